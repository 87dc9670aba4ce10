import type { AppStoreLauncher } from "./app-store-launcher";
import { WebAppStoreLauncher } from "./app-store-launcher.web";
import type { CredentialStore } from "./credential-store";
import { WebCredentialStore } from "./credential-store.web";
import type { ImagePicker } from "./image-picker";
import { WebImagePicker } from "./image-picker.web";
import type { KeptMenuStore } from "./kept-menu-store";
import { WebKeptMenuStore } from "./kept-menu-store.web";
import type { KeyValueBox } from "./key-value-box";
import { openWebKeyValueBox } from "./key-value-box.web";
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

let urlLauncher: Promise<UrlLauncher> | null = null;

// The launcher is only needed at checkout, so its code loads with the first link it opens.
function webUrlLauncher(): Promise<UrlLauncher> {
  urlLauncher ??= import("./url-launcher.web").then((m) => new m.WebUrlLauncher());
  return urlLauncher;
}

const lazyUrlLauncher: UrlLauncher = {
  canLaunch: async (url) => (await webUrlLauncher()).canLaunch(url),
  launch: async (url) => (await webUrlLauncher()).launch(url),
};

export const platform: {
  appStore: AppStoreLauncher;
  credentials: CredentialStore;
  imagePicker: ImagePicker;
  keptMenus: KeptMenuStore;
  openKeyValueBox: () => Promise<KeyValueBox>;
  urlLauncher: UrlLauncher;
} = {
  appStore: new WebAppStoreLauncher(),
  credentials: lazyCredentials,
  imagePicker: new WebImagePicker(),
  keptMenus: new WebKeptMenuStore(),
  openKeyValueBox: () => openWebKeyValueBox(),
  urlLauncher: lazyUrlLauncher,
};

/** Opens the app's persistent key-value box. */
export const openKeyValueBox = (): Promise<KeyValueBox> => platform.openKeyValueBox();
