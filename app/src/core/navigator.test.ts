/*
 * Pins down the navigator's stack rules without rendering anything: what each navigation call
 * leaves on the stack, what the route-change hook, subscribers and browser history are told, when
 * a dialog's promise resolves and when a page's controllers are released. Most tests begin with
 * `started()`, which leaves one page on the stack; the history tests build their own navigator
 * around `FakeHistory`. The registry is shared, so it is reset before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Controller } from "./controller";
import { Navigator, type RouteDefinition } from "./navigator";
import type { NavigatorHistory } from "./navigator-history";
import { Registry } from "./registry";

/**
 * Each builder returns its own pattern, so the result of `build` shows which route was matched.
 */
const routes: RouteDefinition[] = [
  "/menu",
  "/cart",
  "/track/",
  "/track/:orderToken",
  "/settings",
  "/myvelto",
].map((pattern) => ({ pattern, build: () => pattern }));

class MenuPageController extends Controller {
  closed = false;
  override onClose(): void {
    this.closed = true;
  }
}
class CartPageController extends Controller {}

/**
 * The hook is set before `start`, so `hookCalls` already holds the initial route when a test
 * begins.
 */
function started(initial = "/menu"): { navigator: Navigator; hookCalls: string[] } {
  const navigator = new Navigator();
  const hookCalls: string[] = [];
  navigator.setRoutes(routes);
  navigator.setRouteChangeHook((name) => hookCalls.push(name));
  navigator.start(initial);
  return { navigator, hookCalls };
}

const names = (navigator: Navigator) => navigator.stack.map((entry) => entry.name);

beforeEach(() => Registry.reset());

describe("Navigator stack", () => {
  it("pushes, replaces, clears and pops, keeping names exactly as passed", () => {
    const { navigator } = started();
    navigator.toNamed("/cart");
    navigator.toNamed("/track/AB%20C?from=cart", { arguments: 3 });
    const top = navigator.topEntry!;
    expect(top).toMatchObject({
      name: "/track/AB%20C?from=cart",
      path: "/track/AB%20C",
      pattern: "/track/:orderToken",
    });
    // Path and query values end up in one object, and the path value is decoded ("AB%20C" becomes
    // "AB C") while `name` and `path` stay encoded.
    expect(top.params).toEqual({ orderToken: "AB C", from: "cart" });
    expect(top.arguments).toBe(3);
    expect(navigator.currentRoute).toBe("/track/AB%20C?from=cart");
    expect(navigator.previousRoute).toBe("/cart");

    // Replaces the top entry alone: the tracking page goes and "/cart" stays beneath, which the
    // following `back()` uncovers.
    navigator.offNamed("/settings");
    expect(names(navigator)).toEqual(["/menu", "/cart", "/settings"]);
    navigator.back();
    expect(names(navigator)).toEqual(["/menu", "/cart"]);
    navigator.offAllNamed("/myvelto");
    expect(names(navigator)).toEqual(["/myvelto"]);
    // With a single page left there is no previous one, and the answer is an empty string, not
    // null.
    expect(navigator.previousRoute).toBe("");
  });

  it("never pops the last page, and says nothing when back does nothing", () => {
    const { navigator, hookCalls } = started();
    navigator.back();
    navigator.back();
    expect(names(navigator)).toEqual(["/menu"]);
    // The one call comes from `start`; a back that pops nothing must not run the hook.
    expect(hookCalls).toEqual(["/menu"]);
  });

  it("pops until the predicate holds, stopping at the first page", () => {
    const { navigator, hookCalls } = started();
    navigator.toNamed("/cart");
    navigator.toNamed("/settings");
    void navigator.openDialog(() => "busy");
    // Pops the dialog and "/settings" on the way, then stops at "/cart" without popping it.
    navigator.until((entry) => entry.name === "/cart");
    expect(names(navigator)).toEqual(["/menu", "/cart"]);
    expect(hookCalls.at(-1)).toBe("/cart");

    // A predicate that never holds must not empty the stack; the first page remains.
    navigator.until(() => false);
    expect(names(navigator)).toEqual(["/menu"]);
  });

  it("builds unknown names with the unknown-route builder", () => {
    const { navigator } = started();
    navigator.setUnknownRoute((entry) => `not found: ${entry.name}`);
    navigator.toNamed("/nowhere?x=1");
    // A null pattern marks an entry that matched no route; its name still reaches the
    // unknown-route builder with the query.
    expect(navigator.topEntry?.pattern).toBeNull();
    expect(navigator.build(navigator.topEntry!)).toBe("not found: /nowhere?x=1");
    expect(navigator.build(navigator.stack[0]!)).toBe("/menu");
  });
});

