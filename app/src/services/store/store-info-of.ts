import { settings } from "../../config";
import { StoreInfo } from "../../models/store-info";
import type { StoreMeta } from "../../models/store-meta";
import { parseJsonObject } from "../../protocol/json";
import { requireSuccess } from "../../providers/http-transport";
import { StoreInfoProvider } from "../../providers/store-info-provider";

/** The information (hours, address) of any listed store, from that store's own back end. */
export async function storeInfoOf(store: StoreMeta, signal?: AbortSignal): Promise<StoreInfo> {
  const provider = new StoreInfoProvider(settings.generalBaseUrl, { storeMeta: () => store });
  const response = await provider.getStoreInfo({ signal });
  const text = requireSuccess(response, "Store information");
  return StoreInfo.fromJson(parseJsonObject(text, "Store information"));
}
