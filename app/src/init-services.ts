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
import { OtpProvider } from "./providers/otp-provider";
import { StoreInfoProvider } from "./providers/store-info-provider";
import { StoreListProvider } from "./providers/store-list-provider";
import { UserInfoProvider } from "./providers/user-info-provider";
import { MenuInfoService } from "./services/menu-info-service";
import { OtpService } from "./services/otp-service";
import { StoreInfoService } from "./services/store-info-service";
import { StoreListService } from "./services/store-list-service";
import { StoreMetaService } from "./services/store-meta-service";
import { selectStore } from "./services/store-selection";
import { UserInfoService } from "./services/user-info-service";

export interface StartupDependencies {
  box: KeyValueBox;
  credentials: CredentialStore;
}

export async function initServices({ box, credentials }: StartupDependencies): Promise<void> {
  const general = settings.generalBaseUrl;
  Registry.put(OtpService, () => new OtpService(new OtpProvider(general)));

  const metaService = Registry.put(StoreMetaService, () => new StoreMetaService(box));
  metaService.init();

  const listService = Registry.put(
    StoreListService,
    () => new StoreListService(new StoreListProvider(general), []),
  );
  await listService.init();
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

  await Promise.all([storeInfoService.init(), menuService.init(), userService.init()]);
}
