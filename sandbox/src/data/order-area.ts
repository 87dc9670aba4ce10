import { addMissingColumns, type DataArea } from "./data-area";

/**
 * Orders with their combos, lines and chosen options. The kitchen's progress is not stored: it follows
 * from the payment time, the pace the order was paid under and when a collection window was opened.
 */
export const orderArea: DataArea = {
  name: "orders",
  schema: `
    CREATE TABLE IF NOT EXISTS customer_order (
      order_number TEXT PRIMARY KEY,
      store_id TEXT NOT NULL REFERENCES store(store_id),
      user_id TEXT NOT NULL,
      table_number INTEGER,
      area TEXT,
      promotion TEXT,
      order_type INTEGER,
      pay_status INTEGER NOT NULL,
      price REAL NOT NULL,
      pay_price REAL NOT NULL,
      remark TEXT,
      count INTEGER NOT NULL,
      coupon TEXT NOT NULL,
      order_channel TEXT,
      take_code TEXT NOT NULL,
      total_price REAL NOT NULL,
      user_name TEXT,
      user_address TEXT,
      user_phone_number TEXT,
      is_unattended INTEGER,
      wifi_code TEXT NOT NULL,
      is_test INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL,
      store_day TEXT NOT NULL,
      paid_at INTEGER,
      kitchen_pace_ms INTEGER,
      kitchen_hold_ms INTEGER,
      created_from TEXT
    );
    CREATE INDEX IF NOT EXISTS customer_order_by_user ON customer_order (store_id, user_id, created_at);
    CREATE INDEX IF NOT EXISTS customer_order_by_day ON customer_order (store_id, store_day);
    CREATE TABLE IF NOT EXISTS order_combo (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_number TEXT NOT NULL REFERENCES customer_order(order_number) ON DELETE CASCADE,
      sort INTEGER NOT NULL,
      menu_id TEXT,
      name TEXT,
      name_en TEXT,
      total_price REAL,
      price REAL
    );
    CREATE INDEX IF NOT EXISTS order_combo_by_order ON order_combo (order_number);
    CREATE TABLE IF NOT EXISTS order_line (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      order_number TEXT NOT NULL REFERENCES customer_order(order_number) ON DELETE CASCADE,
      combo_id INTEGER REFERENCES order_combo(id) ON DELETE CASCADE,
      sort INTEGER NOT NULL,
      product_id TEXT NOT NULL,
      name_cn TEXT,
      name_en TEXT,
      price REAL,
      temp INTEGER,
      total_price REAL,
      category_id TEXT,
      is_customized INTEGER,
      cup_type INTEGER,
      customized_name TEXT,
      is_machine INTEGER,
      status TEXT,
      imgurl TEXT,
      window_opened_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS order_line_by_order ON order_line (order_number);
    CREATE TABLE IF NOT EXISTS order_line_item (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      line_id INTEGER NOT NULL REFERENCES order_line(id) ON DELETE CASCADE,
      sort INTEGER NOT NULL,
      item_id TEXT,
      item_name_cn TEXT,
      item_name_en TEXT,
      price REAL,
      volume REAL
    );
    CREATE INDEX IF NOT EXISTS order_line_item_by_line ON order_line_item (line_id);
    CREATE TABLE IF NOT EXISTS idempotent_reply (
      store_id TEXT NOT NULL,
      idempotency_key TEXT NOT NULL,
      body TEXT NOT NULL,
      created_at INTEGER NOT NULL,
      PRIMARY KEY (store_id, idempotency_key)
    );
    CREATE INDEX IF NOT EXISTS idempotent_reply_by_age ON idempotent_reply (created_at);`,
  tables: ["idempotent_reply", "order_line_item", "order_line", "order_combo", "customer_order"],
  upgrade(db) {
    addMissingColumns(db, "customer_order", {
      // Files from before the hold time was a setting: their paid orders keep the default hold.
      kitchen_hold_ms: "INTEGER",
      // Files from before guest lookups were limited: their orders count as created elsewhere.
      created_from: "TEXT",
    });
  },
  seed() {
    // Orders start empty: they come from the app.
  },
};
