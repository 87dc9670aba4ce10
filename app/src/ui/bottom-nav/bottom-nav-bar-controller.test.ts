/*
 * Runs the bottom bar's controller against real navigators whose routes build nothing, so marks
 * and page stacks are checked without rendering. The controller looks up its cart service while
 * being constructed, so a fake one is registered before each test and the registry is emptied
 * afterwards. A tab can be marked in two ways: from the current route at start, or from a route
 * name passed to `onRouteChange`. The later tests connect the two through the navigator's hook.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Navigator } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { CartService } from "../../services/cart/cart-service";
import { onRouteChange } from "../../startup/route-change-hook";
import { BottomNavBarController } from "./bottom-nav-bar-controller";

/**
 * Only `currentCart` exists on this fake, and the cast hides the rest. That is enough because the
 * controller just keeps the reference.
 */
function fakeCartService(): void {
  Registry.put(CartService, () => ({ currentCart: new Observable(new Cart()) }) as unknown as CartService);
}

function navigatorAt(route: string): Navigator {
  const navigator = new Navigator(null);
  navigator.setRoutes(
    ["/menu", "/cart", "/orders", "/myvelto", "/track/:orderToken", "/settings"].map((pattern) => ({
      pattern,
      build: () => null,
    })),
  );
  navigator.start(route);
  return navigator;
}

beforeEach(fakeCartService);
afterEach(() => Registry.reset());

describe("BottomNavBarController", () => {
  // The start rule looks for each tab's route anywhere in the current one, in tab order.
  // "/cart/orders/menu" therefore sets 0, then 1, then 2 and ends on Orders, wherever the names
  // stand in the path. "/track/ABC" matches nothing and keeps the initial 0.
  it.each([
    ["/menu", 0],
    ["/cart?orderNumber=A1", 1],
    ["/orders", 2],
    ["/myvelto", 3],
    ["/track/ABC", 0],
    // Later tests override earlier ones: Orders beats Cart and Menu, Me beats Orders.
    ["/menu/cart", 1],
    ["/cart/orders/menu", 2],
    ["/orders/myvelto", 3],
  ])("starts on %s with tab %i", (route, index) => {
    const controller = new BottomNavBarController(navigatorAt(route));
    controller.onInit();
    expect(controller.selectedIndex).toBe(index);
  });

  // After start the path must equal a tab's route, so "/cart/extra" keeps tab 2 although it
  // contains "/cart". The names go straight to the controller; the navigator stays on "/orders".
  it.each([
    ["/cart", 1],
    ["/cart?orderNumber=A1", 1],
    ["/orders", 2],
    ["/myvelto", 3],
    // Not exactly a main page: the last main page's tab stays marked.
    ["/track/ABC", 2],
    ["/settings", 2],
    ["/cart/extra", 2],
    ["/dialog", 2],
  ])("after /orders, a change to %s marks tab %i", (route, index) => {
    const controller = new BottomNavBarController(navigatorAt("/orders"));
    controller.onInit();
    controller.onRouteChange(route);
    expect(controller.selectedIndex).toBe(index);
  });

  // Without `onInit` the mark is the field's initial 0, which is Menu. "/menu" is already marked
  // and "/settings" has no tab, so neither notifies.
  it("rebuilds its bar only when the marked tab changes", () => {
    const controller = new BottomNavBarController(navigatorAt("/menu"));
    let rebuilds = 0;
    controller.subscribe(() => rebuilds++);
    controller.onRouteChange("/menu");
    controller.onRouteChange("/settings");
    expect(rebuilds).toBe(0);
    controller.onRouteChange("/cart");
    expect(rebuilds).toBe(1);
  });

  it("does nothing when the current tab is tapped, and replaces the page for another tab", () => {
    const navigator = navigatorAt("/menu");
    const hookCalls: string[] = [];
    // Set after the navigator has started, so the starting route is not recorded. This hook only
    // records names and never calls the controller, which is why the mark is still 0 after the tap
    // on Cart.
    navigator.setRouteChangeHook((name) => hookCalls.push(name));
    const controller = new BottomNavBarController(navigator);
    controller.onInit();

    controller.selectTab(0);
    expect(hookCalls).toEqual([]);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/menu"]);

    controller.selectTab(1);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/cart"]);
    // The hook, not the tap, moves the mark.
    expect(controller.selectedIndex).toBe(0);
  });

  it("leaves one page on the navigator after Menu, Cart and Menu again, with the hook keeping the mark", () => {
    const navigator = navigatorAt("/menu");
    // As start-up's hook does for the app's navigator: the bar controller of the page now on top.
    navigator.setRouteChangeHook((name) => {
      Registry.put(BottomNavBarController, () => new BottomNavBarController(navigator)).onRouteChange(name);
    });
    const first = Registry.put(BottomNavBarController, () => new BottomNavBarController(navigator));
    first.selectTab(1);
    const onCart = Registry.find(BottomNavBarController);
    // Replacing the page also replaces the registered controller, so the second tap has to go
    // through the newly found one.
    expect(onCart).not.toBe(first);
    expect(onCart.selectedIndex).toBe(1);
    onCart.selectTab(0);
    expect(navigator.stack.map((e) => e.name)).toEqual(["/menu"]);
    expect(Registry.find(BottomNavBarController).selectedIndex).toBe(0);
  });
});

describe("route-change hook and the bottom bar", () => {
  it("marks Cart for a cart opened with an order number", () => {
    // This navigator stays on "/menu", so a mark on Cart can only come from the name given to the
    // hook.
    Registry.put(BottomNavBarController, () => new BottomNavBarController(navigatorAt("/menu")));
    onRouteChange("/cart?orderNumber=20240101-7");
    expect(Registry.find(BottomNavBarController).selectedIndex).toBe(1);
  });
});
