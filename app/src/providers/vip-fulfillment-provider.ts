import { settings } from "../config";
import type { VipFulfillmentRequest } from "../models/vip-fulfillment-request";
import { ProviderBase, type ProviderOptions } from "./provider-base";
import { storeVerdict } from "./store-reply";

/**
 * Fulfils an order without the hosted checkout. Callers make one when they need it; it holds no state.
 * It answers whether the store fulfilled the order (a 2xx reply may still refuse it); the tracking page
 * then waits until the back end reports the order as paid.
 */
export class VipFulfillmentProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  async fulfillOrder(request: VipFulfillmentRequest, signal?: AbortSignal): Promise<boolean> {
    return storeVerdict(await this.doPost("vip/fulfillorder", request, { signal })).accepted;
  }
}
