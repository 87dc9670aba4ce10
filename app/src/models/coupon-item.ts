import { JsonReader } from "../protocol/json";
import { readUnitFields, unitJson } from "./promo-item";
import { assignFields, type RecordFields } from "./record-fields";

/** One cart unit in a coupon request and answer. */
export class CouponItem {
  productId: string | null = null;
  /** The unit's undiscounted price. */
  originalPrice: number | null = null;
  /** The price the coupon grants; answers only. */
  discountedPrice: number | null = null;
  /** Always 1 in requests. */
  quantity: number | null = null;
  /** The line's hash followed by the unit number; echoed back unchanged. */
  hash: string | null = null;

  constructor(fields: Partial<RecordFields<CouponItem>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "CouponItem"): CouponItem {
    return new CouponItem(readUnitFields(new JsonReader(json, path)));
  }

  toJson() {
    return unitJson(this);
  }
}
