import { double, JsonReader } from "../protocol/json";
import { assignFields, type RecordFields } from "./record-fields";

/** One chosen modifier option of an order line; the same five keys are written and read. */
export class CreateOrderDetailItem {
  itemId: string | null = null;
  itemNameCn: string | null = null;
  itemNameEn: string | null = null;
  price: number | null = null;
  /** The option's volume as the cart held it (-1.0 for options picked on the item pages). */
  volume: number | null = null;

  constructor(fields: Partial<RecordFields<CreateOrderDetailItem>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "CreateOrderDetailItem"): CreateOrderDetailItem {
    const r = new JsonReader(json, path);
    return new CreateOrderDetailItem({
      itemId: r.string("itemId"),
      itemNameCn: r.string("itemNameCn"),
      itemNameEn: r.string("itemNameEn"),
      price: r.double("price"),
      volume: r.double("volume"),
    });
  }

  toJson() {
    return {
      itemId: this.itemId,
      itemNameCn: this.itemNameCn,
      itemNameEn: this.itemNameEn,
      price: double(this.price),
      volume: double(this.volume),
    };
  }
}
