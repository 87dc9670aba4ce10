import { settings } from "../../config";
import type { StoreInfo } from "../../models/store-info";
import type { StoreMeta } from "../../models/store-meta";
import { StoreInfoProvider } from "../../providers/store-info-provider";
import { readStoreInfo } from "./store-info-service";

/** The information (hours, address) of any listed store, from that store's own back end. */
export function storeInfoOf(store: StoreMeta, signal?: AbortSignal): Promise<StoreInfo> {
  return readStoreInfo(new StoreInfoProvider(settings.generalBaseUrl, { storeMeta: () => store }), signal);
}
