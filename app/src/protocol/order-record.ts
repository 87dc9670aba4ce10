import { assigned, defineRecord, flag, list, type RecordValues, real, text, whole } from "./record-shape";

/**
 * An order on the wire: the app posts it without what only the back end assigns (`assigned` below), and
 * reads it back whole, from one order or the history lists. Combo lines are listed both in the order's
 * "orderDetail" and under their combo.
 */

/** One chosen modifier option of an order line. */
export const orderItemRecord = defineRecord({
  itemId: text,
  itemNameCn: text,
  itemNameEn: text,
  price: real,
  volume: real,
});

/** One unit of a product in an order. */
export const orderLineRecord = defineRecord({
  /** The line's id; collecting the line names it. */
  id: assigned(whole),
  productId: text,
  nameCn: text,
  nameEn: text,
  price: real,
  temp: whole,
  totalPrice: real,
  categoryId: text,
  isCustomized: whole,
  cupType: whole,
  customizedName: text,
  isMachine: whole,
  /** Collection window; 0 or less means none yet. */
  position: assigned(whole),
  /** Collection state of a ready or finished line. */
  isTake: assigned(whole),
  status: text,
  imgurl: text,
  items: list,
  comboId: assigned(whole),
  /** Making status: 0 queued, 1 being made, 2 ready, 3 finished. */
  detailStatus: assigned(whole),
});

/** One combo of an order, with the lines that make it up. */
export const orderComboRecord = defineRecord({
  id: assigned(whole),
  menuId: text,
  name: text,
  nameEn: text,
  totalPrice: real,
  price: real,
  orderDetail: list,
});

/** The order. */
export const orderRecord = defineRecord({
  tableNumber: whole,
  storeId: text,
  area: text,
  promotion: text,
  orderType: whole,
  payStatus: whole,
  paySuccessDate: assigned(text),
  price: real,
  payPrice: real,
  remark: text,
  count: whole,
  coupon: text,
  createTime: text,
  orderChannel: text,
  takeCode: text,
  totalPrice: real,
  userId: text,
  userName: text,
  userAddress: text,
  userPhoneNumber: text,
  isUnattended: flag,
  orderStatus: assigned(whole),
  estimatedCollectionTime: assigned(text),
  orderNumber: assigned(text),
  orderDetail: list,
  orderCombo: list,
});

/** One chosen option of an order line, as both sides hold it. */
export type OrderItemValues = RecordValues<typeof orderItemRecord.shape>;
