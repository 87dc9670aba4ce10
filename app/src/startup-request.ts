/**
 * The app's first request. `sendEarlyStoreListRequest` runs from the module main.tsx imports before
 * anything else, so the store list is on its way while React and the rest of the app are still being
 * evaluated. The request core takes this answer over as the store-list call's first attempt; nothing is
 * asked twice.
 */
import { settings } from "./config";
import { startFirstAttempt } from "./providers/first-attempts";
import type { HttpResponse } from "./providers/http-transport";

/** The store directory of the tenant, on the general back end. */
export function storeListPath(): string {
  return `storelist?tenant=${encodeURIComponent(settings.tenant)}`;
}

let early: Promise<HttpResponse> | null = null;

/** Sends the store-list request of the first start-up now. */
export function sendEarlyStoreListRequest(): void {
  early ??= startFirstAttempt(settings.generalBaseUrl + storeListPath());
}

/**
 * The first attempt of the next start-up's store-list call: the one sent at launch for the first
 * start-up, a fresh one for every start-up after it. The request core takes it over.
 */
export function storeListFirstAttempt(): Promise<HttpResponse> {
  const answer = early ?? startFirstAttempt(settings.generalBaseUrl + storeListPath());
  early = null;
  return answer;
}
