/*
 * Runs the order history against an in-memory SQLite whose saved files live in a separate object,
 * so a test can open the same data again as a restart or a second tab would. Each test starts with
 * empty files, and useDatabases must point the helper at them before it is used. The tests fix
 * what callers rely on: numbers are unique, reads run newest first and stop at 50, and an empty
 * history reads as null.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MemoryDatabaseFiles, memoryLock, memorySqliteDatabases } from "../../platform/sqlite.memory";
import { createTableSql, databaseName, OrderHistoryHelper } from "./local-order-history";

let files: MemoryDatabaseFiles;
let history: OrderHistoryHelper;

beforeEach(async () => {
  files = new MemoryDatabaseFiles();
  await OrderHistoryHelper.useDatabases(memorySqliteDatabases(files));
  history = new OrderHistoryHelper();
});

afterEach(async () => {
  // The helper is shared by the whole module, so the test databases are detached from it after
  // each test.
  await OrderHistoryHelper.useDatabases(null);
});

describe("the order history on the device", () => {
  it("is one instance however it is made", () => {
    expect(new OrderHistoryHelper()).toBe(history);
  });

  it("creates its table with the exact statement in a new velto.db", async () => {
    // Spelled out in full so that an edit to the constant fails here; the table stored in the
    // database is then compared with the same constant.
    expect(createTableSql).toBe(
      "CREATE TABLE orderHistory(_id INTEGER PRIMARY KEY autoincrement,orderNumber TEXT)",
    );
    const db = await history.db;
    const tables = await db.query("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name = ?", [
      "orderHistory",
    ]);
    expect(tables).toEqual([{ name: "orderHistory", sql: createTableSql }]);
    expect((await db.query("PRAGMA user_version"))[0]).toEqual({ user_version: 1 });
    expect(files.saved.has(databaseName)).toBe(true);
  });

  it("has nothing on a new device", async () => {
    // An empty history is null, not an empty list, so callers must check for it before reading
    // entries.
    expect(await history.getLocalOrders()).toBeNull();
  });

  it("stores a number once and gives the same row id again", async () => {
    const first = await history.saveOrderItem("A100");
    const other = await history.saveOrderItem("A101");
    expect(await history.saveOrderItem("A100")).toBe(first);
    expect(other).toBeGreaterThan(first);
    // Saving A100 again neither adds a row nor moves it to the front; A101 stays the newest.
    expect(await history.getLocalOrders()).toEqual(["A101", "A100"]);
  });

  it("reads the 50 newest of 51 numbers, newest first", async () => {
    // Each save is awaited before the next, so the row order follows the count. With 51 numbers
    // and a limit of 50, the read runs from N51 down to N2.
    for (let i = 1; i <= 51; i++) await history.saveOrderItem(`N${i}`);
    const numbers = await history.getLocalOrders();
    expect(numbers).toHaveLength(50);
    expect(numbers?.[0]).toBe("N51");
    expect(numbers?.[49]).toBe("N2");
    expect(numbers).not.toContain("N1");
  });

  it("treats a stored number as data, not SQL", async () => {
    // Were this text joined into the statement, the quote would close the value and the DELETE
    // would remove A0 as well.
    const tricky = "A1'); DELETE FROM orderHistory; --";
    await history.saveOrderItem("A0");
    await history.saveOrderItem(tricky);
    expect(await history.getLocalOrders()).toEqual([tricky, "A0"]);
  });

  it("deletes every row and says how many", async () => {
    await history.saveOrderItem("A1");
    await history.saveOrderItem("A2");
    expect(await history.deleteAllOrders()).toBe(2);
    expect(await history.getLocalOrders()).toBeNull();
    expect(await history.deleteAllOrders()).toBe(0);
  });

  it("deletes only the given numbers", async () => {
    for (const n of ["A1", "A2", "A3"]) await history.saveOrderItem(n);
    // The result counts rows removed, not numbers asked for, so the unknown "ZZ" adds nothing.
    expect(await history.deleteOrders(["A1", "A3", "ZZ"])).toBe(2);
    expect(await history.getLocalOrders()).toEqual(["A2"]);
    expect(await history.deleteOrders([])).toBe(0);
  });

  it("keeps the numbers when the app starts again over the saved file", async () => {
    await history.saveOrderItem("A1");
    // Opening new databases over the same files stands for a restart: A1 can only come from what
    // was saved there.
    await OrderHistoryHelper.useDatabases(memorySqliteDatabases(files));
    expect(await new OrderHistoryHelper().getLocalOrders()).toEqual(["A1"]);
  });
});

describe("two tabs over one saved file", () => {
  it("keeps both tabs' numbers when they save at once, and one row for a number saved by both", async () => {
    // Both tabs get the same lock and the same files, so their transactions can take turns over
    // one saved state.
    const lock = memoryLock();
    // Both tabs open the new file at once. The create statement has no "IF NOT EXISTS", so it
    // would fail if run again on a file that already has the table.
    const [tabA, tabB] = await Promise.all(
      [memorySqliteDatabases(files, lock), memorySqliteDatabases(files, lock)].map((dbs) =>
        dbs.open(databaseName, { version: 1, onCreate: (tx) => void tx.execute(createTableSql) }),
      ),
    );
    if (!tabA || !tabB) throw new Error("both tabs open");
    const save = (tab: typeof tabA, n: string) =>
      tab.transaction((tx) => {
        // The look-up and the insert share one transaction, so no other tab can save the same
        // number between them. The table itself has no unique constraint to stop a second row.
        if (tx.query("SELECT * FROM orderHistory WHERE orderNumber = ?", [n]).length > 0) return;
        tx.execute("INSERT INTO orderHistory (orderNumber) VALUES (?)", [n]);
      });

    // S1 is saved from both tabs; whichever comes second must see the other's row and skip its
    // insert.
    await Promise.all([save(tabA, "A1"), save(tabB, "B1"), save(tabA, "S1"), save(tabB, "S1")]);

    const read = async (tab: typeof tabA) =>
      (await tab.query("SELECT orderNumber FROM orderHistory ORDER BY _id")).map((r) => r.orderNumber);
    // Each tab must also read what the other saved, not just its own rows.
    expect(await read(tabA)).toEqual(["A1", "B1", "S1"]);
    expect(await read(tabB)).toEqual(["A1", "B1", "S1"]);
  });
});
