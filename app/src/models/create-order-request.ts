import { decodeList, JsonReader } from "../protocol/json";
import { orderRecord } from "../protocol/order-record";
import { readRecord, writeSentRecord } from "../protocol/record-shape";
import { CreateOrderCombo } from "./create-order-combo";
import { CreateOrderDetail } from "./create-order-detail";
import { CreateOrderDetailItem } from "./create-order-detail-item";
import { assignFields, type RecordFields } from "./record-fields";

/** The only order status the app knows: the order is complete and no longer current. */
export const orderStatusComplete = 600;

/**
 * An order, both as the app creates it and as the back end returns it (one order, or the history lists).
 * What only the back end assigns (`paySuccessDate`, `estimatedCollectionTime`, `orderNumber`,
 * `orderStatus`) is read but never written.
 */
export class CreateOrderRequest {
  /** The app sends -1: no table. */
  tableNumber: number | null = null;
  storeId: string | null = null;
  /** The app sends "1". */
  area: string | null = null;
  /** The promotion applied to the cart, if any. */
  promotion: string | null = null;
  orderType: number | null = null;
  /** 0 until paid. */
  payStatus: number | null = null;
  /** The cart's discounted total. */
  price: number | null = null;
  /** The amount to pay. */
  payPrice: number | null = null;
  remark: string | null = null;
  /** Units in the order. */
  count: number | null = null;
  /** The applied coupon's code, "" when none. */
  coupon: string | null = null;
  /** "M/d/yyyy HH:mm:ss a" in orders read back; the app sends none. */
  createTime: string | null = null;
  orderChannel: string | null = null;
  /** The pickup code the back end assigns. */
  takeCode: string | null = null;
  /** The cart's undiscounted total. */
  totalPrice: number | null = null;
  /** The signed-in customer's id; for a guest, the store's id. */
  userId: string | null = null;
  userName: string | null = null;
  /** The customer's e-mail address. */
  userAddress: string | null = null;
  userPhoneNumber: string | null = null;
  isUnattended: boolean | null = null;
  /** Set once the order is paid. */
  paySuccessDate: string | null = null;
  /** "yyyy-MM-ddTHH:mm:ss" when known. */
  estimatedCollectionTime: string | null = null;
  orderNumber: string | null = null;
  /** 600 when the order is complete. */
  orderStatus: number | null = null;
  /** Standalone lines, one per unit. */
  orderDetail: CreateOrderDetail[] = [];
  orderCombo: CreateOrderCombo[] = [];

  constructor(fields: Partial<RecordFields<CreateOrderRequest>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "CreateOrderRequest"): CreateOrderRequest {
    return new CreateOrderRequest(
      readRecord(orderRecord, new JsonReader(json, path), {
        orderDetail: (element, at) => CreateOrderDetail.fromJson(element, at),
        orderCombo: (element, at) => CreateOrderCombo.fromJson(element, at),
      }),
    );
  }

  /** A decoded JSON array of order lines, in array order. */
  static fromJsonDynamicOrderDetailList(value: unknown, path = "orderDetail"): CreateOrderDetail[] {
    return decodeList(value, path, "a list of order lines", (element, at) =>
      CreateOrderDetail.fromJson(element, at),
    );
  }

  /** A decoded JSON array of combos, in array order. */
  static fromJsonDynamicOrderComboList(value: unknown, path = "orderCombo"): CreateOrderCombo[] {
    return decodeList(value, path, "a list of combos", (element, at) =>
      CreateOrderCombo.fromJson(element, at),
    );
  }

  /** A decoded JSON array of chosen options, in array order. */
  static fromJsonDynamicOrderDetailItemList(value: unknown, path = "items"): CreateOrderDetailItem[] {
    return decodeList(value, path, "a list of options", (element, at) =>
      CreateOrderDetailItem.fromJson(element, at),
    );
  }

  toJson() {
    return writeSentRecord(orderRecord, this);
  }
}
