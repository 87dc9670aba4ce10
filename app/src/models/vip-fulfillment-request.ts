import { assignFields, type RecordFields } from "./record-fields";

/** Asks the store to fulfil an order without the hosted checkout (VIP, test and free orders). */
export class VipFulfillmentRequest {
  orderNumber: string | null = null;
  /** The signed-in customer's id; for a guest's free order, the store's id. */
  userId: string | null = null;
  /** True when the customer chose "Test" on the VIP page. */
  fulfillAsTestOrder: boolean | null = null;
  /** True from the checkout's free-order path, false from the VIP page. */
  ignoreVip: boolean | null = null;

  constructor(fields: Partial<RecordFields<VipFulfillmentRequest>> = {}) {
    assignFields(this, fields);
  }

  toJson() {
    return {
      orderNumber: this.orderNumber,
      userId: this.userId,
      fulfillAsTestOrder: this.fulfillAsTestOrder,
      ignoreVip: this.ignoreVip,
    };
  }
}
