/**
 * Whether the app can reach the back end for ordering. While it runs on the kept menu (a start without a
 * network), or the browser says it is offline, the cart's price check and checkout say so at once
 * instead of waiting out the request core's retries.
 */

import { Observable } from "../../core/observable";
import { SnackbarHelper } from "../messages/snackbar-messages";

/** The time the kept menu on screen was saved; null while the menu is live. */
export const keptMenuSavedAt = new Observable<Date | null>(null);

export const offlineTexts = { title: "You're offline", message: "Ordering needs a connection." } as const;

export function isOrderingOffline(): boolean {
  if (keptMenuSavedAt.value !== null) return true;
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** True, after telling the customer, when an action that needs the network cannot run now. */
export function refuseWhileOffline(): boolean {
  if (!isOrderingOffline()) return false;
  SnackbarHelper.errorSnackbar(offlineTexts.title, offlineTexts.message);
  return true;
}
