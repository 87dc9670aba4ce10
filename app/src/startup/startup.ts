/**
 * Start-up: from launch to the first route. `startApp` opens the key-value box, loads and registers the
 * services, decides the first route and sets up the theme and the navigator; `App` then shows the shell.
 * Any failure on the way is thrown to `App`, which shows "Try again". An attempt that a newer one has
 * replaced stops at its next step with `StartupSupersededError`, so its late results never reach the
 * screen. `startOnKeptMenu` does the same from the menu kept by the last live start.
 */

import { afterNextPaint } from "../core/after-paint";
import { nav } from "../core/navigator";
import { Registry } from "../core/registry";
import { platform } from "../platform";
import { clock } from "../platform/clock";
import type { KeyValueBox } from "../platform/key-value-box";
import { keepImagesOffline } from "../platform/offline-shell.web";
import { dropFirstAttempts } from "../providers/first-attempts";
import { CartKeeper } from "../services/cart/cart-keeper";
import { CartService } from "../services/cart/cart-service";
import { keptMenuSavedAt } from "../services/menu/offline-mode";
import { SnackbarHelper } from "../services/messages/snackbar-messages";
import { shortStoreName } from "../services/store/store-names";
import { isStoreOpenNow } from "../services/store/store-open-now";
import { ThemeService } from "../ui/theme/theme-service";
import { applyTheme } from "../ui/theme/velto-theme";
import { ImageHelper } from "../utils/image-urls";
import { type LoadedServices, loadServices, registerServices, type StoreRequest } from "./init-services";
import { onRouteChange } from "./route-change-hook";
import { routes, unknownRoute } from "./routes";
import { type StartupAttempt, throwIfSuperseded } from "./startup-attempts";
import { keptTransport, noWait, recordAnswers } from "./startup-kept-menu";

export const storeClosedCheckDelayMs = 1000;

/** The sentence customers see when start-up fails; what went wrong goes to the console. */
export const startupFailedMessage = "We couldn't load the menu. Check your connection and try again.";

/**
 * `store`: a store to open in place of the kept one (the customer chose another, or the address named
 * one). When the customer chose it, the cart of the store being left is emptied once the new one has
 * loaded; a link to a store the list lacks opens the kept store and says so.
 */
export async function startApp(attempt: StartupAttempt = () => true, store?: StoreRequest): Promise<string> {
  const box = await platform.openKeyValueBox();
  throwIfSuperseded(attempt);
  const answers: Record<string, string> = {};
  const loaded = await loadServices({
    box,
    credentials: platform.credentials,
    attempt,
    menuRequests: { onResponse: recordAnswers(answers) },
    store,
  }).finally(dropFirstAttempts);
  throwIfSuperseded(attempt);
  if (store?.from === "customer") cartKeeper.empty();
  const initialRoute = openShell(box, loaded, true);
  if (loaded.unknownStore !== null) {
    SnackbarHelper.errorSnackbar(
      "Store not found",
      unknownStoreText(loaded.unknownStore, shortStoreName(loaded.meta.storeMeta, loaded.list.storeList)),
    );
  }
  keptMenuSavedAt.value = null;
  // Everything decoded: this is the copy an offline start opens on, with the pictures it shows. Kept once
  // the first screen has painted: putting the answers into IndexedDB clones them on this thread and
  // listing the pictures walks the whole menu, both in proportion to its size, which the first row
  // should not wait for.
  const savedAt = clock.now().getTime();
  afterNextPaint(() => {
    void platform.keptMenus.write({ savedAt, answers });
    keepImagesOffline(keptMenuImages(loaded));
  });
  return initialRoute;
}

/**
 * Start-up from the menu kept by the last live start, without the network: the first route, or null
 * when no menu is kept. A kept copy that no longer decodes (or belongs to another store) fails.
 */
export async function startOnKeptMenu(attempt: StartupAttempt = () => true): Promise<string | null> {
  const kept = await platform.keptMenus.read();
  if (!kept) return null;
  const box = await platform.openKeyValueBox();
  throwIfSuperseded(attempt);
  const loaded = await loadServices({
    box,
    credentials: platform.credentials,
    attempt,
    menuRequests: { transport: keptTransport(kept), sleep: noWait },
    offline: true,
  });
  throwIfSuperseded(attempt);
  const initialRoute = openShell(box, loaded, false);
  keptMenuSavedAt.value = new Date(kept.savedAt);
  return initialRoute;
}

/** What a link to a store the list lacks says; the menu of the kept store stays on screen. */
function unknownStoreText(storeId: string, current: string): string {
  const where = current !== "" ? ` Showing ${current}.` : "";
  return `We couldn't find the store "${storeId}".${where}`;
}

/** The banners, product pictures and combo icons of a loaded menu. */
function keptMenuImages({ storeInfo, menu }: LoadedServices): string[] {
  const paths = [
    ...storeInfo.advertisements.map((ad) => ad.img ?? ""),
    ...menu.menu.items.flatMap((sub) => [sub.iconUrl ?? "", ...sub.menuProducts.map((item) => item.imgurl)]),
  ];
  return paths.map((path) => ImageHelper.getNetworkImage(path)).filter((url) => url !== "");
}

/** The cart of this tab, kept across reloads and across the shell being started again on live data. */
const cartKeeper = new CartKeeper(platform.tabStorage);

/**
 * Registers the loaded services, brings back the tab's cart (matched to the menu just loaded; priced on
 * live data, in the background) and sets up the theme and the navigator; returns the first route.
 */
function openShell(box: KeyValueBox, loaded: LoadedServices, live: boolean): string {
  // Read before anything is registered, so an unreadable version leaves the screen's services alone.
  const initialRoute = loaded.storeInfo.needUpdateApp() ? "/checkupdate" : "/menu";
  registerServices(loaded);
  cartKeeper.keep(Registry.find(CartService), {
    storeId: loaded.meta.storeMeta?.storeId ?? null,
    menu: loaded.menu.menu,
    live,
    // Priced once the saved sign-in has landed, so a signed-in customer's cart gets their prices.
    price: (cart) => void loaded.user.restored.then(() => cart.applyDiscounts()).then(redrawOpenCart),
  });
  applyTheme(Registry.put(ThemeService, () => new ThemeService(box)).theme);

  nav.setRoutes(routes);
  nav.setUnknownRoute(unknownRoute);
  nav.setRouteChangeHook(onRouteChange);
  return initialRoute;
}

/**
 * The cart screen draws its totals when it is built and after its own actions; one that opened before the
 * restored cart was priced draws again now. Its code is already loaded whenever it is open.
 */
async function redrawOpenCart(): Promise<void> {
  if (!nav.currentRoute.startsWith("/cart")) return;
  const { CartController } = await import("../screens/cart/cart-controller");
  Registry.lookup(CartController)?.update();
}

/**
 * True when the selected store is outside its opening hours (checked one second after the shell
 * starts); opening hours that cannot be read count as closed.
 */
export function storeIsClosed(): boolean {
  return !isStoreOpenNow();
}
