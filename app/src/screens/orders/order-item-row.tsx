import { useId } from "react";
import { ChevronRightIcon } from "../../ui/icons";
import "../../ui/option-chip.css";
import type { CreateOrderRequest } from "../../models/create-order-request";
import { formatMoney } from "../../protocol/money";

/** One entry of an order as the orders list shows it: a standalone line, or a combo with its parts. */
export interface OrderEntry {
  name: string;
  /** The names of a combo's parts, in order; empty for a standalone line. */
  parts: string[];
}

/**
 * What the order holds, each item once: its standalone lines in order, then each combo with its parts.
 * The back end also lists a combo's lines among the order's lines, marked with the combo's id; those are
 * the combo's parts, not items of their own.
 */
export function orderEntries(order: CreateOrderRequest): OrderEntry[] {
  const standalone = order.orderDetail
    .filter((line) => line.comboId === null)
    .map((line) => ({ name: line.nameEn ?? "", parts: [] }));
  const combos = order.orderCombo.map((combo) => ({
    name: combo.nameEn ?? "",
    parts: combo.orderDetail.map((line) => line.nameEn ?? ""),
  }));
  return [...standalone, ...combos];
}

/** The entry as one phrase for a screen reader: "Lunch Combo: Chicken Wrap, Iced Lemon Tea". */
function spoken(entry: OrderEntry): string {
  return entry.parts.length > 0 ? `${entry.name}: ${entry.parts.join(", ")}` : entry.name;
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
 * One order of the orders list as a card: its pickup number, how many items (a combo counts once), what
 * it cost, and one chip per item, a combo's parts under its own chip. The whole card is one button that
 * opens the order's receipt.
 */
export function OrderItemRow({ order, onOpen, onPreload }: OrderItemRowProps) {
  const chipsId = useId();
  const entries = orderEntries(order);
  const pickup = `Pickup # ${order.takeCode ?? ""}`;
  const total = `Total ${entries.length} item(s)`;
  const price = formatMoney(order.payPrice ?? 0);
  const canOpen = !!order.orderNumber;
  return (
    <button
      type="button"
      className="order-row"
      aria-label={`${pickup}, ${total}, ${price}`}
      aria-describedby={entries.length > 0 ? chipsId : undefined}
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
      {entries.length > 0 && (
        <span className="order-row__chips" id={chipsId}>
          {entries.map((entry, index) => {
            // Read as one list by screen readers ("Latte, Lunch Combo: Wrap, Tea"), shown as chips.
            const separator = index < entries.length - 1 && <span className="visually-hidden">, </span>;
            // Entries repeat (two lattes are two lines) and never change order: the position is the key.
            if (entry.parts.length === 0) {
              return (
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                <span key={index} className="option-chip order-row__chip">
                  {entry.name}
                  {separator}
                </span>
              );
            }
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: see above
              <span key={index} className="order-row__combo" data-testid="order-combo">
                <span className="visually-hidden">{spoken(entry)}</span>
                <span className="option-chip order-row__chip order-row__chip--combo" aria-hidden="true">
                  {entry.name}
                </span>
                <span className="order-row__parts" aria-hidden="true">
                  {entry.parts.map((part, partIndex) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: a combo's parts keep their order
                    <span key={partIndex} className="option-chip order-row__chip order-row__part">
                      {part}
                    </span>
                  ))}
                </span>
                {separator}
              </span>
            );
          })}
        </span>
      )}
    </button>
  );
}
