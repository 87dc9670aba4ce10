import { Controller } from "../../core/controller";
import { type Navigator, nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { splitRouteName } from "../../core/route-match";
import { CartService } from "../../services/cart/cart-service";
import { bottomNavTabs } from "./bottom-nav-tabs";

/** State of the bottom navigation: which tab is current. The route-change hook keeps it in step. */
export class BottomNavBarController extends Controller {
  readonly cartService: CartService;
  selectedIndex = 0;

  constructor(private readonly _navigator: Navigator = nav) {
    super();
    this.cartService = Registry.find(CartService);
  }

  /** Takes the tab from the current route; a later match wins, so "/menu/cart" marks the Cart tab. */
  override onInit(): void {
    const route = this._navigator.currentRoute;
    bottomNavTabs.forEach((tab, index) => {
      if (route.includes(tab.route)) this.selectedIndex = index;
    });
  }

  /**
   * Marks the tab of a main page when it becomes current; any other route (a sub-page or dialog over a
   * main page) keeps the last main page's tab. The query is not part of the match, so a cart opened for
   * an order ("/cart?orderNumber=…") still marks Cart.
   */
  onRouteChange(route: string): void {
    const path = splitRouteName(route).path;
    const index = bottomNavTabs.findIndex((tab) => tab.route === path);
    if (index === -1 || index === this.selectedIndex) return;
    this.selectedIndex = index;
    // A main page kept mounted under another one shows the right tab when it is uncovered.
    this.update();
  }

  /** Replaces the current page with the tab's page, so the main pages never pile up; the current tab does nothing. */
  selectTab(index: number): void {
    const tab = bottomNavTabs[index];
    if (!tab || index === this.selectedIndex) return;
    this._navigator.offNamed(tab.route);
  }
}
