import { JsonReader } from "../protocol/json";
import { orderLineRecord } from "../protocol/order-record";
import { readRecord, writeSentRecord } from "../protocol/record-shape";
import { CreateOrderDetailItem } from "./create-order-detail-item";
import { assignFields, type RecordFields } from "./record-fields";

/**
 * One unit of a product in an order, with its chosen options. The back end adds what only it assigns
 * (`id`, `position`, `isTake`, `comboId`, `detailStatus`); those are read but never written.
 */
export class CreateOrderDetail {
  /** The line's id at the back end; collecting the line names it. */
  id: number | null = null;
  productId: string | null = null;
  nameCn: string | null = null;
  nameEn: string | null = null;
  /** Price charged for the unit, after discounts. */
  price: number | null = null;
  /** Temperature code: the "temp" option's special value, 2 when the line has none. */
  temp: number | null = null;
  /** The unit's undiscounted price. */
  totalPrice: number | null = null;
  categoryId: string | null = null;
  isCustomized: number | null = null;
  cupType: number | null = null;
  customizedName: string | null = null;
  isMachine: number | null = null;
  /** Collection window of the line; 0 or less means none yet. */
  position: number | null = null;
  /** Collection state of a ready or finished line: -2 the window may be opened, 1 open, -1 discarded. */
  isTake: number | null = null;
  status: string | null = null;
  imgurl: string | null = null;
  /** Set when the line belongs to a combo. */
  comboId: number | null = null;
  /** Making status: 0 queued, 1 being made, 2 ready, 3 finished; -1 while a collect request runs. */
  detailStatus: number | null = null;
  items: CreateOrderDetailItem[] = [];

  constructor(fields: Partial<RecordFields<CreateOrderDetail>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown, path = "CreateOrderDetail"): CreateOrderDetail {
    return new CreateOrderDetail(
      readRecord(orderLineRecord, new JsonReader(json, path), {
        items: (element, at) => CreateOrderDetailItem.fromJson(element, at),
      }),
    );
  }

  /** The unit price the order recorded: its undiscounted price when above 0, else the price charged. */
  recordedUnitPrice(): number | null {
    return (this.totalPrice ?? 0) > 0 ? this.totalPrice : this.price;
  }

  toJson() {
    return writeSentRecord(orderLineRecord, this);
  }
}
