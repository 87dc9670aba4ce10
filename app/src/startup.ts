/**
 * Start-up: from launch to the first route. `startApp` opens the key-value box, runs `initServices`,
 * decides the first route and sets up the theme and the navigator; `App` then shows the shell. Any failure
 * on the way is thrown to `App`, which shows "Try again". An attempt that a newer one has replaced stops
 * at its next step with `StartupSupersededError`, so its late results never reach the screen.
 */
import { nav } from "./core/navigator";
import { Registry } from "./core/registry";
import { initServices } from "./init-services";
import { platform } from "./platform";
import { onRouteChange } from "./route-change-hook";
import { routes, unknownRoute } from "./routes";
import { StoreInfoService } from "./services/store-info-service";
import { isStoreOpenNow } from "./services/store-open-now";
import { type StartupAttempt, throwIfSuperseded } from "./startup-attempts";
import { ThemeService } from "./theme/theme-service";
import { applyTheme } from "./theme/velto-theme";

export const storeClosedCheckDelayMs = 1000;

/** The sentence customers see when start-up fails; what went wrong goes to the console. */
export const startupFailedMessage = "We couldn't load the menu. Check your connection and try again.";

export async function startApp(attempt: StartupAttempt = () => true): Promise<string> {
  Registry.reset();
  const box = await platform.openKeyValueBox();
  throwIfSuperseded(attempt);
  await initServices({ box, credentials: platform.credentials, attempt });
  throwIfSuperseded(attempt);

  const storeInfoService = Registry.find(StoreInfoService);
  const initialRoute = storeInfoService.needUpdateApp() ? "/checkupdate" : "/menu";

  applyTheme(Registry.put(ThemeService, () => new ThemeService(box)).theme);

  nav.setRoutes(routes);
  nav.setUnknownRoute(unknownRoute);
  nav.setRouteChangeHook(onRouteChange);
  return initialRoute;
}

/**
 * True when the selected store is outside its opening hours (checked one second after the shell
 * starts); opening hours that cannot be read count as closed.
 */
export function storeIsClosed(): boolean {
  return !isStoreOpenNow();
}
