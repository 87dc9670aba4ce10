/*
 * Opens the configured store listing in a new tab that gets no `window.opener`.
 */
import { settings } from "../config";
import type { AppStoreLauncher } from "./app-store-launcher";

export class WebAppStoreLauncher implements AppStoreLauncher {
  openListing(): void {
    window.open(settings.appStoreUrl, "_blank", "noopener,noreferrer");
  }
}
