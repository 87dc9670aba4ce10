import { formatMoney, isPriceCut } from "../../protocol/money";

/**
 * An amount, or a full amount struck through followed by the amount charged. The full amount is struck
 * through only when the charged one is lower to the cent, so "$4.50" is never struck through before
 * "$4.50". Screen readers hear "was … now …", since a strike-through alone says nothing to them.
 */
export function PriceText({
  full,
  charged,
  className,
}: {
  full: number;
  /** What is charged; null, or an amount not lower to the cent, shows the full amount alone. */
  charged: number | null;
  className?: string;
}) {
  const classes = `price-text${className ? ` ${className}` : ""}`;
  if (charged === null || !isPriceCut(full, charged)) {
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
