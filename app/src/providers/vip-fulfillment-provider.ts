import { settings } from "../config";
import type { VipFulfillmentRequest } from "../models/vip-fulfillment-request";
import { type HttpResponse, isSuccess } from "./http-transport";
import { ProviderBase, type ProviderOptions } from "./provider-base";

/**
 * Whether the store fulfilled the order: a 2xx answer, unless its body names a refusal ("errcode" other
 * than "0", the way the store refuses an order). A body without "errcode" counts as accepted.
 */
function accepted(response: HttpResponse): boolean {
  if (!isSuccess(response)) return false;
  let body: unknown;
  try {
    body = JSON.parse(response.bodyText);
  } catch {
    return true;
  }
  if (body === null || typeof body !== "object" || !("errcode" in body)) return true;
  const code = (body as { errcode: unknown }).errcode;
  return code === null || String(code) === "0";
}

/**
 * Fulfils an order without the hosted checkout. Callers make one when they need it; it holds no state.
 * It answers whether the store fulfilled the order; the tracking page then waits until the back end
 * reports the order as paid.
 */
export class VipFulfillmentProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  async fulfillOrder(request: VipFulfillmentRequest): Promise<boolean> {
    return accepted(await this.doPost("vip/fulfillorder", request));
  }
}
