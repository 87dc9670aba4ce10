/*
 * Checks with tables of cases which return addresses are followed, how the order number joins the
 * success address, and which amount texts become cents.
 */
import { describe, expect, it } from "vitest";
import { centsOfText } from "./amount";
import { allowedReturnAddress, successAddress } from "./return-address";

describe("return addresses", () => {
  // The own origin stays fixed, so rows differ in scheme, port, host or user name. The cancel
  // address must match as a whole text, hence its refusal with a query. A port that is not a
  // number fails to parse.
  it.each([
    ["http://127.0.0.1:8181/pay/orvaksuccess", true],
    ["http://127.0.0.1:8181/pay/orvaksuccess?x=1#top", true],
    ["https://localhost/cancel", true],
    ["https://localhost/cancel?x=1", false],
    ["https://127.0.0.1:8181/pay/orvaksuccess", false],
    ["http://127.0.0.1:8182/pay/orvaksuccess", false],
    ["http://127.0.0.1:8181.evil.example/pay", false],
    ["http://me@127.0.0.1:8181/pay/orvaksuccess", false],
    ["/pay/orvaksuccess", false],
    ["javascript:alert(1)", false],
    ["", false],
    [undefined, false],
  ])("%s is followed: %s", (text, followed) => {
    expect(allowedReturnAddress(text, "http://127.0.0.1:8181") !== undefined).toBe(followed);
  });

  it("adds the order number to the success address's query", () => {
    const url = allowedReturnAddress(
      "http://localhost:8080/pay/orvaksuccess?from=app",
      "http://localhost:8080",
    );
    // The cast only quiets the type; a refused address would make this call throw.
    expect(successAddress(url as URL, "AB23")).toBe(
      "http://localhost:8080/pay/orvaksuccess?from=app&orderNumber=AB23",
    );
  });
});

describe("amount texts", () => {
  it.each([
    ["4.0", 400],
    ["4.00", 400],
    ["4", 400],
    ["10.4", 1040],
    ["10.399999999999999", 1040],
    ["0.1", 10],
    ["1e3", undefined],
    ["-4.0", undefined],
    ["4,00", undefined],
    [" 4.0", undefined],
    ["", undefined],
  ])("%s is %s cents", (text, cents) => {
    // Expects whole cents exactly, and undefined, not 0, for a refused text.
    expect(centsOfText(text)).toBe(cents);
  });
});
