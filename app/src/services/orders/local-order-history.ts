/**
 * The numbers of the orders placed from this device, in the SQLite database "velto.db": a guest's
 * orders list reads them, and sign-up attaches them to the new account. Nothing else about an order is
 * kept here. SQLite errors are not caught; they reach the caller.
 */
import type { SqliteDatabase, SqliteDatabases } from "../../platform/sqlite";

export const databaseName = "velto.db";
export const databaseVersion = 1;
export const tableName = "orderHistory";
export const columnId = "_id";
export const columnOrderNumber = "orderNumber";
/** At most this many numbers are read, newest first; older rows stay but are never read. */
export const localOrdersLimit = 50;

/** The statement that creates the table in a new file (no spaces around the column list). */
export const createTableSql = `CREATE TABLE ${tableName}(${columnId} INTEGER PRIMARY KEY autoincrement,${columnOrderNumber} TEXT)`;

/** Set by tests; otherwise the browser's, whose code loads with the history's first use. */
let databases: SqliteDatabases | null = null;

async function openDatabase(): Promise<SqliteDatabase> {
  const opener = databases ?? (await import("../../platform/sqlite.web")).webSqliteDatabases;
  return opener.open(databaseName, {
    version: databaseVersion,
    onCreate: (tx) => {
      tx.execute(createTableSql);
    },
  });
}

/** The app's one order history; `new OrderHistoryHelper()` always gives the same instance. */
export class OrderHistoryHelper {
  private static _instance: OrderHistoryHelper | null = null;
  private _db: Promise<SqliteDatabase> | null = null;

  constructor() {
    // One database connection for the whole app, whoever asks for the helper.
    // biome-ignore lint/correctness/noConstructorReturn: the helper is a process-wide single instance
    if (OrderHistoryHelper._instance) return OrderHistoryHelper._instance;
    OrderHistoryHelper._instance = this;
  }

  /** The open database; opened, and the table created in a new file, on first use. */
  get db(): Promise<SqliteDatabase> {
    if (!this._db) {
      const opening = openDatabase();
      this._db = opening;
      // A failed open is not kept: the next call tries again.
      opening.catch(() => {
        if (this._db === opening) this._db = null;
      });
    }
    return this._db;
  }

  /** Stores the number once; gives its row id, the existing one when the number is stored already. */
  async saveOrderItem(orderNumber: string): Promise<number> {
    const db = await this.db;
    // Look-up and insert in one write transaction, so two tabs saving the same number keep one row.
    return db.transaction((tx) => {
      const found = tx.query(`SELECT * FROM ${tableName} WHERE ${columnOrderNumber} = ?`, [orderNumber]);
      const id = found[0]?.[columnId];
      if (typeof id === "number") return id;
      return tx.execute(`INSERT INTO ${tableName} (${columnOrderNumber}) VALUES (?)`, [orderNumber])
        .lastInsertRowId;
    });
  }

  /** The newest stored numbers first, at most 50; null when none is stored. */
  async getLocalOrders(): Promise<string[] | null> {
    const db = await this.db;
    const rows = await db.query(
      `SELECT ${columnOrderNumber} FROM ${tableName} ORDER BY "${columnId}" DESC LIMIT ${localOrdersLimit}`,
    );
    const numbers = rows
      .map((row) => row[columnOrderNumber])
      .filter((n): n is string => typeof n === "string");
    return numbers.length === 0 ? null : numbers;
  }

  /** Removes the given numbers (those attached to an account); gives how many rows went. */
  async deleteOrders(orderNumbers: readonly string[]): Promise<number> {
    if (orderNumbers.length === 0) return 0;
    const db = await this.db;
    const marks = orderNumbers.map(() => "?").join(",");
    return db.transaction(
      (tx) =>
        tx.execute(`DELETE FROM ${tableName} WHERE ${columnOrderNumber} IN (${marks})`, orderNumbers).changes,
    );
  }

  /** Removes every stored number; gives how many rows went. */
  async deleteAllOrders(): Promise<number> {
    const db = await this.db;
    return db.transaction((tx) => tx.execute(`DELETE FROM ${tableName}`).changes);
  }

  /**
   * Runs the order history over other databases (tests); null restores the browser's. The open
   * database, if any, is closed, and the next call opens the file anew.
   */
  static async useDatabases(next: SqliteDatabases | null): Promise<void> {
    databases = next;
    const helper = new OrderHistoryHelper();
    const open = helper._db;
    helper._db = null;
    if (open)
      await open.then(
        (db) => db.close(),
        () => undefined,
      );
  }
}
