/*
 * Turns a parsed JSON body into a typed order, or into a text saying what is wrong with it.
 * `readOrderRequest` walks down from the order to its combos, lines and options, and each level
 * takes its values through the readers that `fields` builds. The first bad value throws
 * `NotAnOrder` with its path, such as `orderCombo[0].orderDetail[1].price`, and the top level
 * catches it. Only named keys are copied, so extra ones are dropped. The checks cover form and
 * range; `priceOrder` compares the figures with the store's menu.
 */
import {
  type OrderItemValues,
  orderComboRecord,
  orderItemRecord,
  orderLineRecord,
  orderRecord,
} from "../../../app/src/protocol/order-record";
import type {
  FieldKind,
  KeysOfKind,
  RecordDefinition,
  RecordShape,
  SentKeys,
} from "../../../app/src/protocol/record-shape";
import { isAmount, isRecord, isText, isWhole } from "../http/field-rules";

/** One chosen option of an order line, checked: the wire record as it is. */
type NewOrderItem = OrderItemValues;

/**
 * Used for standalone lines and combo picks alike. `totalPrice` is the unit at full price with its
 * options and `price` what is charged for it; both are required, while most descriptive fields may
 * be null.
 */
export interface NewOrderLine {
  productId: string;
  nameCn: string | null;
  nameEn: string | null;
  price: number;
  temp: number | null;
  totalPrice: number;
  categoryId: string | null;
  isCustomized: number | null;
  cupType: number | null;
  customizedName: string | null;
  isMachine: number | null;
  status: string | null;
  imgurl: string | null;
  items: NewOrderItem[];
}

/**
 * `lines` holds the picks and has at least one entry, as `readCombo` refuses an empty combo.
 */
interface NewOrderCombo {
  menuId: string | null;
  name: string | null;
  nameEn: string | null;
  totalPrice: number;
  price: number;
  lines: NewOrderLine[];
}

/** An order as the app posts it, checked. Values only the back end assigns are not taken from it. */
export interface NewOrder {
  tableNumber: number | null;
  storeId: string;
  area: string | null;
  promotion: string | null;
  orderType: number | null;
  price: number;
  payPrice: number;
  remark: string | null;
  /**
   * Standalone lines plus combos, not counting picks: two lines and a combo of three picks make 3.
   * `priceOrder` refuses any other figure.
   */
  count: number;
  /** "" when the order has no coupon. */
  coupon: string;
  orderChannel: string | null;
  totalPrice: number;
  userId: string;
  userName: string | null;
  userAddress: string | null;
  userPhoneNumber: string | null;
  isUnattended: boolean | null;
  /**
   * Standalone lines only; a combo's picks stay under the combo. This list or `combos` may be
   * empty, but not both.
   */
  lines: NewOrderLine[];
  combos: NewOrderCombo[];
}

/**
 * Together these bound the work one request can cause: at most 100 + 50 × 10 = 600 lines, each
 * with up to 30 options.
 */
const orderLimits = { lines: 100, combos: 50, comboLines: 10, items: 30 } as const;

/** Thrown with the reason a body is not an order; the route answers it in "errmsg". */
class NotAnOrder extends Error {}

/** The keys of kind `Kind` that the app posts; what only the back end assigns is never taken from it. */
type Posted<S extends RecordShape, Kind extends FieldKind> = KeysOfKind<S, Kind> & SentKeys<S>;

/** Field readers for the keys of one order record that throw `NotAnOrder` naming the field. */
function fields<S extends RecordShape>(
  _record: RecordDefinition<S>,
  record: Record<string, unknown>,
  where: string,
) {
  // Returns `never`, so it can stand as the failing branch of a conditional without widening the
  // reader's result type. `where` already ends in a dot, or is empty for the order itself.
  const fail = (key: string, what: string): never => {
    throw new NotAnOrder(`${where}${key} must be ${what}`);
  };
  // The key types admit only posted fields of the matching kind, so reading a text field with
  // `whole` does not compile.
  return {
    // A missing key and an explicit null both come out as null, so no undefined reaches the
    // database parameters.
    text(key: Posted<S, "text">, max = 200): string | null {
      const v = record[key];
      return isText(v, max, true)
        ? ((v ?? null) as string | null)
        : fail(key, `a text of at most ${max} characters`);
    },
    // Text made only of spaces is refused, but accepted text is returned untrimmed, and its spaces
    // count towards `max`.
    requiredText(key: Posted<S, "text">, max = 40): string {
      const v = record[key];
      return typeof v === "string" && v.trim() !== "" && v.length <= max
        ? v
        : fail(key, `a text of 1 to ${max} characters`);
    },
    whole(key: Posted<S, "whole">, min = -1_000_000, max = 1_000_000): number | null {
      const v = record[key];
      return isWhole(v, min, max, true) ? ((v ?? null) as number | null) : fail(key, "a whole number");
    },
    amount(key: Posted<S, "real">, max = 100_000): number {
      const v = record[key];
      return isAmount(v, 0, max) ? v : fail(key, `a number from 0 to ${max}`);
    },
    // Unlike `amount`, this accepts a missing value and negative figures down to -100,000.
    optionalAmount(key: Posted<S, "real">): number | null {
      const v = record[key];
      if (v === null || v === undefined) return null;
      return isAmount(v, -100_000) ? v : fail(key, "a number");
    },
    boolean(key: Posted<S, "flag">): boolean | null {
      const v = record[key];
      if (v === null || v === undefined) return null;
      return typeof v === "boolean" ? v : fail(key, "true or false");
    },
    // A missing list counts as empty, and one that is too long is refused, not cut. Entries stay
    // `unknown` until the caller's reader checks each.
    list(key: Posted<S, "list">, max: number): unknown[] {
      const v = record[key];
      if (v === null || v === undefined) return [];
      if (!Array.isArray(v)) return fail(key, "a list");
      return v.length <= max ? v : fail(key, `a list of at most ${max} entries`);
    },
  };
}

