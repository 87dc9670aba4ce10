/**
 * The app's first request. The built page preloads the store list while it is read; `appStartup` (run as
 * soon as app.tsx has loaded, before React renders) sends the same GET, which the browser answers from
 * that preload, and the request core takes this answer over as the store-list call's first attempt, so
 * nothing is asked twice.
 */
import { settings } from "../config";
import { startFirstAttempt } from "../providers/first-attempts";
import type { HttpResponse } from "../providers/http-transport";
import { storeListPath } from "../providers/store-list-path";

/** Sends the first attempt of a start-up's store-list call now; the request core takes it over. */
export function storeListFirstAttempt(): Promise<HttpResponse> {
  return startFirstAttempt(settings.generalBaseUrl + storeListPath(settings.tenant));
}
