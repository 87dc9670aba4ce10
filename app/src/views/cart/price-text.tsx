import { formatMoney } from "../../utils/money";

/**
 * An amount, or a full amount struck through followed by the amount charged. Screen readers hear
 * "was … now …", since a strike-through alone says nothing to them.
 */
export function PriceText({
  full,
  charged,
  className,
}: {
  full: number;
  charged: number | null;
  className?: string;
}) {
  const classes = `price-text${className ? ` ${className}` : ""}`;
  if (charged === null) {
    return (
      <span className={classes}>
        <span className="price-text__now">{formatMoney(full)}</span>
      </span>
    );
  }
  return (
    <span className={classes}>
      <s className="price-text__was">
        <span className="visually-hidden">was </span>
        {formatMoney(full)}
      </s>
      <span className="price-text__now">
        <span className="visually-hidden">now </span>
        {formatMoney(charged)}
      </span>
    </span>
  );
}
