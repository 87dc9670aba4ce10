import { settings } from "../config";
import type { CouponInfo } from "../models/coupon-info";
import type { HttpResponse } from "./http-transport";
import { ProviderBase, type ProviderOptions } from "./provider-base";

/** The selected store's coupons: the price of each unit under a code, or why the code is refused. */
export class CouponProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  applyCouponCode(info: CouponInfo, signal?: AbortSignal): Promise<HttpResponse> {
    return this.doPost("coupon/apply", info, { signal });
  }
}
