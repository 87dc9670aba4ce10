import { Registry } from "../core/registry";
import { splitRouteName } from "../core/route-match";
import { MenuController } from "../screens/menu/menu-controller";
import { trackingReload } from "../screens/tracking/tracking-reload";
import { snackbarQueue } from "../services/messages/snackbar-messages";
import { BottomNavBarController } from "../ui/bottom-nav/bottom-nav-bar-controller";

/** The path of a route name, without its query: checkout routes carry a customer's details there. */
export function routePathForLog(routeName: string): string {
  return splitRouteName(routeName).path;
}

/**
 * Runs on every navigation event with the name of the current page route. Routes are compared on their
 * path, so a query (for example "/cart?orderNumber=…") never hides which page is current.
 */
export function onRouteChange(routeName: string): void {
  const path = routePathForLog(routeName);
  console.debug(path);
  snackbarQueue.pageChanged(path);
  Registry.put(BottomNavBarController, () => new BottomNavBarController()).onRouteChange(path);
  if (path.includes("/menu")) {
    Registry.put(MenuController, () => new MenuController()).reload();
  }
  const reloadTracking = trackingReload.current();
  if (path.includes("/track") && reloadTracking) {
    console.debug(`load new ${path}`);
    void reloadTracking();
  }
}
