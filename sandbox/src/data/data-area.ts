import type Database from "better-sqlite3";

export type SandboxDatabase = Database.Database;

/** Settings the seed data depends on. */
export interface SeedSettings {
  /** Password of the seeded demo account. */
  demoPassword: string;
}

/**
 * One area of the sandbox's data (stores, menu, accounts, orders…): its tables, created on every start,
 * and its seed, written once per database file. New areas join the list in `db.ts`.
 */
export interface DataArea {
  /** Stable name, remembered in the database once the area is seeded. */
  name: string;
  /** CREATE TABLE IF NOT EXISTS statements. */
  schema: string;
  /** Brings a table made by an older version up to date (new columns), before `schema` runs. */
  upgrade?(db: SandboxDatabase): void;
  /** Tables in the order they can be emptied (children before parents). */
  tables: readonly string[];
  seed(db: SandboxDatabase, settings: SeedSettings): void;
}

/**
 * For `upgrade`: adds each of `columns` (name → its type and constraints) that `table`, made by an older
 * version, lacks. Table and column names are the area's own constants, never outside input.
 */
export function addMissingColumns(
  db: SandboxDatabase,
  table: string,
  columns: Readonly<Record<string, string>>,
): void {
  const present = new Set(
    db
      .prepare<[], { name: string }>(`PRAGMA table_info(${table})`)
      .all()
      .map((c) => c.name),
  );
  for (const [name, definition] of Object.entries(columns)) {
    if (!present.has(name)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${name} ${definition}`);
  }
}
