/**
 * The browser's SQLite without the browser, for tests in Node: the same sql.js engine and SQL, with the
 * saved files in memory and the Web Lock replaced by an in-process one. Several `SqlJsDatabases` over one
 * `MemoryDatabaseFiles` behave like several tabs over one IndexedDB.
 */
import type { SqlJsStatic } from "sql.js";
import { type SerialQueue, serialQueue } from "./serial-queue";
import type { SqliteDatabases } from "./sqlite";
import { type DatabaseFiles, type ExclusiveLock, type SavedDatabaseFile, SqlJsDatabases } from "./sqlite.web";

export class MemoryDatabaseFiles implements DatabaseFiles {
  readonly saved = new Map<string, SavedDatabaseFile>();

  async stamp(name: string): Promise<string | null> {
    return this.saved.get(name)?.stamp ?? null;
  }

  async read(name: string): Promise<SavedDatabaseFile | null> {
    const file = this.saved.get(name);
    return file ? { bytes: file.bytes.slice(), stamp: file.stamp } : null;
  }

  async write(name: string, file: SavedDatabaseFile): Promise<void> {
    this.saved.set(name, { bytes: file.bytes.slice(), stamp: file.stamp });
  }
}

/** One lock per name for the whole process, granted in request order. */
export function memoryLock(): ExclusiveLock {
  const queues = new Map<string, SerialQueue>();
  return (name, work) => {
    let queue = queues.get(name);
    if (!queue) {
      queue = serialQueue();
      queues.set(name, queue);
    }
    return queue(work);
  };
}

/** sql.js as Node loads it: the wasm file comes from node_modules. */
async function loadNodeSqlJs(): Promise<SqlJsStatic> {
  const { default: initSqlJs } = await import("sql.js");
  return initSqlJs();
}

export function memorySqliteDatabases(
  files: DatabaseFiles = new MemoryDatabaseFiles(),
  lock: ExclusiveLock = memoryLock(),
): SqliteDatabases {
  return new SqlJsDatabases({ loadSqlJs: loadNodeSqlJs, files, lock });
}
