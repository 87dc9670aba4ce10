import { JsonReader } from "../protocol/json";
import { orderItemRecord } from "../protocol/order-record";
import { readRecord, writeRecord } from "../protocol/record-shape";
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
    return new CreateOrderDetailItem(readRecord(orderItemRecord, new JsonReader(json, path), {}));
  }

  toJson() {
    return writeRecord(orderItemRecord, this);
  }
}
