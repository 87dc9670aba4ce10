/*
 * Pins the exact text of the checkout amounts, the app's own routes and the hosted checkout's
 * address, then parses some of them back to show that the values survive encoding. The exact
 * strings matter because the parameters are read by name on the other side, with absent values
 * written as "null". The base address comes from shared settings, which are replaced before each
 * test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { settings } from "../../config";
import { parseQuery, splitRouteName } from "../../core/route-match";
import {
  amountA,
  amountB,
  customerCheckoutRoute,
  guestCheckoutRoute,
  hostedCheckoutAddress,
  newCardCheckoutRoute,
  savedCardCheckoutRoute,
  tokenCheckoutRoute,
  trackingRoute,
} from "./checkout-routes";

/**
 * Read while the module loads, before any beforeEach runs, so it holds the configured value and
 * not the test one.
 */
const saved = settings.checkoutTrackingBaseUrl;
beforeEach(() => {
  settings.checkoutTrackingBaseUrl = "https://app.test/pay";
});
afterEach(() => {
  settings.checkoutTrackingBaseUrl = saved;
});

// Both texts round to cents first and differ only in trailing zeros. The 2.675 row guards that
// step: toFixed(2) alone would give "2.67", because the binary number lies just below the half
// cent.
describe("amount texts", () => {
  it.each([
    [4, "4.0", "4.00"],
    [4.8 + 5.6, "10.4", "10.40"],
    [4.5, "4.5", "4.50"],
    [2.675, "2.68", "2.68"],
    [1.005, "1.0", "1.00"],
    [0.004, "0.0", "0.00"],
    [0, "0.0", "0.00"],
    [12.3456, "12.35", "12.35"],
  ])("%d is %s and %s", (price, a, b) => {
    expect(amountA(price)).toBe(a);
    expect(amountB(price)).toBe(b);
  });
});

const ann = { firstName: "Ann & Bo #1", email: "a+b@example.sg", phone: null };

// The rows call the route functions while tests are being collected, before beforeEach has run.
// That works because none of these routes reads the base address from the settings.
describe("checkout routes", () => {
  it.each([
    ["a guest's", guestCheckoutRoute(4, "ORD 1"), "/checkout/?amount=4.0&sessionId=null&orderNumber=ORD%201"],
    [
      "a customer's",
      customerCheckoutRoute(4.8 + 5.6, "ORD1", ann, "000"),
      "/checkout?channel=credit&amount=10.4&orderNumber=ORD1&name=Ann%20%26%20Bo%20%231&email=a%2Bb%40example.sg&phone=null&token=000",
    ],
    [
      "a saved card's",
      savedCardCheckoutRoute("crypto", 4, "ORD1", ann, "pm_1&x"),
      "/checkout?channel=crypto&amount=4.00&orderNumber=ORD1&name=Ann%20%26%20Bo%20%231&email=a%2Bb%40example.sg&phone=null&token=pm_1%26x",
    ],
    [
      "a new card's",
      newCardCheckoutRoute("credit", 4, "ORD1"),
      "/checkout?channel=credit&amount=4.00&orderNumber=ORD1&backRoute=%2Ftokencheckout%3ForderNumber%3DORD1",
    ],
    ["the payment screen's", tokenCheckoutRoute("ORD 1"), "/tokencheckout?orderNumber=ORD%201"],
    ["tracking's", trackingRoute("ORD1"), "/track/ORD1"],
  ])("%s route is encoded", (_, route, expected) => {
    expect(route).toBe(expected);
  });

  // Only a value that was present comes back as it was: the null phone returns as the text "null",
  // which a reader has to treat as absent.
  it("hands every value back to the page unchanged", () => {
    const params = parseQuery(splitRouteName(savedCardCheckoutRoute("credit", 4, "ORD1", ann, "pm 1")).query);
    expect(params).toEqual({
      channel: "credit",
      amount: "4.00",
      orderNumber: "ORD1",
      name: "Ann & Bo #1",
      email: "a+b@example.sg",
      phone: "null",
      token: "pm 1",
    });
    // The back route is a whole route inside a query value, so its order number is encoded twice.
    // Parsing the outer query takes off one layer and leaves a route that can be opened as it is.
    const back = parseQuery(splitRouteName(newCardCheckoutRoute("credit", 4, "ORD1")).query).backRoute;
    expect(back).toBe("/tokencheckout?orderNumber=ORD1");
  });
});

describe("the hosted checkout's address", () => {
  // The success address follows the base URL set for the test, while the cancel address is a
  // constant outside it.
  const tail =
    "&successUrl=https%3A%2F%2Fapp.test%2Fpay%2Forvaksuccess&cancelUrl=https%3A%2F%2Flocalhost%2Fcancel";

  // Here the rows hold only parameters and expected texts; the address is built inside the test,
  // after beforeEach has set the base URL.
  it.each([
    [
      "a guest's, without a channel",
      { amount: "4.0", sessionId: "null", orderNumber: "ORD1" },
      `https://app.test/pay/orvakcheckout?channel=null&amount=4.0&orderNumber=ORD1${tail}`,
    ],
    [
      "a customer's, with a token",
      {
        channel: "credit",
        amount: "4.0",
        orderNumber: "ORD1",
        name: "Ann Lee & Bo#",
        phone: "912",
        token: "000",
      },
      "https://app.test/pay/orvakcheckout?channel=credit&amount=4.0&orderNumber=ORD1" +
        `&name=Ann%20Lee%20%26%20Bo%23&email=null&phone=912&token=000${tail}`,
    ],
  ])("%s", (_, params, expected) => {
    expect(hostedCheckoutAddress(params)).toBe(expected);
  });

  it("reads back as the values given", () => {
    // The name holds characters that would break an unencoded query: "&" would end the value, "#"
    // would start the fragment, and searchParams would read a bare "+" as a space.
    const address = new URL(
      hostedCheckoutAddress({
        channel: "credit",
        amount: "4.0",
        orderNumber: "O1",
        name: "A&B #1 +",
        token: "t",
      }),
    );
    expect(address.pathname).toBe("/pay/orvakcheckout");
    expect(Object.fromEntries(address.searchParams)).toEqual({
      channel: "credit",
      amount: "4.0",
      orderNumber: "O1",
      name: "A&B #1 +",
      email: "null",
      phone: "null",
      token: "t",
      successUrl: "https://app.test/pay/orvaksuccess",
      cancelUrl: "https://localhost/cancel",
    });
  });
});
