/** Opens this app's listing in the platform's app store. */
export interface AppStoreLauncher {
  openListing(): void;
}
