import { CouponInfo } from "../../models/coupon-info";
import { PromoInfo } from "../../models/promo-info";
import { encodeJson, parseJsonArray, parseJsonObject } from "../../protocol/json";
import type { CouponProvider } from "../../providers/coupon-provider";
import { isSuccess } from "../../providers/http-transport";
import type { PromotionProvider } from "../../providers/promotion-provider";

/** What the customer sees when the store refuses a coupon without saying why. */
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
   * The coupon's price for each unit, or its refusal in `error`. A call that fails (no answer, or an
   * error status once the retries are spent) throws like an unreadable answer: the store has not judged
   * the code, so the cart keeps it and shows itself as not priced instead of dropping it.
   */
  async applyCouponCode(info: CouponInfo, signal?: AbortSignal): Promise<CouponInfo> {
    const response = await this.couponProvider.applyCouponCode(info, signal);
    if (!isSuccess(response)) {
      throw new Error(`Coupon: the call failed with status ${String(response.statusCode)}`);
    }
    return CouponInfo.fromJson(parseJsonObject(response.bodyText, "Coupon"), "Coupon");
  }
}
