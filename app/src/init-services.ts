/**
 * Creates the app-lifetime services in their fixed order, registers them and loads what the first screen
 * needs: the store directory and selection, then store information, the menu and the saved sign-in
 * together.
 */
import { settings } from "./config";
import { Registry } from "./core/registry";
import type { CredentialStore } from "./platform/credential-store";
import type { KeyValueBox } from "./platform/key-value-box";
import { MenuInfoProvider } from "./providers/menu-info-provider";
import { OrderInfoProvider } from "./providers/order-info-provider";
import { OtpProvider } from "./providers/otp-provider";
import { StoreInfoProvider } from "./providers/store-info-provider";
import { StoreListProvider } from "./providers/store-list-provider";
import { UserInfoProvider } from "./providers/user-info-provider";
import { CartService } from "./services/cart-service";
import { MenuInfoService } from "./services/menu-info-service";
import { OrderInfoService } from "./services/order-info-service";
import { OtpService } from "./services/otp-service";
import { StoreInfoService } from "./services/store-info-service";
import { StoreListService } from "./services/store-list-service";
import { StoreMetaService } from "./services/store-meta-service";
import { selectStore } from "./services/store-selection";
import { UserInfoService } from "./services/user-info-service";
import { type StartupAttempt, settleAll, throwIfSuperseded } from "./startup-attempts";

export interface StartupDependencies {
  box: KeyValueBox;
  credentials: CredentialStore;
  /** False once a newer start-up has begun; this one then stops at its next step. */
  attempt?: StartupAttempt;
}

export async function initServices({ box, credentials, attempt }: StartupDependencies): Promise<void> {
  const general = settings.generalBaseUrl;
  Registry.put(OtpService, () => new OtpService(new OtpProvider(general)));

  const metaService = Registry.put(StoreMetaService, () => new StoreMetaService(box));
  metaService.init();

  const listService = Registry.put(
    StoreListService,
    () => new StoreListService(new StoreListProvider(general), []),
  );
  await listService.init();
  throwIfSuperseded(attempt);
  selectStore(metaService, listService);

  const storeInfoService = Registry.put(
    StoreInfoService,
    () => new StoreInfoService(new StoreInfoProvider(general)),
  );
  const menuService = Registry.put(MenuInfoService, () => new MenuInfoService(new MenuInfoProvider(general)));
  const userService = Registry.put(
    UserInfoService,
    () => new UserInfoService(new UserInfoProvider(general), credentials),
  );
  Registry.put(OrderInfoService, () => new OrderInfoService(new OrderInfoProvider(general)));

  // All three finish before start-up is judged, so none is left running into a retry.
  await settleAll([storeInfoService.init(), menuService.init(), userService.init()]);
  throwIfSuperseded(attempt);

  // The cart (and the promotion service it registers) comes after the menu. Its promotion products load
  // in the background: the first screen does not wait, and a failure is retried by the first pricing.
  const cartService = Registry.put(CartService, () => new CartService());
  void cartService.onInit();

  // An attach of guest orders that failed at sign-up is finished after the saved sign-in, in the
  // background; its code (and SQLite) load only when someone is signed in.
  const userId = userService.userInfo?.userId ?? null;
  if (userId) {
    void import("./services/guest-order-attach-retry").then((m) =>
      m.retryGuestOrderAttach(userId, credentials),
    );
  }
}
