/*
 * Sends the selected store's promotion requests through the shared retrying request core and
 * returns the last response undecoded, so callers must check its status themselves.
 */
import { settings } from "../config";
import type { PromoInfo } from "../models/promo-info";
import type { HttpResponse } from "./http-transport";
import { ProviderBase, type ProviderOptions } from "./provider-base";

/** The selected store's promotions: which products take part, and the price of each unit. */
export class PromotionProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  getEligibleProducts(signal?: AbortSignal): Promise<HttpResponse> {
    return this.doGet("promotion/eligibleProducts", { signal });
  }

  /**
   * The evaluation is a POST and is repeated on failure with the same body.
   */
  evaluatePromoInfo(info: PromoInfo, signal?: AbortSignal): Promise<HttpResponse> {
    return this.doPost("promotion/evaluatepromo", info, { signal });
  }
}
