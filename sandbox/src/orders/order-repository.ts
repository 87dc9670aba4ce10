/*
 * Keeps orders in SQL tables (order, combos, lines, line options) and reads them back as one
 * nested value. `create` writes the whole tree in a single transaction and draws the order number,
 * pickup code and network access code itself. The store-wide reads start from order rows and hang
 * the contents on each through `withContents`. Later changes are narrow: `attach` moves guest
 * orders to a user, while `markPaid` and `openWindow` write only as long as their timestamp is
 * still null, so the first call wins.
 */
import { randomInt } from "node:crypto";
import type { SandboxDatabase } from "../data/data-area";
import type { KitchenPace } from "./kitchen";
import type { NewOrder, NewOrderLine } from "./order-request-reader";
import { storeDate } from "./store-clock";

export interface OrderRow {
  order_number: string;
  store_id: string;
  /**
   * Equals `store_id` for a guest order; `attach` relies on this to tell which orders may still be
   * given to a user.
   */
  user_id: string;
  table_number: number | null;
  area: string | null;
  promotion: string | null;
  order_type: number | null;
  pay_status: number;
  price: number;
  pay_price: number;
  remark: string | null;
  count: number;
  coupon: string;
  order_channel: string | null;
  /**
   * Counts up from 101 within one store and one `store_day`, so the same code comes back on other
   * days and cannot identify an order.
   */
  take_code: string;
  total_price: number;
  user_name: string | null;
  user_address: string | null;
  user_phone_number: string | null;
  is_unattended: number | null;
  wifi_code: string;
  is_test: number;
  created_at: number;
  store_day: string;
  /**
   * Null until `markPaid` fills it. The kitchen progress and the guard against paying twice both
   * go by this column, not by `pay_status`.
   */
  paid_at: number | null;
  /**
   * Copied from the kitchen's settings at payment, so a later change of pace does not move orders
   * already paid. Null reads as 0 in `kitchenTimes`.
   */
  kitchen_pace_ms: number | null;
  kitchen_hold_ms: number | null;
  /** The client address the order was placed from, so its own polling is not counted as guessing. */
  created_from: string | null;
}

interface ComboRow {
  id: number;
  order_number: string;
  /**
   * Position among the order's combos from 0, separate from the numbering of the lines.
   */
  sort: number;
  menu_id: string | null;
  name: string | null;
  name_en: string | null;
  total_price: number | null;
  price: number | null;
}

export interface LineRow {
  id: number;
  order_number: string;
  /**
   * Null for a line sold on its own, otherwise the `id` of the combo row it was picked for.
   */
  combo_id: number | null;
  sort: number;
  product_id: string;
  name_cn: string | null;
  name_en: string | null;
  price: number | null;
  temp: number | null;
  total_price: number | null;
  category_id: string | null;
  is_customized: number | null;
  cup_type: number | null;
  customized_name: string | null;
  is_machine: number | null;
  status: string | null;
  imgurl: string | null;
  window_opened_at: number | null;
}

interface ItemRow {
  id: number;
  line_id: number;
  sort: number;
  item_id: string | null;
  item_name_cn: string | null;
  item_name_en: string | null;
  price: number | null;
  volume: number | null;
}

/** An order with everything it holds, lines in order (standalone lines first, then each combo's). */
export interface StoredOrder {
  order: OrderRow;
  combos: ComboRow[];
  lines: LineRow[];
  /**
   * Keyed by line id. A line without options has no entry at all, so readers must fall back to an
   * empty list.
   */
  items: Map<number, ItemRow[]>;
}

/** Letters and digits that cannot be mistaken for one another when read out or typed. */
const orderNumberAlphabet = "ABCDEFGHJKMNPQRSTUVWXYZ23456789";
const wifiAlphabet = "abcdefghjkmnpqrstuvwxyz23456789";

/**
 * `randomInt(31)` gives 0 to 30, so each index hits one of the alphabet's 31 characters, with
 * equal chance. Ten characters allow about 8 × 10^14 order numbers.
 */
function randomText(alphabet: string, length: number): string {
  let text = "";
  for (let i = 0; i < length; i++) text += alphabet[randomInt(alphabet.length)];
  return text;
}

/**
 * Flags are stored as 1 or 0, with null kept apart from false; `orderJson` turns them back with
 * `!== 0`.
 */
const bool = (value: boolean | null) => (value === null ? null : value ? 1 : 0);

/** The orders of every store. */
export class OrderRepository {
  constructor(private readonly db: SandboxDatabase) {}

