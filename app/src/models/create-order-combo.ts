import { double, JsonReader } from "../protocol/json";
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

  /** A combo's "id", when the back end sends one, is not kept. */
  static fromJson(json: unknown, path = "CreateOrderCombo"): CreateOrderCombo {
    const r = new JsonReader(json, path);
    return new CreateOrderCombo({
      menuId: r.string("menuId"),
      name: r.string("name"),
      nameEn: r.string("nameEn"),
      totalPrice: r.double("totalPrice"),
      price: r.double("price"),
      orderDetail: r.list("orderDetail", (element, at) => CreateOrderDetail.fromJson(element, at)),
    });
  }

  toJson() {
    return {
      menuId: this.menuId,
      name: this.name,
      nameEn: this.nameEn,
      totalPrice: double(this.totalPrice),
      price: double(this.price),
      orderDetail: this.orderDetail,
    };
  }
}
