/**
 * The tenant and the path of the store directory on the general back end, where the selected store is
 * kept, and the paths of the store's first requests. Kept apart from the rest of the settings so the
 * page's early requests, written by the build, ask for the very same addresses the app does.
 */
export const tenant = "orvak";

export function storeListPath(tenantName: string = tenant): string {
  return `storelist?tenant=${encodeURIComponent(tenantName)}`;
}

/** The key-value box key under which the selected store is kept. */
export const keptStoreKey = "metaString";

/** The selected store's information, banners and menu, on the store's own back end. */
export const storeInfoPath = "storeinfo";
export const advertisingInfoPath = "storeinfo/advertisingInfo";
export const menuListPath = "menu/list?combo=true&channel=app";

/**
 * The page's early-requests script (app/early-requests.js) with its addresses filled in: the store list at
 * `storeListUrl`, the kept store under `keptStoreItem` in the page's storage, and the store's paths above.
 */
export function fillEarlyRequests(source: string, storeListUrl: string, keptStoreItem: string): string {
  return source
    .replace("__STORE_LIST_URL__", JSON.stringify(storeListUrl))
    .replace("__KEPT_STORE_KEY__", JSON.stringify(keptStoreItem))
    .replace("__STORE_PATHS__", JSON.stringify([storeInfoPath, advertisingInfoPath, menuListPath]));
}