  /** Stores a checked order; answers its new number, pickup code and network access code. */
  create(storeId: string, order: NewOrder, now: number, clientAddress: string | null = null): OrderRow {
    // The day's count and all inserts share one transaction, so a failure part way leaves no order
    // without its lines. The trailing call runs it and passes the row out.
    return this.db.transaction(() => {
      let orderNumber = randomText(orderNumberAlphabet, 10);
      while (this.exists(orderNumber)) orderNumber = randomText(orderNumberAlphabet, 10);
      const day = storeDate(now);
      // Has to run before the insert, since it counts the orders the store already has that day,
      // unpaid ones included. With none, n is 0 and the code is 101; the fifth order finds 4 and
      // gets 105.
      const { n } = this.db
        .prepare<[string, string], { n: number }>(
          "SELECT COUNT(*) AS n FROM customer_order WHERE store_id = ? AND store_day = ?",
        )
        .get(storeId, day) ?? { n: 0 };
      // The keys after `...order` must stay after it: `isUnattended` replaces the boolean, and the
      // `storeId` argument wins over the one in the order. Payment time and kitchen columns are
      // left out here and filled by `markPaid`.
      this.db
        .prepare(`
          INSERT INTO customer_order (order_number, store_id, user_id, table_number, area, promotion, order_type,
            pay_status, price, pay_price, remark, count, coupon, order_channel, take_code, total_price, user_name,
            user_address, user_phone_number, is_unattended, wifi_code, created_at, store_day, created_from)
          VALUES (@orderNumber, @storeId, @userId, @tableNumber, @area, @promotion, @orderType, 0, @price,
            @payPrice, @remark, @count, @coupon, @orderChannel, @takeCode, @totalPrice, @userName, @userAddress,
            @userPhoneNumber, @isUnattended, @wifiCode, @now, @day, @clientAddress)`)
        .run({
          ...order,
          isUnattended: bool(order.isUnattended),
          orderNumber,
          storeId,
          takeCode: String(101 + n),
          wifiCode: randomText(wifiAlphabet, 8),
          now,
          day,
          clientAddress,
        });
      // One running number covers both loops, which puts standalone lines first: two of them and a
      // combo of two picks get 0, 1 and then 2, 3. `withContents` sorts by it.
      let sort = 0;
      for (const line of order.lines) this.insertLine(orderNumber, null, sort++, line);
      order.combos.forEach((combo, comboSort) => {
        const result = this.db
          .prepare(`
            INSERT INTO order_combo (order_number, sort, menu_id, name, name_en, total_price, price)
            VALUES (?, ?, ?, ?, ?, ?, ?)`)
          .run(orderNumber, comboSort, combo.menuId, combo.name, combo.nameEn, combo.totalPrice, combo.price);
        // The combo row goes in before its lines because they need this id as their `combo_id`.
        const comboId = Number(result.lastInsertRowid);
        for (const line of combo.lines) this.insertLine(orderNumber, comboId, sort++, line);
      });
      // Reading the row back gives the caller the columns the database filled in as well.
      const row = this.find(orderNumber);
      if (!row) throw new Error("order vanished while it was created");
      return row;
    })();
  }

  /**
   * Writes the line first, as its options refer to the generated line id. It opens no transaction
   * and depends on the one in `create`.
   */
  private insertLine(orderNumber: string, comboId: number | null, sort: number, line: NewOrderLine): void {
    const result = this.db
      .prepare(`
        INSERT INTO order_line (order_number, combo_id, sort, product_id, name_cn, name_en, price, temp, total_price,
          category_id, is_customized, cup_type, customized_name, is_machine, status, imgurl)
        VALUES (@orderNumber, @comboId, @sort, @productId, @nameCn, @nameEn, @price, @temp, @totalPrice,
          @categoryId, @isCustomized, @cupType, @customizedName, @isMachine, @status, @imgurl)`)
      .run({ ...line, orderNumber, comboId, sort });
    const lineId = Number(result.lastInsertRowid);
    const insertItem = this.db.prepare(`
      INSERT INTO order_line_item (line_id, sort, item_id, item_name_cn, item_name_en, price, volume)
      VALUES (?, ?, ?, ?, ?, ?, ?)`);
    line.items.forEach((item, i) => {
      insertItem.run(lineId, i, item.itemId, item.itemNameCn, item.itemNameEn, item.price, item.volume);
    });
  }

  private exists(orderNumber: string): boolean {
    return this.find(orderNumber) !== undefined;
  }

  /**
   * Searches all stores, which `exists` needs to keep numbers unique across them. Use `load` where
   * the order must belong to a given store.
   */
  find(orderNumber: string): OrderRow | undefined {
    return this.db
      .prepare<[string], OrderRow>("SELECT * FROM customer_order WHERE order_number = ?")
      .get(orderNumber);
  }

  /** The numbers of every order a store holds, oldest first (for tests). */
  numbersAt(storeId: string): string[] {
    return this.db
      .prepare<[string], { order_number: string }>(
        "SELECT order_number FROM customer_order WHERE store_id = ? ORDER BY created_at, rowid",
      )
      .all(storeId)
      .map((row) => row.order_number);
  }

  /** A store's order with its combos, lines and options. */
  load(storeId: string, orderNumber: string): StoredOrder | undefined {
    const order = this.find(orderNumber);
    // Another store's order gets the same answer as an unknown number.
    if (!order || order.store_id !== storeId) return undefined;
    return this.withContents(order);
  }

