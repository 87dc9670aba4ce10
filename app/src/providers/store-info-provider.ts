import type { HttpResponse } from "./http-transport";
import { ProviderBase } from "./provider-base";

/** Details and banners of the selected store, on that store's back end. */
export class StoreInfoProvider extends ProviderBase {
  getStoreInfo(): Promise<HttpResponse> {
    return this.doGet("storeinfo");
  }

  getAdvertisingInfo(): Promise<HttpResponse> {
    return this.doGet("storeinfo/advertisingInfo");
  }
}
