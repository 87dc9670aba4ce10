/**
 * The amount texts, the routes into the checkout screens and the hosted checkout's address. Every value
 * put into a query is percent-encoded, so a name holding "&", "#" or a space arrives as typed; a value
 * that is absent is written as the text "null", which is what the hosted checkout expects.
 */

import { roundDouble } from "../../protocol/round-double";
import { CheckoutHelper } from "./checkout-urls";

/** A query value: percent-encoded, "null" when absent. */
function v(value: string | null | undefined): string {
  return encodeURIComponent(value ?? "null");
}

/**
 * The pay price for the hosted checkout's entry from the cart: rounded to cents and written in its
 * shortest form, a whole amount keeping ".0" ("4.0", "10.4", "10.45").
 */
export function amountA(payPrice: number): string {
  const rounded = roundDouble(payPrice);
  const cents = rounded === 0 ? 0 : rounded;
  return Number.isInteger(cents) ? `${cents}.0` : String(cents);
}

/** The pay price with exactly two decimals ("4.00"). */
export function amountB(payPrice: number): string {
  const rounded = roundDouble(payPrice);
  return (rounded === 0 ? 0 : rounded).toFixed(2);
}

/** The customer details a signed-in checkout carries; absent values travel as "null". */
export interface CheckoutCustomer {
  firstName: string | null;
  email: string | null;
  phone: string | null;
}

/** A guest's way into the hosted checkout, straight from the cart. */
export function guestCheckoutRoute(payPrice: number, orderNumber: string): string {
  return `/checkout/?amount=${amountA(payPrice)}&sessionId=null&orderNumber=${v(orderNumber)}`;
}

/** A signed-in customer's way into the hosted checkout from the cart, with a placeholder card token. */
export function customerCheckoutRoute(
  payPrice: number,
  orderNumber: string,
  customer: CheckoutCustomer,
  placeholderToken: string,
): string {
  return (
    `/checkout?channel=credit&amount=${amountA(payPrice)}&orderNumber=${v(orderNumber)}` +
    `${customerQuery(customer)}&token=${v(placeholderToken)}`
  );
}

/** The hosted checkout for a saved card (`token`) from the app's own payment screen. */
export function savedCardCheckoutRoute(
  channel: string,
  payPrice: number,
  orderNumber: string | null,
  customer: CheckoutCustomer,
  token: string | null,
): string {
  return (
    `/checkout?channel=${v(channel)}&amount=${amountB(payPrice)}&orderNumber=${v(orderNumber)}` +
    `${customerQuery(customer)}&token=${v(token)}`
  );
}

/** The route of the app's own payment screen for an order. */
export function tokenCheckoutRoute(orderNumber: string | null): string {
  return `/tokencheckout?orderNumber=${v(orderNumber)}`;
}

/** The hosted checkout for a new card or a wallet; cancelling it comes back to the payment screen. */
export function newCardCheckoutRoute(channel: string, payPrice: number, orderNumber: string | null): string {
  return (
    `/checkout?channel=${v(channel)}&amount=${amountB(payPrice)}&orderNumber=${v(orderNumber)}` +
    `&backRoute=${v(tokenCheckoutRoute(orderNumber))}`
  );
}

/** The tracking route of an order, which replaces the screen it is opened from. */
export function trackingRoute(orderNumber: string): string {
  return `/track/${encodeURIComponent(orderNumber)}`;
}

function customerQuery({ firstName, email, phone }: CheckoutCustomer): string {
  return `&name=${v(firstName)}&email=${v(email)}&phone=${v(phone)}`;
}

/**
 * The hosted checkout's address for the checkout route's parameters. With a "token" (a saved card, or
 * the signed-in placeholder) the customer's name, e-mail and phone go along; the success and cancel
 * addresses always end the query.
 */
export function hostedCheckoutAddress(params: Readonly<Record<string, string>>): string {
  const withToken = params.token !== undefined;
  let query = `?channel=${v(params.channel)}&amount=${v(params.amount)}&orderNumber=${v(params.orderNumber)}`;
  if (withToken) {
    query += `&name=${v(params.name)}&email=${v(params.email)}&phone=${v(params.phone)}&token=${v(params.token)}`;
  }
  query += `&successUrl=${v(CheckoutHelper.orvakSuccessUrl())}&cancelUrl=${v(CheckoutHelper.cancelUrl)}`;
  return CheckoutHelper.checkoutSessionUrl() + query;
}