function readItem(value: unknown, where: string): NewOrderItem {
  if (!isRecord(value)) throw new NotAnOrder(`${where} must be an object`);
  const f = fields(orderItemRecord, value, `${where}.`);
  return {
    itemId: f.text("itemId", 40),
    itemNameCn: f.text("itemNameCn"),
    itemNameEn: f.text("itemNameEn"),
    price: f.optionalAmount("price"),
    volume: f.optionalAmount("volume"),
  };
}

function readLine(value: unknown, where: string): NewOrderLine {
  if (!isRecord(value)) throw new NotAnOrder(`${where} must be an object`);
  const f = fields(orderLineRecord, value, `${where}.`);
  return {
    productId: f.requiredText("productId"),
    nameCn: f.text("nameCn"),
    nameEn: f.text("nameEn"),
    price: f.amount("price", 10_000),
    temp: f.whole("temp"),
    totalPrice: f.amount("totalPrice", 10_000),
    categoryId: f.text("categoryId", 40),
    isCustomized: f.whole("isCustomized"),
    cupType: f.whole("cupType"),
    customizedName: f.text("customizedName"),
    isMachine: f.whole("isMachine"),
    status: f.text("status", 40),
    imgurl: f.text("imgurl", 500),
    items: f.list("items", orderLimits.items).map((item, i) => readItem(item, `${where}.items[${i}]`)),
  };
}

function readCombo(value: unknown, where: string): NewOrderCombo {
  if (!isRecord(value)) throw new NotAnOrder(`${where} must be an object`);
  const f = fields(orderComboRecord, value, `${where}.`);
  // Picks are read before the combo's own fields, so a fault in a pick is the one reported when
  // both are wrong.
  const lines = f
    .list("orderDetail", orderLimits.comboLines)
    .map((line, i) => readLine(line, `${where}.orderDetail[${i}]`));
  if (lines.length === 0) throw new NotAnOrder(`${where} has no products`);
  return {
    menuId: f.text("menuId", 40),
    name: f.text("name"),
    nameEn: f.text("nameEn"),
    totalPrice: f.amount("totalPrice", 10_000),
    price: f.amount("price", 10_000),
    lines,
  };
}

/** Tolerance for rounding when comparing the order's totals. */
const cent = 0.005;

/** Reads a posted order; the text says what is wrong when the body is not a sound order. */
export function readOrderRequest(body: unknown): NewOrder | string {
  if (!isRecord(body)) return "The order must be a JSON object";
  try {
    const f = fields(orderRecord, body, "");
    // Fields are read in the order written here, which decides the fault reported when there are
    // several.
    const order: NewOrder = {
      tableNumber: f.whole("tableNumber"),
      storeId: f.requiredText("storeId"),
      area: f.text("area", 40),
      promotion: f.text("promotion", 40),
      orderType: f.whole("orderType"),
      price: f.amount("price"),
      payPrice: f.amount("payPrice"),
      remark: f.text("remark", 500),
      count: f.whole("count", 1, 1000) ?? 0,
      coupon: (f.text("coupon", 40) ?? "").trim(),
      orderChannel: f.text("orderChannel", 40),
      totalPrice: f.amount("totalPrice"),
      userId: f.requiredText("userId", 64),
      userName: f.text("userName", 100),
      userAddress: f.text("userAddress", 254),
      userPhoneNumber: f.text("userPhoneNumber", 20),
      isUnattended: f.boolean("isUnattended"),
      lines: f.list("orderDetail", orderLimits.lines).map((line, i) => readLine(line, `orderDetail[${i}]`)),
      combos: f
        .list("orderCombo", orderLimits.combos)
        .map((combo, i) => readCombo(combo, `orderCombo[${i}]`)),
    };
    // A missing count comes back from `whole` as null, becomes 0 and is refused here.
    if (order.count < 1) return "count must be the number of items, at least 1";
    if (order.lines.length === 0 && order.combos.length === 0) return "The order has no items";
    // With a total of 10.00, a payPrice of 10.004 passes and 10.01 is refused.
    if (order.payPrice > order.totalPrice + cent) return "payPrice cannot be more than totalPrice";
    if (order.price > order.totalPrice + cent) return "price cannot be more than totalPrice";
    // Read from the raw body because `NewOrder` has no such field. Missing, null and 0 pass;
    // anything else is refused, even the text "0".
    const payStatus = body.payStatus;
    if (payStatus !== undefined && payStatus !== null && payStatus !== 0)
      return "A new order cannot be paid already (payStatus must be 0)";
    return order;
  } catch (error) {
    // Only faults in the input become an answer; any other error is thrown on, so a programming
    // mistake is not reported as a bad order.
    if (error instanceof NotAnOrder) return error.message;
    throw error;
  }
}
