import { settings } from "../config";
import type { VipFulfillmentRequest } from "../models/vip-fulfillment-request";
import { ProviderBase, type ProviderOptions } from "./provider-base";

/**
 * Fulfils an order without the hosted checkout. Callers make one when they need it; it holds no state.
 * The answer is not examined: the tracking page waits until the back end reports the order as paid.
 */
export class VipFulfillmentProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  async fulfillOrder(request: VipFulfillmentRequest): Promise<void> {
    await this.doPost("vip/fulfillorder", request);
  }
}
