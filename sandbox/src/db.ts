import Database from "better-sqlite3";
import { accountArea } from "./data/account-area";
import type { DataArea, SandboxDatabase, SeedSettings } from "./data/data-area";
import { menuArea } from "./data/menu-area";
import { orderArea } from "./data/order-area";
import { paymentArea } from "./data/payment-area";
import { promotionArea } from "./data/promotion-area";
import { storeArea } from "./data/store-area";
import { restrictDatabaseFile } from "./database-file";

/**
 * Every data area, parents first: stores before the menus, accounts, promotions and orders that refer to
 * them, and accounts before their saved cards.
 */
const dataAreas: DataArea[] = [storeArea, menuArea, accountArea, promotionArea, orderArea, paymentArea];

const metaSchema = "CREATE TABLE IF NOT EXISTS sandbox_meta (area TEXT PRIMARY KEY, seeded_at TEXT NOT NULL)";

/**
 * Opens (or creates) the sandbox database, creates any missing table and seeds each area that this file
 * has not seen yet, so an existing file keeps its data and only a new area gets its seed.
 */
export function openDatabase(file: string, settings: SeedSettings): SandboxDatabase {
  restrictDatabaseFile(file);
  const db = new Database(file);
  db.pragma("journal_mode = WAL");
  db.pragma("foreign_keys = ON");
  db.exec(metaSchema);
  for (const area of dataAreas) {
    // Indexes in the schema may name new columns, so old tables are upgraded first.
    if (tableExists(db, area.tables[area.tables.length - 1] ?? "")) area.upgrade?.(db);
    db.exec(area.schema);
  }
  const isSeeded = db.prepare<[string], { area: string }>("SELECT area FROM sandbox_meta WHERE area = ?");
  const markSeeded = db.prepare<[string, string]>("INSERT INTO sandbox_meta (area, seeded_at) VALUES (?, ?)");
  db.transaction(() => {
    for (const area of dataAreas) {
      if (isSeeded.get(area.name)) continue;
      area.seed(db, settings);
      markSeeded.run(area.name, new Date().toISOString());
    }
  })();
  return db;
}

function tableExists(db: SandboxDatabase, name: string): boolean {
  return (
    db
      .prepare<[string], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table' AND name = ?")
      .get(name) !== undefined
  );
}

/** Empties every table and writes the seed again: the state of a fresh start. */
export function resetDatabase(db: SandboxDatabase, settings: SeedSettings): void {
  db.transaction(() => {
    for (const area of [...dataAreas].reverse()) {
      for (const table of area.tables) db.prepare(`DELETE FROM ${table}`).run();
    }
    for (const area of dataAreas) area.seed(db, settings);
  })();
}
