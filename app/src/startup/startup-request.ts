/**
 * The app's first request. The page's own script (app/early-requests.js) has asked for the store list
 * while the page was read; `appStartup` (run as soon as app.tsx has loaded, before React renders) adopts
 * that request, or sends the GET itself when the page sent none, and the request core takes this answer
 * over as the store-list call's first attempt, so nothing is asked twice.
 */
import { settings } from "../config";
import { startFirstAttempt } from "../providers/first-attempts";
import type { HttpResponse } from "../providers/http-transport";
import { storeListPath } from "../providers/store-list-path";

/** Sends the first attempt of a start-up's store-list call now; the request core takes it over. */
export function storeListFirstAttempt(): Promise<HttpResponse> {
  return startFirstAttempt(settings.generalBaseUrl + storeListPath(settings.tenant));
}
