import type { AccountRow } from "../accounts/account-repository";
import { isOrderNumber } from "../http/field-rules";
import type { OrderRow } from "../orders/order-repository";
import type { SavedCardRow } from "../payments/saved-card-repository";
import { centsOf, centsOfText, sgd } from "./amount";
import { allowedReturnAddress } from "./return-address";

/** The values a checkout link carries, in the order the link lists them. */
export const checkoutKeys = [
  "channel",
  "amount",
  "orderNumber",
  "name",
  "email",
  "phone",
  "token",
  "successUrl",
  "cancelUrl",
] as const;

type CheckoutKey = (typeof checkoutKeys)[number];
export type CheckoutParams = Partial<Record<CheckoutKey, string>>;

/** A checkout link that may be paid: its order, the sum, and where to go afterwards. */
export interface CheckoutSession {
  params: CheckoutParams;
  order: OrderRow;
  cents: number;
  success: URL;
  cancel: URL;
  /** The order's customer's card that the link's token names; undefined pays with a new card. */
  savedCard: SavedCardRow | undefined;
  /** The order's customer when the order is an account's, not a guest's. */
  customer: AccountRow | undefined;
}

/** Why a checkout link cannot be paid, said to the customer. */
export interface CheckoutProblem {
  problem: "link" | "order" | "paid" | "amount" | "card";
  status: number;
  title: string;
  message: string;
  /** Where "Cancel" leads, when the link names an address the checkout may return to. */
  cancel: URL | undefined;
  success: URL | undefined;
  /** The order the link names, once it is known to exist. */
  orderNumber: string | undefined;
}

export interface CheckoutLookups {
  findOrder(orderNumber: string): OrderRow | undefined;
  findCard(cardId: string): SavedCardRow | undefined;
  findAccount(userId: string): AccountRow | undefined;
}

/** The link's values; the app writes an absent value as the text "null". */
export function checkoutParams(source: Record<string, unknown>): CheckoutParams {
  const params: CheckoutParams = {};
  for (const key of checkoutKeys) {
    const value = source[key];
    if (typeof value === "string" && value !== "" && value !== "null") params[key] = value.slice(0, 2000);
  }
  return params;
}

/** Checks a checkout link against the order it names. */
export function readCheckout(
  params: CheckoutParams,
  ownOrigin: string,
  lookups: CheckoutLookups,
): CheckoutSession | CheckoutProblem {
  const cancel = allowedReturnAddress(params.cancelUrl, ownOrigin);
  const success = allowedReturnAddress(params.successUrl, ownOrigin);
  let known: string | undefined;
  const problem = (
    kind: CheckoutProblem["problem"],
    status: number,
    title: string,
    message: string,
  ): CheckoutProblem => ({ problem: kind, status, title, message, cancel, success, orderNumber: known });
  const badLink = (message: string) => problem("link", 400, "This payment link cannot be used", message);

  if (!cancel) return badLink("Its cancel address is missing or is not one this checkout may return to.");
  if (!success) return badLink("Its success address is missing or is not one this checkout may return to.");
  const orderNumber = params.orderNumber;
  if (!isOrderNumber(orderNumber)) return badLink("It does not name an order. Go back and check out again.");
  const order = lookups.findOrder(orderNumber);
  if (!order)
    return problem(
      "order",
      404,
      "Order not found",
      `We could not find order ${orderNumber}. Go back and check out again.`,
    );
  known = order.order_number;
  if (order.paid_at !== null)
    return problem(
      "paid",
      409,
      "Already paid",
      `Order ${orderNumber} has already been paid. There is nothing more to pay.`,
    );
  const cents = centsOf(order.pay_price);
  if (cents === 0)
    return problem("amount", 409, "Nothing to pay", `Order ${orderNumber} has nothing to pay.`);
  const asked = params.amount === undefined ? undefined : centsOfText(params.amount);
  if (asked === undefined)
    return problem(
      "amount",
      400,
      "The amount is missing",
      "This payment link does not say how much to pay. Go back and check out again.",
    );
  if (asked !== cents)
    return problem(
      "amount",
      400,
      "The amount does not match",
      `This link asks for ${sgd(asked)}, but order ${orderNumber} comes to ${sgd(cents)}. Go back and check out again.`,
    );

  let savedCard: SavedCardRow | undefined;
  if (params.channel === "credit" && params.token !== undefined) {
    const card = lookups.findCard(params.token);
    // A card of another customer never pays; a token that names no card at all (the app's placeholder
    // before any card is chosen) simply means a new card.
    if (card && card.user_id !== order.user_id)
      return problem(
        "card",
        403,
        "This card cannot be used",
        "The saved card belongs to another account. Go back and choose another way to pay.",
      );
    savedCard = card;
  }
  const customer = order.user_id === order.store_id ? undefined : lookups.findAccount(order.user_id);
  return { params, order, cents, success, cancel, savedCard, customer };
}

export const isProblem = (value: CheckoutSession | CheckoutProblem): value is CheckoutProblem =>
  "problem" in value;

/** A link to the checkout page with some values changed (undefined removes one). */
export function checkoutLink(params: CheckoutParams, changes: CheckoutParams = {}): string {
  const merged: CheckoutParams = { ...params, ...changes };
  const query = checkoutKeys
    .filter((key) => merged[key] !== undefined)
    .map((key) => `${key}=${encodeURIComponent(merged[key] ?? "")}`)
    .join("&");
  return `/pay/orvakcheckout?${query}`;
}
