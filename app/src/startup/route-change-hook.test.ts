/*
 * Checks what a navigation event sets off: the logged path, the menu reload and the tracking
 * reload. The cases share the global Registry, which gets a cart stub before each test and is
 * reset after it, so no case may rely on a controller registered by another. Real services and
 * controllers run over stub dependencies, and spies on `reload`, `load` and `console.debug` count
 * what reaches them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Observable } from "../core/observable";
import { Registry } from "../core/registry";
import { Cart } from "../models/cart";
import { Menu } from "../models/menu";
import type { MenuInfoProvider } from "../providers/menu-info-provider";
import type { StoreInfoProvider } from "../providers/store-info-provider";
import { MenuController } from "../screens/menu/menu-controller";
import { TrackingInfoController } from "../screens/tracking/tracking-info-controller";
import { CartService } from "../services/cart/cart-service";
import { MenuInfoService } from "../services/menu/menu-info-service";
import { StoreInfoService } from "../services/store/store-info-service";
import { onRouteChange, routePathForLog } from "./route-change-hook";

beforeEach(() => {
  Registry.put(CartService, () => ({ currentCart: new Observable(new Cart()) }) as unknown as CartService);
});
afterEach(() => Registry.reset());

describe("route-change hook", () => {
  it.each([
    ["/track/ABC", "/track/ABC"],
    ["/checkout/?name=Ann&email=ann@example.com&phone=91234567&token=tok_1", "/checkout/"],
    ["/tokencheckout?orderNumber=42", "/tokencheckout"],
  ])("logs %s as its path only", (route, logged) => {
    expect(routePathForLog(route)).toBe(logged);
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    onRouteChange(route);
    // The whole call list is compared, so a second line would fail too. For "/track/ABC" this also
    // shows that no "load new" line appears while no tracking controller is registered.
    expect(debug.mock.calls).toEqual([[logged]]);
  });

  it("re-filters the menu when a menu route becomes current", () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    // `Registry.put` returns the registered instance, so the spy below sits on the same service
    // that the menu controller reloads.
    const menuService = Registry.put(MenuInfoService, () => new MenuInfoService({} as MenuInfoProvider));
    Registry.put(StoreInfoService, () => new StoreInfoService({} as StoreInfoProvider));
    const reload = vi.spyOn(menuService, "reload");

    onRouteChange("/cart");
    // Only the path counts: a query that mentions the menu is not the menu page.
    onRouteChange("/orders?from=/menu");
    expect(Registry.isRegistered(MenuController)).toBe(false);
    onRouteChange("/menu");
    onRouteChange("/menu");
    expect(Registry.isRegistered(MenuController)).toBe(true);
    // Two "/menu" events give two reloads: the first creates the controller, the second finds it
    // registered and must still reload.
    expect(reload).toHaveBeenCalledTimes(2);
  });

  it("reloads a registered tracking controller when a tracking route becomes current", () => {
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    // Spied on the prototype because the controller is built further down, and mocked so that no
    // load runs against the stubs.
    const load = vi.spyOn(TrackingInfoController.prototype, "load").mockResolvedValue();
    onRouteChange("/track/ABC");
    expect(load).not.toHaveBeenCalled();

    Registry.put(
      TrackingInfoController,
      () =>
        new TrackingInfoController("ABC", {
          orderInfo: () => ({}) as never,
          menuService: { menu: new Menu(), offeredProducts: [], combos: [], findMenu: async () => [] },
          cartService: {} as never,
          storeInfoService: { storeInfo: null, menuShown: false },
        }),
    );
    // Counting restarts here, so anything logged or loaded up to the registration cannot blur the
    // checks below.
    load.mockClear();
    debug.mockClear();
    onRouteChange("/cart");
    onRouteChange("/orders?next=/track/ABC");
    expect(load).not.toHaveBeenCalled();
    onRouteChange("/track/ABC?from=orders");
    expect(load).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith("load new /track/ABC");
  });
});
