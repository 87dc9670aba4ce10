import type { CreateOrderRequest } from "../../models/create-order-request";
import type { ReadyAlert } from "./ready-alert";
import { readiness, readyTexts } from "./ready-alert";
import "./ready-notice.css";

/**
 * "Tell me when it's ready", while something is still being made. The permission is asked only on its
 * tap; once given, the control says the customer will be told; a refusal is said once, in plain words,
 * and the screen goes on showing the order as before.
 */
export function ReadyNoticeControl({ alert, order }: { alert: ReadyAlert; order: CreateOrderRequest }) {
  const state = alert.askState;
  // Nothing left to wait for: nothing to offer or promise.
  if (state === "unsupported" || !readiness(order).stillMaking) return null;
  if (state === "denied")
    return (
      <p className="ready-notice__note" role="status">
        {readyTexts.denied}
      </p>
    );
  if (state === "on")
    return (
      <p className="ready-notice__note" role="status">
        {readyTexts.willTell}
      </p>
    );
  const asking = state === "asking";
  return (
    <button
      type="button"
      className="raised-button raised-button--full ready-notice__ask"
      aria-busy={asking || undefined}
      onClick={() => void alert.ask()}
    >
      {readyTexts.ask}
    </button>
  );
}

/** The receipt's heading: the windows to go to while something waits there, else the order's number. */
export function ReadyHeading({ order }: { order: CreateOrderRequest }) {
  const { lineIds, windows } = readiness(order);
  if (lineIds.length === 0 || order.orderStatus === 600)
    return <h1 className="visually-hidden">Order {order.orderNumber ?? ""}</h1>;
  return <h1 className="ready-heading font-brand">{readyTexts.heading(windows)}</h1>;
}
