import { chmodSync, closeSync, existsSync, mkdirSync, openSync } from "node:fs";
import { dirname, resolve } from "node:path";

/** Only the sandbox's own user may read its data: accounts, password hashes, sign-in tokens, orders. */
const fileMode = 0o600;
const folderMode = 0o700;

/**
 * Makes the database file (and SQLite's journal files beside it) readable and writable by its owner only,
 * creating the file empty when it is missing so that it is never there with wider rights, even briefly.
 * SQLite gives the journal files it creates later the database file's own mode.
 */
export function restrictDatabaseFile(file: string): void {
  if (file === ":memory:" || file === "") return;
  const path = resolve(file);
  if (!existsSync(path)) closeSync(openSync(path, "a", fileMode));
  for (const journal of [path, `${path}-wal`, `${path}-shm`, `${path}-journal`]) {
    if (existsSync(journal)) chmodSync(journal, fileMode);
  }
}

/**
 * Creates the database file's folder for its owner only. `own` says the folder is the sandbox's alone
 * (the default `.sandbox`), so an existing one is tightened too; a folder someone chose is left as it is.
 */
export function prepareDatabaseFolder(file: string, own: boolean): void {
  if (file === ":memory:" || file === "") return;
  const folder = dirname(resolve(file));
  mkdirSync(folder, { recursive: true, mode: folderMode });
  if (own) chmodSync(folder, folderMode);
}
