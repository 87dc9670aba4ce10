import { MenuController } from "./controllers/menu-controller";
import { Registry } from "./core/registry";

/** The path of a route name, without its query: checkout routes carry a customer's details there. */
export function routePathForLog(routeName: string): string {
  const query = routeName.indexOf("?");
  return query === -1 ? routeName : routeName.slice(0, query);
}

/** Runs on every navigation event with the name of the current page route. */
export function onRouteChange(routeName: string): void {
  console.debug(routePathForLog(routeName));
  if (routeName.includes("/menu")) {
    Registry.put(MenuController, () => new MenuController()).reload();
  }
}