describe("Navigator route-change hook and listeners", () => {
  it("reports every change, dialogs included, with the top page's name", async () => {
    const { navigator, hookCalls } = started();
    let notified = 0;
    // Subscribed after `start`, so it counts the four changes below while the hook has five calls.
    navigator.subscribe(() => notified++);
    navigator.toNamed("/cart");
    const closed = navigator.openDialog(() => "loading", { dismissible: false });
    expect(navigator.currentRoute).toBe("/cart");
    expect(navigator.topEntry?.kind).toBe("dialog");
    // The app's own `back()` closes even a dialog that is not dismissible; that option does not
    // hold it back.
    navigator.back();
    await closed;
    navigator.offNamed("/menu");
    expect(hookCalls).toEqual(["/menu", "/cart", "/cart", "/cart", "/menu"]);
    expect(notified).toBe(4);
  });
});

describe("Navigator dialogs", () => {
  it("resolves openDialog when the dialog leaves, however it leaves", async () => {
    const { navigator } = started();
    const order: string[] = [];
    const viaBack = navigator.openDialog(() => "a").then(() => order.push("back"));
    navigator.back();
    const viaClear = navigator.openDialog(() => "b").then(() => order.push("offAll"));
    navigator.offAllNamed("/cart");
    // Neither dialog is closed through its own callback: one leaves by `back()`, the other when
    // the stack is cleared. A promise left pending would hang the test here.
    await Promise.all([viaBack, viaClear]);
    expect(order).toEqual(["back", "offAll"]);
  });

  it("lets a covered dialog close itself, and a second close does nothing", async () => {
    const { navigator } = started();
    navigator.toNamed("/cart");
    let closeFirst = () => {};
    const first = navigator.openDialog((close) => {
      closeFirst = close;
      return "first";
    });
    void navigator.openDialog(() => "second", { kind: "bottomSheet" });
    // Index 2 is the first dialog, after "/menu" and "/cart"; the bottom sheet lies above it at
    // index 3.
    const firstEntry = navigator.stack[2]!;
    // Nothing renders the dialog in this test, so `render` is called by hand with a close callback
    // like the one the view passes. That is how `closeFirst` gets its value.
    firstEntry.render?.(() => navigator.closeEntry(firstEntry.key));
    closeFirst();
    await first;
    expect(navigator.stack.map((e) => e.kind)).toEqual(["page", "page", "bottomSheet"]);
    // The entry's key is no longer on the stack, so this must not take the sheet instead.
    closeFirst();
    expect(navigator.stack.map((e) => e.kind)).toEqual(["page", "page", "bottomSheet"]);
  });
});

