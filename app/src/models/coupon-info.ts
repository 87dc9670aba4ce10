import { JsonReader } from "../protocol/json";
import { CouponItem } from "./coupon-item";
import { requiredList } from "./promo-info";
import { assignFields, type RecordFields } from "./record-fields";

/** A coupon request (code, customer, units) and its answer (the units' prices, or why it was refused). */
export class CouponInfo {
  storeId: string | null = null;
  /** The signed-in customer's id, or the store's id for a guest. Sent as "UserId". */
  userId: string | null = null;
  couponCode: string | null = null;
  /** Display name of the coupon. */
  nameEn = "";
  /** Set when the back end refuses the coupon; the text is for the customer. */
  error: string | null = null;
  couponItems: CouponItem[] = [];

  constructor(fields: Partial<RecordFields<CouponInfo>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "CouponInfo"): CouponInfo {
    const r = new JsonReader(json, path);
    return new CouponInfo({
      storeId: r.string("storeId"),
      userId: r.string("UserId"),
      couponCode: r.string("couponCode"),
      nameEn: r.stringOr("nameEn", ""),
      error: r.string("error"),
      couponItems: requiredList(r, "couponItems", (element, at) => CouponItem.fromJson(element, at)),
    });
  }

  toJson() {
    return {
      storeId: this.storeId,
      UserId: this.userId,
      couponCode: this.couponCode,
      error: this.error,
      couponItems: this.couponItems,
    };
  }
}
