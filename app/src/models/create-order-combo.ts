import { JsonReader } from "../protocol/json";
import { orderComboRecord } from "../protocol/order-record";
import { readRecord, writeSentRecord } from "../protocol/record-shape";
import { CreateOrderDetail } from "./create-order-detail";
import { assignFields, type RecordFields } from "./record-fields";

/** One combo of an order, with the lines that make it up. */
export class CreateOrderCombo {
  /** The combo's sub-menu; the receipt finds the combo by it. */
  menuId: string | null = null;
  name: string | null = null;
  nameEn: string | null = null;
  /** The combo unit's undiscounted price. */
  totalPrice: number | null = null;
  /** Price charged for the combo unit. */
  price: number | null = null;
  orderDetail: CreateOrderDetail[] = [];

  constructor(fields: Partial<RecordFields<CreateOrderCombo>> = {}) {
    assignFields(this, fields);
  }

  /** A combo's "id", when the back end sends one, is checked but not kept. */
  static fromJson(json: unknown, path = "CreateOrderCombo"): CreateOrderCombo {
    const { id: _id, ...fields } = readRecord(orderComboRecord, new JsonReader(json, path), {
      orderDetail: (element, at) => CreateOrderDetail.fromJson(element, at),
    });
    return new CreateOrderCombo(fields);
  }

  toJson() {
    return writeSentRecord(orderComboRecord, this);
  }
}