describe("Navigator and page-owned controllers", () => {
  it("keeps a page's controllers while pages cover it and releases them when it leaves", () => {
    const { navigator } = started();
    // Registered while "/menu" is on top, which makes that page its owner; pushing "/cart" over it
    // does not release it.
    const menu = Registry.put(MenuPageController, () => new MenuPageController());
    navigator.toNamed("/cart");
    Registry.put(CartPageController, () => new CartPageController());
    navigator.back();
    expect(Registry.isRegistered(CartPageController)).toBe(false);
    expect(Registry.find(MenuPageController)).toBe(menu);

    // Replacing a page counts as leaving, so the menu's controller is closed and removed, not just
    // covered.
    navigator.offNamed("/cart");
    expect(menu.closed).toBe(true);
    expect(Registry.isRegistered(MenuPageController)).toBe(false);
  });

  it("gives controllers registered under a dialog to the page beneath it", () => {
    const { navigator } = started();
    navigator.toNamed("/cart");
    void navigator.openDialog(() => "sheet");
    Registry.put(CartPageController, () => new CartPageController());
    // Closes the sheet alone. The controller belongs to "/cart", so it survives this back and goes
    // with the next one, which pops the page.
    navigator.back();
    expect(Registry.isRegistered(CartPageController)).toBe(true);
    navigator.back();
    expect(Registry.isRegistered(CartPageController)).toBe(false);
  });

  it("releases every page cleared by offAllNamed and until", () => {
    const { navigator } = started();
    Registry.put(MenuPageController, () => new MenuPageController());
    navigator.toNamed("/cart");
    Registry.put(CartPageController, () => new CartPageController());
    navigator.toNamed("/settings");
    // Pops two pages in one call; the cart's controller goes with its page, while the menu's stays
    // because "/menu" is kept.
    navigator.until((entry) => entry.name === "/menu");
    expect(Registry.isRegistered(CartPageController)).toBe(false);
    expect(Registry.isRegistered(MenuPageController)).toBe(true);
    // The same name does not keep the old page: a new "/menu" entry takes its place, and the
    // controller of the earlier one is released.
    navigator.offAllNamed("/menu");
    expect(Registry.isRegistered(MenuPageController)).toBe(false);
  });
});

/**
 * Records history calls as text in order and keeps the navigator's back handler, so a test can
 * call `back()` as the browser's button would.
 */
class FakeHistory implements NavigatorHistory {
  readonly log: string[] = [];
  back: () => void = () => {};
  push(url: string): void {
    this.log.push(`push ${url}`);
  }
  replace(url: string): void {
    this.log.push(`replace ${url}`);
  }
  onBack(handler: () => void): void {
    this.back = handler;
  }
}

describe("Navigator and browser history", () => {
  it("mirrors the top page's path, without its query, into history", () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history);
    navigator.setRoutes(routes);
    navigator.start("/menu");
    // The query stays out of the address: the log shows "push /cart", so the name and token passed
    // here do not reach the browser's history.
    navigator.toNamed("/cart?name=Ann&token=tok_secret");
    // A dialog has no address of its own and pushes that of the page beneath, hence the second
    // "push /cart".
    void navigator.openDialog(() => "d");
    navigator.back();
    navigator.offAllNamed("/track/ABC");
    expect(history.log).toEqual([
      "replace /menu",
      "push /cart",
      "push /cart",
      "replace /cart",
      "replace /track/ABC",
    ]);
  });

  it("pops on the browser's back button, and stays (re-pushing) at the last page or a locked dialog", () => {
    const history = new FakeHistory();
    const navigator = new Navigator(history);
    navigator.setRoutes(routes);
    navigator.start("/menu");
    navigator.toNamed("/cart");
    void navigator.openDialog(() => "loading", { dismissible: false });
    // Drops the entries logged during setup, so the final check covers just the back steps.
    history.log.length = 0;

    // The browser has already left its entry by now, so refusing the pop means pushing "/cart"
    // again to restore it.
    history.back();
    expect(navigator.topEntry?.kind).toBe("dialog");
    // Unlike the browser's button, this in-app call does close the locked dialog, and history is
    // told with a replace.
    navigator.back();
    history.back();
    expect(names(navigator)).toEqual(["/menu"]);
    // On the last page the same rule applies: nothing is popped and "/menu" is pushed again, the
    // last line of the log.
    history.back();
    expect(names(navigator)).toEqual(["/menu"]);
    expect(history.log).toEqual(["push /cart", "replace /cart", "replace /menu", "push /menu"]);
  });
});
