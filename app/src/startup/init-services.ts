/**
 * Creates the app-lifetime services in their fixed order and loads what the first screen needs: the
 * store directory and selection, then store information and the menu together. The saved sign-in is
 * restored alongside, from the very start, and nothing waits for it: the account's screens watch
 * `UserInfoService` and hear when it lands.
 *
 * Loading and registering are two steps. `loadServices` only talks to the network and builds
 * the services; nothing is registered until everything has loaded. A start-up running behind the kept
 * menu (offline) therefore leaves the screen's services alone until it can replace them all at once.
 */
import { settings } from "../config";
import { Registry } from "../core/registry";
import { platform } from "../platform";
import type { CredentialStore } from "../platform/credential-store";
import type { KeyValueBox } from "../platform/key-value-box";
import { MenuInfoProvider } from "../providers/menu-info-provider";
import { OrderInfoProvider } from "../providers/order-info-provider";
import { OtpProvider } from "../providers/otp-provider";
import { type ProviderOptions, setStoreMetaSource } from "../providers/provider-base";
import { setSignedInSession } from "../providers/signed-in-session";
import { StoreInfoProvider } from "../providers/store-info-provider";
import { StoreListProvider } from "../providers/store-list-provider";
import { UserInfoProvider } from "../providers/user-info-provider";
import { appSession } from "../services/account/login-expiry";
import { OtpService } from "../services/account/otp-service";
import { UserInfoService } from "../services/account/user-info-service";
import { CartService } from "../services/cart/cart-service";
import { FavouritesService } from "../services/cart/favourites-service";
import { MenuInfoService } from "../services/menu/menu-info-service";
import { OrderInfoService } from "../services/orders/order-info-service";
import { StoreInfoService } from "../services/store/store-info-service";
import { StoreListService } from "../services/store/store-list-service";
import { StoreMetaService } from "../services/store/store-meta-service";
import { selectStore } from "../services/store/store-selection";
import { UnknownStoreError } from "../services/store/store-switch";
import { type StartupAttempt, settleAll, throwIfSuperseded } from "./startup-attempts";

export interface StartupDependencies {
  box: KeyValueBox;
  credentials: CredentialStore;
  /** False once a newer start-up has begun; this one then stops at its next step. */
  attempt?: StartupAttempt;
  /**
   * How the store list, store information, banners and menu are fetched (by default the network):
   * start-up records their answers to keep them, and offline the kept copy answers them.
   */
  menuRequests?: Pick<ProviderOptions, "transport" | "sleep" | "onResponse">;
  /** Offline on the kept menu: the saved sign-in is not checked, and nothing else is asked of the network. */
  offline?: boolean;
  /**
   * A store to open in place of the kept one (the customer chose it, or a link named it). It is kept as
   * the remembered store only once everything has loaded. When the store list lacks it, the customer's
   * choice fails with `UnknownStoreError`; a link opens the kept store and reports the id in `unknownStore`.
   */
  store?: StoreRequest;
}

export interface StoreRequest {
  storeId: string;
  /** "customer": picked in the app; "link": named by the address the app was opened with. */
  from: "customer" | "link";
}

/** The services of one start-up, loaded and not yet registered. */
export interface LoadedServices {
  meta: StoreMetaService;
  list: StoreListService;
  storeInfo: StoreInfoService;
  menu: MenuInfoService;
  user: UserInfoService;
  credentials: CredentialStore;
  /** The requested store id the store list did not hold, when the kept store opened instead. */
  unknownStore: string | null;
}

/** Everything the first screen needs, from the network (or the kept copy); registers nothing. */
export async function loadServices({
  box,
  credentials,
  attempt,
  menuRequests = {},
  offline = false,
  store,
}: StartupDependencies): Promise<LoadedServices> {
  const general = settings.generalBaseUrl;
  const meta = new StoreMetaService(box);
  meta.init();
  const storeMeta = () => meta.storeMeta;

  // The saved sign-in is restored beside the store list (its credential store opens meanwhile). If this
  // start-up fails or is replaced, its services are dropped and the restore is stopped with them.
  const user = new UserInfoService(new UserInfoProvider(general), credentials);
  const stopRestore = new AbortController();
  if (!offline) void user.restore(stopRestore.signal);

  try {
    const list = new StoreListService(new StoreListProvider(general, menuRequests), []);
    await list.init();
    throwIfSuperseded(attempt);
    const requested = store ? list.storeList.find((entry) => entry.storeId === store.storeId) : undefined;
    if (store && !requested && store.from === "customer") throw new UnknownStoreError(store.storeId);
    if (requested) meta.storeMeta = requested;
    else selectStore(meta, list);

    const storeInfo = new StoreInfoService(new StoreInfoProvider(general, { ...menuRequests, storeMeta }));
    const menu = new MenuInfoService(new MenuInfoProvider(general, { ...menuRequests, storeMeta }));

    // Both finish before start-up is judged, so neither is left running into a retry.
    await settleAll([storeInfo.init(), menu.init()]);
    throwIfSuperseded(attempt);
    if (requested) meta.save(requested);
    const unknownStore = store && !requested ? store.storeId : null;
    return { meta, list, storeInfo, menu, user, credentials, unknownStore };
  } catch (error) {
    stopRestore.abort();
    throw error;
  }
}

/** Registers loaded services in their fixed order, replacing whatever was registered, and starts the cart. */
export function registerServices(loaded: LoadedServices): void {
  const general = settings.generalBaseUrl;
  Registry.reset();
  Registry.put(OtpService, () => new OtpService(new OtpProvider(general)));
  Registry.put(StoreMetaService, () => loaded.meta);
  // Providers built without their own store read the selected one from here.
  setStoreMetaSource(() => loaded.meta.storeMeta);
  Registry.put(StoreListService, () => loaded.list);
  Registry.put(StoreInfoService, () => loaded.storeInfo);
  Registry.put(MenuInfoService, () => loaded.menu);
  Registry.put(UserInfoService, () => loaded.user);
  // From here on, a signed-in customer's requests carry their login token.
  setSignedInSession(appSession);
  Registry.put(OrderInfoService, () => new OrderInfoService(new OrderInfoProvider(general)));

  // The cart (and the promotion service it registers) comes after the menu. Its promotion products load
  // in the background: the first screen does not wait, and a failure is retried by the first pricing.
  const cartService = Registry.put(CartService, () => new CartService());
  void cartService.onInit();
  // The favourites of this store: read from the device when the menu first shows them.
  const storeId = loaded.meta.storeMeta?.storeId ?? null;
  Registry.put(FavouritesService, () => new FavouritesService(platform.favourites, storeId));

  // An attach of guest orders that failed at sign-up is finished once the saved sign-in has landed, in
  // the background; its code (and SQLite) load only when someone is signed in.
  void loaded.user.restored.then(() => {
    const userId = loaded.user.userInfo?.userId ?? null;
    if (!userId || Registry.lookup(UserInfoService) !== loaded.user) return;
    void import("../services/account/guest-order-attach-retry").then((m) =>
      m.retryGuestOrderAttach(userId, loaded.credentials),
    );
  });
}
