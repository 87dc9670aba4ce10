/*
 * Checks `matchRoute` against one shared route table: names that match, with their pattern, path
 * and decoded parameters, names that match nothing, and the effect of table order.
 */
import { describe, expect, it } from "vitest";
import { matchRoute } from "./route-match";

/**
 * "/track/" has one segment and "/track/:orderToken" has two, so they never compete for the same
 * name, whatever their order.
 */
const table = [
  "/checkupdate",
  "/menu",
  "/combo",
  "/cart",
  "/track/",
  "/track/:orderToken",
  "/myvelto",
  "/checkout",
  "/tokencheckout",
];

describe("matchRoute", () => {
  it.each([
    ["/menu", "/menu", {}],
    ["/checkout/?amount=1", "/checkout", { amount: "1" }],
    [
      "/checkout?amount=12.5&name=Ann+Lee&email=a%40b.co",
      "/checkout",
      { amount: "12.5", name: "Ann Lee", email: "a@b.co" },
    ],
    ["/checkout?a=1&a=2", "/checkout", { a: "2" }],
    ["/checkout?flag&x=", "/checkout", { flag: "", x: "" }],
    ["/checkout?note=50%25+off%3F", "/checkout", { note: "50% off?" }],
    ["/checkout?bad=%E0%A4%A", "/checkout", { bad: "%E0%A4%A" }],
    ["/track/", "/track/", {}],
    ["/track", "/track/", {}],
    ["/track/ABC", "/track/:orderToken", { orderToken: "ABC" }],
    ["/track/A%2FB%20C", "/track/:orderToken", { orderToken: "A/B C" }],
    ["//track//ABC/", "/track/:orderToken", { orderToken: "ABC" }],
    ["/track/ABC?orderToken=other", "/track/:orderToken", { orderToken: "ABC" }],
  ])("%s matches %s", (name, pattern, params) => {
    // The path comes back as typed, minus the query: "//track//ABC/" keeps its extra slashes
    // although matching ignores them.
    expect(matchRoute(table, name)).toEqual({ pattern, path: name.split("?")[0], params });
  });

  // "/" and "" have no segments, while each pattern in the table has at least one. "menu/cart" has
  // two, like "/track/:orderToken", but fails on "menu".
  it.each([["/Menu"], ["/menux"], ["/track/ABC/extra"], ["/"], [""], ["/unknown?menu"], ["menu/cart"]])(
    "%s matches nothing",
    (name) => {
      expect(matchRoute(table, name)).toBeNull();
    },
  );

  it("tries the table in order and takes the first match", () => {
    expect(matchRoute(["/track/:id", "/track/latest"], "/track/latest")?.pattern).toBe("/track/:id");
    expect(matchRoute(["/track/latest", "/track/:id"], "/track/latest")?.pattern).toBe("/track/latest");
  });
});
