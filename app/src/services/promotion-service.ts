import { CouponInfo } from "../models/coupon-info";
import { PromoInfo } from "../models/promo-info";
import type { CouponProvider } from "../providers/coupon-provider";
import { isSuccess } from "../providers/http-transport";
import type { PromotionProvider } from "../providers/promotion-provider";
import { encodeJson, parseJsonArray, parseJsonObject } from "../utils/json";

/** What the customer sees when the coupon call itself fails. */
export const couponCallFailedText = "Unable to apply coupon";

/** Asks the selected store's back end about promotions and coupons; answers it cannot read throw. */
export class PromotionService {
  constructor(
    readonly promotionProvider: PromotionProvider,
    readonly couponProvider: CouponProvider,
  ) {}

  /** The ids of the products that promotions can apply to. */
  async getEligibleProducts(signal?: AbortSignal): Promise<string[]> {
    const response = await this.promotionProvider.getEligibleProducts(signal);
    const list = parseJsonArray(response.bodyText, "Promotion products");
    return list.map((element) => (typeof element === "string" ? element : encodeJson(element)));
  }

  /** The promotion's price for each unit. */
  async evaluatePromoInfo(info: PromoInfo, signal?: AbortSignal): Promise<PromoInfo> {
    const response = await this.promotionProvider.evaluatePromoInfo(info, signal);
    return PromoInfo.fromJson(parseJsonObject(response.bodyText, "Promotion"), "Promotion");
  }

  /**
   * The coupon's price for each unit, or its refusal in `error`. A failed call reads as a refusal of the
   * same code and units, so the cart drops the coupon and says so.
   */
  async applyCouponCode(info: CouponInfo, signal?: AbortSignal): Promise<CouponInfo> {
    const response = await this.couponProvider.applyCouponCode(info, signal);
    if (isSuccess(response)) {
      return CouponInfo.fromJson(parseJsonObject(response.bodyText, "Coupon"), "Coupon");
    }
    return new CouponInfo({
      userId: info.userId,
      couponCode: info.couponCode,
      couponItems: info.couponItems,
      error: couponCallFailedText,
    });
  }
}
