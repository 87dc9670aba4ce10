/*
 * Runs a Navigator joined to WebNavigatorHistory against an in-memory session history, checking
 * the navigator's stack and the address after each step. Navigator changes go out through
 * pushState and replaceState; go() comes back in as a popstate call. Each test assigns a new fake
 * to the shared `browser` variable before it builds a navigator.
 */
import { describe, expect, it } from "vitest";
import { Navigator } from "./navigator";
import { WebNavigatorHistory } from "./navigator-history.web";

/** Session history as a browser keeps it: a list of entries and a position, traversed by go(). */
class FakeBrowser {
  entries: { state: unknown; url: string }[] = [{ state: null, url: "/track/ABC" }];
  index = 0;
  private popListener: (event: { state: unknown }) => void = () => {};

  readonly history = {
    // Reads the module variable because `this` in this getter is the history object; `browser`
    // must therefore be assigned before the binding's constructor asks for the state.
    get state(): unknown {
      return browser.entries[browser.index]?.state;
    },
    pushState: (state: unknown, _title: string, url: string) => {
      // Pushing drops the forward entries, as a browser does: three entries at index 0 become two,
      // at index 1.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, url }];
      this.index += 1;
    },
    replaceState: (state: unknown, _title: string, url: string) => {
      this.entries[this.index] = { state, url };
    },
  };
  readonly location = { pathname: "/track/ABC", search: "" };

  addEventListener(_type: "popstate", listener: (event: { state: unknown }) => void): void {
    this.popListener = listener;
  }

  go(delta: number): void {
    // The position stops at either end, and the listener runs synchronously even if nothing moved,
    // so tests can assert straight after go().
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.popListener({ state: this.entries[this.index]?.state });
  }

  get url(): string {
    return this.entries[this.index]?.url ?? "";
  }
}

let browser: FakeBrowser;

function setUp(): Navigator {
  browser = new FakeBrowser();
  const navigator = new Navigator(new WebNavigatorHistory(browser as unknown as Window));
  navigator.setRoutes(
    ["/menu", "/cart", "/track/:orderToken"].map((pattern) => ({ pattern, build: () => null })),
  );
  navigator.start("/menu");
  return navigator;
}

describe("WebNavigatorHistory", () => {
  it("turns each browser back into one pop, dialogs first", () => {
    const navigator = setUp();
    navigator.toNamed("/track/ABC");
    void navigator.openDialog(() => null);
    expect(browser.url).toBe("/track/ABC");

    // The dialog added an entry with the same address, so this back closes only the dialog and
    // leaves both pages.
    browser.go(-1);
    expect(navigator.stack.map((e) => e.kind)).toEqual(["page", "page"]);
    browser.go(-1);
    expect(navigator.currentRoute).toBe("/menu");
    expect(browser.url).toBe("/menu");
  });

  it("stays on the last page, even after in-app pops left extra entries behind", () => {
    const navigator = setUp();
    navigator.toNamed("/cart");
    navigator.back();
    expect(browser.url).toBe("/menu");
    browser.go(-1);
    browser.go(-1);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/menu"]);
    expect(browser.url).toBe("/menu");
    // A back on the last page is answered with a push, so an entry is always left for the next
    // back.
    expect(browser.index).toBeGreaterThan(0);
  });

  it("ignores a forward traversal and keeps showing the current page", () => {
    const navigator = setUp();
    navigator.toNamed("/cart");
    browser.go(-1);
    // The arriving entry's index is one above the binding's, so nothing pops and the old /cart
    // entry is rewritten to /menu.
    browser.go(1);
    expect(navigator.currentRoute).toBe("/menu");
    expect(browser.url).toBe("/menu");
  });

  it.each([
    [
      "a signed-in checkout keeps its order number and nothing of the customer or the card",
      "/checkout?channel=credit&amount=4.5&orderNumber=AB%2012&name=Ana&email=a%40b.c&phone=9123&token=tok_1",
      "/checkout?orderNumber=AB%2012",
    ],
    [
      "a guest checkout keeps its order number",
      "/checkout/?amount=4.5&sessionId=null&orderNumber=N1",
      "/checkout/?orderNumber=N1",
    ],
    [
      "the payment screen keeps its order number",
      "/tokencheckout?orderNumber=N1",
      "/tokencheckout?orderNumber=N1",
    ],
    ["a route that lists no key shows its path", "/menu?name=Ana", "/menu"],
    ["a listed key that is absent leaves no query", "/checkout?channel=credit&token=tok_1", "/checkout"],
  ])("shows only listed query keys: %s", (_, name, url) => {
    browser = new FakeBrowser();
    const navigator = new Navigator(new WebNavigatorHistory(browser as unknown as Window));
    navigator.setRoutes([
      { pattern: "/menu", build: () => null },
      { pattern: "/checkout", build: () => null, addressQuery: ["orderNumber"] },
      { pattern: "/tokencheckout", build: () => null, addressQuery: ["orderNumber"] },
    ]);
    navigator.start("/menu");
    navigator.toNamed(name);
    expect(browser.url).toBe(url);
    // Only the address is trimmed; the stack entry keeps its full query.
    expect(navigator.currentRoute).toBe(name);
  });
});
