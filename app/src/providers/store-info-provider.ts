import type { HttpResponse } from "./http-transport";
import { type CallOptions, ProviderBase } from "./provider-base";
import { advertisingInfoPath, storeInfoPath } from "./store-list-path";

/** Details and banners of the selected store, on that store's back end. */
export class StoreInfoProvider extends ProviderBase {
  getStoreInfo(call?: CallOptions): Promise<HttpResponse> {
    return this.doGet(storeInfoPath, call);
  }

  getAdvertisingInfo(): Promise<HttpResponse> {
    return this.doGet(advertisingInfoPath);
  }
}
