import {
  orderComboRecord,
  orderItemRecord,
  orderLineRecord,
  orderRecord,
} from "../../../app/src/protocol/order-record";
import { writeRecord } from "../../../app/src/protocol/record-shape";
import {
  defaultHoldMs,
  estimatedCollection,
  type KitchenTimes,
  type LineProgress,
  lineProgress,
  orderStatus,
} from "./kitchen";
import type { LineRow, StoredOrder } from "./order-repository";
import { storeCreateTime, storeDateTime } from "./store-clock";

/** The kitchen's view of an order at `now`: each line's progress, in order, and the order's status. */
export function progressOf(stored: StoredOrder, now: number): { lines: LineProgress[]; status: number } {
  const times = kitchenTimes(stored);
  const lines = stored.lines.map((line, index) => lineProgress(times, index, line.window_opened_at, now));
  return { lines, status: orderStatus(stored.order.paid_at !== null, lines) };
}

function kitchenTimes(stored: StoredOrder): KitchenTimes {
  const { order } = stored;
  // Orders paid before the hold time was kept per order wait the default time.
  return {
    paidAt: order.paid_at,
    paceMs: order.kitchen_pace_ms ?? 0,
    holdMs: order.kitchen_hold_ms ?? defaultHoldMs,
  };
}

/**
 * An order as the app reads it: the keys the app writes, plus what only the back end assigns (number,
 * status, payment and collection times; each line's id, making status, window and combo). Combo lines are
 * listed both in "orderDetail" (so each can be tracked and collected) and under their combo. Without
 * `showCustomer` the customer's name, phone, e-mail and remark are left out (null).
 */
export function orderJson(stored: StoredOrder, now: number, showCustomer = true) {
  const { order } = stored;
  const { lines: progress, status } = progressOf(stored, now);
  const lineJson = (line: LineRow) => {
    const p = progress[stored.lines.indexOf(line)] ?? { detailStatus: 0, isTake: 0, position: 0 };
    return writeRecord(orderLineRecord, {
      id: line.id,
      productId: line.product_id,
      nameCn: line.name_cn,
      nameEn: line.name_en,
      price: line.price,
      temp: line.temp,
      totalPrice: line.total_price,
      categoryId: line.category_id,
      isCustomized: line.is_customized,
      cupType: line.cup_type,
      customizedName: line.customized_name,
      isMachine: line.is_machine,
      position: p.position,
      isTake: p.isTake,
      status: line.status,
      imgurl: line.imgurl,
      items: (stored.items.get(line.id) ?? []).map((item) =>
        writeRecord(orderItemRecord, {
          itemId: item.item_id,
          itemNameCn: item.item_name_cn,
          itemNameEn: item.item_name_en,
          price: item.price,
          volume: item.volume,
        }),
      ),
      comboId: line.combo_id,
      detailStatus: p.detailStatus,
    });
  };
  const collection = estimatedCollection(kitchenTimes(stored), stored.lines.length);
  return writeRecord(orderRecord, {
    tableNumber: order.table_number,
    storeId: order.store_id,
    area: order.area,
    promotion: order.promotion,
    orderType: order.order_type,
    payStatus: order.pay_status,
    paySuccessDate: order.paid_at === null ? null : storeDateTime(order.paid_at),
    price: order.price,
    payPrice: order.pay_price,
    remark: showCustomer ? order.remark : null,
    count: order.count,
    coupon: order.coupon,
    createTime: storeCreateTime(order.created_at),
    orderChannel: order.order_channel,
    takeCode: order.take_code,
    totalPrice: order.total_price,
    userId: order.user_id,
    userName: showCustomer ? order.user_name : null,
    userAddress: showCustomer ? order.user_address : null,
    userPhoneNumber: showCustomer ? order.user_phone_number : null,
    isUnattended: order.is_unattended === null ? null : order.is_unattended !== 0,
    orderStatus: status,
    estimatedCollectionTime: collection === null ? null : storeDateTime(collection),
    orderNumber: order.order_number,
    orderDetail: stored.lines.map(lineJson),
    orderCombo: stored.combos.map((combo) =>
      writeRecord(orderComboRecord, {
        id: combo.id,
        menuId: combo.menu_id,
        name: combo.name,
        nameEn: combo.name_en,
        totalPrice: combo.total_price,
        price: combo.price,
        orderDetail: stored.lines.filter((line) => line.combo_id === combo.id).map(lineJson),
      }),
    ),
  });
}
