import { type CreateOrderRequest, orderStatusComplete } from "../../models/create-order-request";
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
  // A finished order has nothing left to tell. Until then the control keeps its place, so the rows
  // below stay where they are as lines turn ready.
  if (state === "unsupported" || order.orderStatus === orderStatusComplete) return null;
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

/**
 * The receipt's heading while the order is under way: the windows to go to while something waits there,
 * else that it is being made (the same box, so nothing below moves when it turns ready). A finished order
 * is headed by its number, for screen readers only.
 */
export function ReadyHeading({ order }: { order: CreateOrderRequest }) {
  if (order.orderStatus === orderStatusComplete)
    return <h1 className="visually-hidden">Order {order.orderNumber ?? ""}</h1>;
  const { lineIds, windows } = readiness(order);
  const ready = lineIds.length > 0;
  return (
    <h1 className={`ready-heading font-brand${ready ? " ready-heading--ready" : ""}`}>
      {ready ? readyTexts.heading(windows) : readyTexts.preparing}
    </h1>
  );
}
