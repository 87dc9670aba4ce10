import type { HttpResponse } from "./http-transport";
import { type CallOptions, ProviderBase } from "./provider-base";

/** Details and banners of the selected store, on that store's back end. */
export class StoreInfoProvider extends ProviderBase {
  getStoreInfo(call?: CallOptions): Promise<HttpResponse> {
    return this.doGet("storeinfo", call);
  }

  getAdvertisingInfo(): Promise<HttpResponse> {
    return this.doGet("storeinfo/advertisingInfo");
  }
}