  private withContents(order: OrderRow): StoredOrder {
    const combos = this.db
      .prepare<[string], ComboRow>("SELECT * FROM order_combo WHERE order_number = ? ORDER BY sort")
      .all(order.order_number);
    const lines = this.db
      .prepare<[string], LineRow>("SELECT * FROM order_line WHERE order_number = ? ORDER BY sort")
      .all(order.order_number);
    const items = new Map<number, ItemRow[]>();
    // One query fetches the options of all the order's lines; its sort order is what keeps each
    // list in the map in the order chosen.
    const rows = this.db
      .prepare<[string], ItemRow>(`
        SELECT i.* FROM order_line_item i JOIN order_line l ON l.id = i.line_id
        WHERE l.order_number = ? ORDER BY i.line_id, i.sort`)
      .all(order.order_number);
    for (const row of rows) items.set(row.line_id, [...(items.get(row.line_id) ?? []), row]);
    return { order, combos, lines, items };
  }

  /** Whether every one of these orders was placed from `address` or belongs to `userId`. */
  allKnownTo(orderNumbers: string[], address: string, userId: string | undefined): boolean {
    // An empty list is true by definition, and returning early avoids an empty IN list.
    if (orderNumbers.length === 0) return true;
    const marks = orderNumbers.map(() => "?").join(", ");
    const { n } = this.db
      .prepare<unknown[], { n: number }>(`
        SELECT COUNT(*) AS n FROM customer_order
        WHERE order_number IN (${marks}) AND (created_from = ? OR user_id = ?)`)
      .get(...orderNumbers, address, userId ?? "") ?? { n: 0 };
    // A row matches IN once however often its number is listed, so duplicates are removed before
    // comparing: A, A, B needs 2 rows. An unknown number matches nothing and makes the answer
    // false.
    return n === new Set(orderNumbers).size;
  }

  /** A customer's orders at a store created from `from` up to `to`, newest first. */
  byUser(storeId: string, userId: string, from: number, to: number): StoredOrder[] {
    // `from` is included and `to` is not, so ranges that meet never return an order twice. The
    // order number settles ties in creation time.
    return this.db
      .prepare<[string, string, number, number], OrderRow>(`
        SELECT * FROM customer_order WHERE store_id = ? AND user_id = ? AND created_at >= ? AND created_at < ?
        ORDER BY created_at DESC, order_number DESC`)
      .all(storeId, userId, from, to)
      .map((order) => this.withContents(order));
  }

  /** A store's orders with these numbers, newest first; unknown numbers are left out. */
  byNumbers(storeId: string, orderNumbers: string[]): StoredOrder[] {
    if (orderNumbers.length === 0) return [];
    // Only the placeholders go into the SQL text; the numbers themselves are bound. A number
    // listed twice still yields one order.
    const marks = orderNumbers.map(() => "?").join(", ");
    return this.db
      .prepare<string[], OrderRow>(`
        SELECT * FROM customer_order WHERE store_id = ? AND order_number IN (${marks})
        ORDER BY created_at DESC, order_number DESC`)
      .all(storeId, ...orderNumbers)
      .map((order) => this.withContents(order));
  }

  /** Gives the guest orders among these numbers to the user; answers how many it took. */
  attach(storeId: string, userId: string, orderNumbers: string[]): number {
    // The last condition limits the update to guest orders, whose user is the store's own id. An
    // order already owned by a customer stays as it is and adds 0 to the sum.
    const update = this.db.prepare(
      "UPDATE customer_order SET user_id = ? WHERE store_id = ? AND order_number = ? AND user_id = ?",
    );
    return this.db.transaction(() =>
      orderNumbers.reduce((sum, n) => sum + update.run(userId, storeId, n, storeId).changes, 0),
    )();
  }

  /**
   * Marks an unpaid order paid and starts the kitchen on it under the pace and hold time in force now;
   * answers false when it was paid already (it is not paid twice).
   */
  markPaid(orderNumber: string, paidAt: number, kitchen: KitchenPace, isTest = false): boolean {
    // `paid_at IS NULL` makes the check and the write one statement, so a repeated call changes no
    // row and keeps the first payment time and pace. An unknown number also answers false.
    const result = this.db
      .prepare(`
        UPDATE customer_order SET pay_status = 1, paid_at = ?, kitchen_pace_ms = ?, kitchen_hold_ms = ?, is_test = ?
        WHERE order_number = ? AND paid_at IS NULL`)
      .run(paidAt, kitchen.paceMs, kitchen.holdMs, isTest ? 1 : 0, orderNumber);
    return result.changes > 0;
  }

  /**
   * Keeps the first opening time; a repeated call changes nothing, so the progress `lineProgress`
   * derives from it does not start over.
   */
  openWindow(lineId: number, at: number): void {
    this.db
      .prepare("UPDATE order_line SET window_opened_at = ? WHERE id = ? AND window_opened_at IS NULL")
      .run(at, lineId);
  }
}
