/**
 * The tenant and the path of the store directory on the general back end, and where the selected store
 * is kept. Kept apart from the rest of the settings so the page's early requests, written by the build,
 * ask for the very same addresses the app does.
 */
export const tenant = "orvak";

export function storeListPath(tenantName: string = tenant): string {
  return `storelist?tenant=${encodeURIComponent(tenantName)}`;
}

/** The key-value box key under which the selected store is kept. */
export const keptStoreKey = "metaString";
