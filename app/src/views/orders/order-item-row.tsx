import { useId } from "react";
import { ChevronRightIcon } from "../../components/icons";
import "../../components/option-chip.css";
import type { CreateOrderRequest } from "../../models/create-order-request";
import { formatMoney } from "../../utils/money";

/** Every line of the order: the standalone lines first, then the lines of each combo, in order. */
export function orderLines(order: CreateOrderRequest): string[] {
  const lines = [...order.orderDetail, ...order.orderCombo.flatMap((combo) => combo.orderDetail)];
  return lines.map((line) => line.nameEn ?? "");
}

/** The receipt route of an order, its number percent-encoded. */
export function trackingRouteOf(orderNumber: string): string {
  return `/track/${encodeURIComponent(orderNumber)}`;
}

export interface OrderItemRowProps {
  order: CreateOrderRequest;
  /** Opens the order's receipt; the page passes what acts only while it is on top. */
  onOpen: (order: CreateOrderRequest) => void;
  /** Starts loading the receipt page's code before the tap completes. */
  onPreload?: () => void;
}

/**
 * One order of the orders list as a card: its pickup number, how many items, what it cost and one chip
 * per item. The whole card is one button that opens the order's receipt.
 */
export function OrderItemRow({ order, onOpen, onPreload }: OrderItemRowProps) {
  const chipsId = useId();
  const names = orderLines(order);
  const pickup = `Pickup # ${order.takeCode ?? ""}`;
  const total = `Total ${names.length} item(s)`;
  const price = formatMoney(order.payPrice ?? 0);
  const canOpen = !!order.orderNumber;
  return (
    <button
      type="button"
      className="order-row"
      aria-label={`${pickup}, ${total}, ${price}`}
      aria-describedby={names.length > 0 ? chipsId : undefined}
      disabled={!canOpen}
      onClick={() => onOpen(order)}
      onPointerDown={onPreload}
      onFocus={onPreload}
      onMouseEnter={onPreload}
    >
      <span className="order-row__top">
        <span className="order-row__ids">
          <span className="order-row__pickup font-brand">{pickup}</span>
          <span className="order-row__count">{total}</span>
        </span>
        <span className="order-row__price">
          {price}
          <ChevronRightIcon className="order-row__chevron" size={22} />
        </span>
      </span>
      {names.length > 0 && (
        <span className="order-row__chips" id={chipsId}>
          {names.map((name, index) => (
            // Lines repeat (two lattes are two lines) and never change order: the position is the key.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            <span key={index} className="option-chip order-row__chip">
              {name}
              {/* Read as a list by screen readers, shown as chips. */}
              {index < names.length - 1 && <span className="visually-hidden">, </span>}
            </span>
          ))}
        </span>
      )}
    </button>
  );
}
