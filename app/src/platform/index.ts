import type { AppStoreLauncher } from "./app-store-launcher";
import { WebAppStoreLauncher } from "./app-store-launcher.web";
import type { CredentialStore } from "./credential-store";
import { WebCredentialStore } from "./credential-store.web";
import type { FavouritesStore } from "./favourites-store";
import { WebFavouritesStore } from "./favourites-store.web";
import type { ImagePicker } from "./image-picker";
import type { KeptMenuStore } from "./kept-menu-store";
import { WebKeptMenuStore } from "./kept-menu-store.web";
import type { KeyValueBox } from "./key-value-box";
import { openWebKeyValueBox } from "./key-value-box.web";
import type { Notifications } from "./notifications";
import { WebNotifications } from "./notifications.web";
import { onceUntilFailure } from "./once-until-failure";
import type { PagePresence } from "./page-presence";
import { WebPagePresence } from "./page-presence.web";
import type { TabStorage } from "./tab-storage";
import { WebTabStorage } from "./tab-storage.web";
import type { UrlLauncher } from "./url-launcher";

let credentialStore: CredentialStore | null = null;

// IndexedDB and the crypto key are only touched when a credential is first used.
function credentials(): CredentialStore {
  credentialStore ??= new WebCredentialStore();
  return credentialStore;
}

const lazyCredentials: CredentialStore = {
  read: (key) => credentials().read(key),
  write: (key, value) => credentials().write(key, value),
  delete: (key) => credentials().delete(key),
  isAvailable: () => credentials().isAvailable(),
};

// The launcher is only needed at checkout, so its code loads with the first link it opens (and again
// with the next one, if that download failed).
const webUrlLauncher = onceUntilFailure(() =>
  import("./url-launcher.web").then((m): UrlLauncher => new m.WebUrlLauncher()),
);

const lazyUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => (await webUrlLauncher()).canLaunch(url),
  launch: async (url) => (await webUrlLauncher()).launch(url),
};

// The picker is only needed on the profile pages. Its code starts loading when one of them takes the
// picker, so it is there when the customer taps the photo: a file chooser opens only within a tap.
const webImagePicker = onceUntilFailure(() =>
  import("./image-picker.web").then((m): ImagePicker => new m.WebImagePicker()),
);

const lazyImagePicker: ImagePicker = {
  pickImage: async (options) => (await webImagePicker()).pickImage(options),
};

export const platform: {
  appStore: AppStoreLauncher;
  credentials: CredentialStore;
  /** The customer's favourites per store (IndexedDB), opened when first read. */
  favourites: FavouritesStore;
  imagePicker: ImagePicker;
  keptMenus: KeptMenuStore;
  /** Notification permission and notices, the app's badge, vibration. */
  notifications: Notifications;
  openKeyValueBox: () => Promise<KeyValueBox>;
  /** Whether the page can be seen, and its tab's title. */
  page: PagePresence;
  /** The tab's own storage (sessionStorage): the cart of this tab, across reloads. */
  tabStorage: TabStorage;
  urlLauncher: UrlLauncher;
} = {
  appStore: new WebAppStoreLauncher(),
  credentials: lazyCredentials,
  favourites: new WebFavouritesStore(),
  get imagePicker() {
    void webImagePicker();
    return lazyImagePicker;
  },
  keptMenus: new WebKeptMenuStore(),
  notifications: new WebNotifications(),
  openKeyValueBox: () => openWebKeyValueBox(),
  page: new WebPagePresence(),
  // Without a window (Node) there is no sessionStorage: values stay in memory for the run.
  tabStorage: new WebTabStorage(typeof window === "undefined" ? { addEventListener: () => {} } : window),
  urlLauncher: lazyUrlLauncher,
};
