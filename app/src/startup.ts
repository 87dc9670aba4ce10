/**
 * Start-up: from launch to the first route. `startApp` opens the key-value box, runs `initServices`,
 * decides the first route and sets up the theme and the navigator; `App` then shows the shell. Any failure
 * on the way is thrown to `App`, which shows it with "Try again".
 */
import { nav } from "./core/navigator";
import { Registry } from "./core/registry";
import { initServices } from "./init-services";
import { platform } from "./platform";
import { onRouteChange } from "./route-change-hook";
import { routes, unknownRoute } from "./routes";
import { StoreInfoService } from "./services/store-info-service";
import { ThemeService } from "./theme/theme-service";
import { applyTheme } from "./theme/velto-theme";

export const storeClosedCheckDelayMs = 1000;

export async function startApp(): Promise<string> {
  Registry.reset();
  const box = await platform.openKeyValueBox();
  await initServices({ box, credentials: platform.credentials });

  const storeInfoService = Registry.find(StoreInfoService);
  const initialRoute = storeInfoService.needUpdateApp() ? "/checkupdate" : "/menu";
  // Reading the opening hours once here turns an unreadable "openTime"/"closeTime" into a start-up
  // failure the customer can retry, instead of an error a second after the first screen.
  storeInfoService.storeInfo?.isWithinOpenHours();

  applyTheme(Registry.put(ThemeService, () => new ThemeService(box)).theme);

  nav.setRoutes(routes);
  nav.setUnknownRoute(unknownRoute);
  nav.setRouteChangeHook(onRouteChange);
  return initialRoute;
}

/** True when the selected store is outside its opening hours (checked one second after the shell starts). */
export function storeIsClosed(): boolean {
  const info = Registry.find(StoreInfoService).storeInfo;
  return info ? !info.isWithinOpenHours() : false;
}
