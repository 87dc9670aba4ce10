import { storeDate } from "../orders/store-clock";
import type { CartUnit } from "./priced-unit";
import type { PromotionRepository } from "./promotion-repository";
import { priceWithPercentOff } from "./unit-pricing";

export interface CouponVerdict {
  /** The refusal shown to the customer; null when the coupon applies. */
  error: string | null;
  nameEn: string;
  /** The granted price of each unit, in order. */
  prices: number[];
}

const couponCodeMaxLength = 40;

/** Normalises a code as typed: codes compare without surrounding spaces and in any case. */
const normaliseCode = (code: string) => code.trim().toUpperCase();

/** Decides whether a coupon code applies to a store's cart and what each unit then costs. */
export class CouponCheck {
  constructor(private readonly promotions: PromotionRepository) {}

  check(storeId: string, typedCode: string, units: CartUnit[], now: number): CouponVerdict {
    const refuse = (error: string, nameEn = ""): CouponVerdict => ({
      error,
      nameEn,
      prices: units.map((u) => u.originalPrice),
    });
    const code = normaliseCode(typedCode);
    if (code === "") return refuse("Please enter a promo code.");
    const coupon = code.length <= couponCodeMaxLength ? this.promotions.coupon(storeId, code) : undefined;
    if (!coupon) return refuse("This promo code is not valid. Please check it and try again.");
    if (coupon.valid_until !== null && coupon.valid_until < storeDate(now))
      return refuse("This promo code has expired.", coupon.name_en);
    const sold = this.promotions.soldProducts(storeId);
    const limitedTo = this.promotions.couponProducts(storeId, coupon.code);
    const covers = (productId: string) =>
      sold.has(productId) && (coupon.scope_name === null || limitedTo.has(productId));
    if (coupon.scope_name !== null && !units.some((u) => covers(u.productId)))
      return refuse(`This promo code only applies to ${coupon.scope_name}.`, coupon.name_en);
    return {
      error: null,
      nameEn: coupon.name_en,
      prices: priceWithPercentOff(units, covers, coupon.percent_off),
    };
  }
}
