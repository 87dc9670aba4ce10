import { double, JsonReader } from "../protocol/json";
import { assignFields, type RecordFields } from "./record-fields";

/** One cart unit in a promotion request and answer. */
export class PromoItem {
  productId: string | null = null;
  /** The unit's undiscounted price. */
  originalPrice: number | null = null;
  /** The price the back end grants; answers only. */
  discountedPrice: number | null = null;
  /** Always 1 in requests. */
  quantity: number | null = null;
  /** The line's hash followed by the unit number; echoed back unchanged. */
  hash: string | null = null;

  constructor(fields: Partial<RecordFields<PromoItem>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "PromoItem"): PromoItem {
    return new PromoItem(readUnitFields(new JsonReader(json, path)));
  }

  toJson() {
    return unitJson(this);
  }
}

type UnitFields = Pick<PromoItem, "productId" | "originalPrice" | "discountedPrice" | "quantity" | "hash">;

/** Reads the keys promotion and coupon units share. */
export function readUnitFields(r: JsonReader): UnitFields {
  return {
    productId: r.string("productId"),
    originalPrice: r.double("originalPrice"),
    discountedPrice: r.double("discountedPrice"),
    quantity: r.integer("quantity"),
    hash: r.string("hash"),
  };
}

/** A unit as requests send it: the discounted price is the back end's to say. */
export function unitJson(unit: UnitFields) {
  return {
    productId: unit.productId,
    originalPrice: double(unit.originalPrice),
    quantity: unit.quantity,
    hash: unit.hash,
  };
}
