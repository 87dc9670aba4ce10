import { settings } from "../config";
import type { HttpResponse } from "./http-transport";
import { ProviderBase } from "./provider-base";
import { storeListPath } from "./store-list-path";

/** The store directory of the tenant, on the general back end. */
export class StoreListProvider extends ProviderBase {
  getStoreList(): Promise<HttpResponse> {
    return this.doGeneralGet(storeListPath(settings.tenant));
  }
}
