/*
 * Checks which route a reload opens: a hosted checkout becomes the receipt of its order or
 * nothing, and the other routes in the table come back unchanged.
 */
import { describe, expect, it } from "vitest";
import { routes } from "./routes";
import { reopenedRoute } from "./startup-reentry";

const patterns = routes.map((route) => route.pattern);

describe("reopenedRoute", () => {
  it.each([
    ["the hosted checkout of an order opens its receipt", "/checkout?orderNumber=AB12", "/track/AB12"],
    ["a guest's hosted checkout too", "/checkout/?orderNumber=AB12", "/track/AB12"],
    ["an order number is encoded into the path", "/checkout?orderNumber=A%2FB", "/track/A%2FB"],
    ["a checkout without an order opens nothing", "/checkout", null],
    ['a checkout of the order "null" opens nothing', "/checkout?orderNumber=null", null],
    ["a receipt opens again", "/track/AB12", "/track/AB12"],
    ["the payment screen opens again", "/tokencheckout?orderNumber=AB12", "/tokencheckout?orderNumber=AB12"],
    ["the cart opens again", "/cart", "/cart"],
    ["no deep link stays none", null, null],
  ])("%s", (_, route, expected) => {
    // The match decodes `A%2FB` to `A/B` and the result is encoded once more, so the slash stays
    // inside one path segment.
    expect(reopenedRoute(route, patterns)).toBe(expected);
  });
});
