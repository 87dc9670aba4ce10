/*
 * Feeds reload addresses to both re-entry functions and checks their answers side by side. They
 * have to agree: an order is reported as left at checkout exactly when the checkout address was
 * turned into that order's receipt.
 */
import { describe, expect, it } from "vitest";
import { routes } from "./routes";
import { checkoutOrderOf, reopenedRoute } from "./startup-reentry";

/**
 * Taken from the app's real route table, so a renamed or reordered pattern shows up here.
 */
const patterns = routes.map((route) => route.pattern);

describe("what a reload opens", () => {
  it.each([
    [
      "the hosted checkout of an order opens its receipt",
      "/checkout?orderNumber=AB12",
      "/track/AB12",
      "AB12",
    ],
    ["a guest's hosted checkout too", "/checkout/?orderNumber=AB12", "/track/AB12", "AB12"],
    ["an order number is encoded into the path", "/checkout?orderNumber=A%2FB", "/track/A%2FB", "A/B"],
    ["a checkout without an order opens nothing", "/checkout", null, null],
    ['a checkout of the order "null" opens nothing', "/checkout?orderNumber=null", null, null],
    [
      "a link carrying a whole checkout opens it",
      "/checkout?channel=crypto&amount=5.50&orderNumber=AB12",
      "/checkout?channel=crypto&amount=5.50&orderNumber=AB12",
      null,
    ],
    ["a receipt opens again", "/track/AB12", "/track/AB12", null],
    [
      "the payment screen opens again",
      "/tokencheckout?orderNumber=AB12",
      "/tokencheckout?orderNumber=AB12",
      null,
    ],
    ["the cart opens again", "/cart", "/cart", null],
    ["no deep link stays none", null, null, null],
  ])("%s", (_, route, opened, leftAtCheckout) => {
    expect(reopenedRoute(route, patterns)).toBe(opened);
    // For "A%2FB" this is the decoded "A/B", which `reopenedRoute` encodes again for the path. A
    // receipt opened directly gives null, so it does not count as a checkout cut short.
    expect(checkoutOrderOf(route, patterns)).toBe(leftAtCheckout);
  });
});
