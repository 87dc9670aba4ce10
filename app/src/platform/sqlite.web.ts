/**
 * SQLite in the browser: sql.js (SQLite compiled to WebAssembly) over a database file saved in
 * IndexedDB. sql.js and its wasm file are loaded on first use, from our own origin, so neither weighs on
 * start-up.
 *
 * Several tabs may hold the same file. sql.js keeps a private copy in memory, so each write takes a Web
 * Lock named after the file, reloads the saved file when another tab has saved since, runs its
 * transaction and saves the file before it releases the lock: no tab overwrites another's rows. Reads
 * reload a changed file too, so they see every tab's saved rows.
 */
import type { Database, SqlJsStatic } from "sql.js";
import { completed, openIndexedDb, promised } from "./indexed-db.web";
import { onceUntilFailure } from "./once-until-failure";
import { serialQueue } from "./serial-queue";
import type {
  SqliteDatabase,
  SqliteDatabases,
  SqliteOpenOptions,
  SqliteTransaction,
  SqlRow,
  SqlValue,
} from "./sqlite";

/** A saved database file, stamped anew at every save so a tab can tell whether its copy is current. */
export interface SavedDatabaseFile {
  bytes: Uint8Array;
  stamp: string;
}

/** Where database files are kept between runs. */
export interface DatabaseFiles {
  /** The stamp of the saved file, without reading the file; null when nothing is saved. */
  stamp(name: string): Promise<string | null>;
  read(name: string): Promise<SavedDatabaseFile | null>;
  write(name: string, file: SavedDatabaseFile): Promise<void>;
}

/** Runs `work` while holding the exclusive lock `name`, shared by every tab of the app. */
export type ExclusiveLock = <T>(name: string, work: () => Promise<T>) => Promise<T>;

export interface SqlJsDependencies {
  loadSqlJs(): Promise<SqlJsStatic>;
  files: DatabaseFiles;
  lock: ExclusiveLock;
}

function newStamp(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

function bind(params: readonly SqlValue[] | undefined): SqlValue[] {
  return params ? [...params] : [];
}

function rowsOf(db: Database, sql: string, params?: readonly SqlValue[]): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    statement.bind(bind(params));
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

function transactionOver(db: Database): SqliteTransaction {
  return {
    query: (sql, params) => rowsOf(db, sql, params),
    execute: (sql, params) => {
      db.run(sql, bind(params));
      const changes = db.getRowsModified();
      const last = db.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0];
      return { changes, lastInsertRowId: typeof last === "number" ? last : 0 };
    },
  };
}

function userVersion(db: Database): number {
  const value = db.exec("PRAGMA user_version")[0]?.values[0]?.[0];
  return typeof value === "number" ? value : 0;
}

class SqlJsDatabase implements SqliteDatabase {
  private _db: Database | null = null;
  /** Stamp of the saved file that `_db` was loaded from (null: a file never saved). */
  private _stamp: string | null = null;
  /** Work of this tab, one piece at a time, so a reload never swaps the database under a statement. */
  private readonly _serial = serialQueue();
  private _closed = false;

  constructor(
    private readonly _sql: SqlJsStatic,
    private readonly _name: string,
    private readonly _deps: SqlJsDependencies,
  ) {}

  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this._serial(async () => rowsOf(await this._current(), sql, params));
  }

  transaction<T>(work: (tx: SqliteTransaction) => T): Promise<T> {
    return this._deps.lock(`sqlite:${this._name}`, () =>
      this._serial(async () => {
        const db = await this._current();
        db.exec("BEGIN");
        let result: T;
        try {
          result = work(transactionOver(db));
          db.exec("COMMIT");
        } catch (error) {
          // SQLite may have rolled back already (a failed COMMIT); the error to report is the first one.
          try {
            db.exec("ROLLBACK");
          } catch {}
          throw error;
        }
        await this._save(db);
        return result;
      }),
    );
  }

  /** Creates the schema of a new file, once across all tabs. */
  async prepare(options: SqliteOpenOptions): Promise<void> {
    if (!Number.isInteger(options.version) || options.version < 1) {
      throw new Error(`Database version must be a whole number from 1, got ${options.version}`);
    }
    const current = await this._serial(async () => userVersion(await this._current()));
    if (current !== 0) return;
    await this.transaction((tx) => {
      if (tx.query("PRAGMA user_version")[0]?.user_version !== 0) return;
      options.onCreate(tx);
      tx.execute(`PRAGMA user_version = ${options.version}`);
    });
  }

  close(): Promise<void> {
    return this._serial(async () => {
      this._closed = true;
      this._db?.close();
      this._db = null;
    });
  }

  /** This tab's copy, reloaded first when another tab has saved the file since. */
  private async _current(): Promise<Database> {
    if (this._closed) throw new Error(`The database ${this._name} is closed`);
    const files = this._deps.files;
    const stamp = await files.stamp(this._name);
    if (this._db && stamp === this._stamp) return this._db;
    const saved = stamp === null ? null : await files.read(this._name);
    const next = new this._sql.Database(saved?.bytes ?? null);
    this._db?.close();
    this._db = next;
    this._stamp = saved?.stamp ?? null;
    return next;
  }

  private async _save(db: Database): Promise<void> {
    const stamp = newStamp();
    try {
      await this._deps.files.write(this._name, { bytes: db.export(), stamp });
      this._stamp = stamp;
    } catch (error) {
      // The change is not on the device: drop this copy so the next call starts from the saved file.
      this._db?.close();
      this._db = null;
      this._stamp = null;
      throw error;
    }
  }
}

/** Databases run by sql.js over files kept by `files`. */
export class SqlJsDatabases implements SqliteDatabases {
  constructor(private readonly _deps: SqlJsDependencies) {}

  async open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const sql = await this._deps.loadSqlJs();
    const db = new SqlJsDatabase(sql, name, this._deps);
    await db.prepare(options);
    return db;
  }
}

const idbName = "orvak-sqlite";
const filesStore = "files";
const stampsStore = "stamps";

/** Database files in IndexedDB, each under its file name with its stamp beside it. */
class IndexedDbDatabaseFiles implements DatabaseFiles {
  private readonly _open = onceUntilFailure(() => openIndexedDb(idbName, [filesStore, stampsStore]));

  async stamp(name: string): Promise<string | null> {
    const db = await this._open();
    const value = await promised(db.transaction(stampsStore, "readonly").objectStore(stampsStore).get(name));
    return typeof value === "string" ? value : null;
  }

  async read(name: string): Promise<SavedDatabaseFile | null> {
    const db = await this._open();
    const tx = db.transaction([filesStore, stampsStore], "readonly");
    const [bytes, stamp] = await Promise.all([
      promised(tx.objectStore(filesStore).get(name)),
      promised(tx.objectStore(stampsStore).get(name)),
    ]);
    if (!(bytes instanceof Uint8Array) || typeof stamp !== "string") return null;
    return { bytes, stamp };
  }

  async write(name: string, file: SavedDatabaseFile): Promise<void> {
    const db = await this._open();
    const tx = db.transaction([filesStore, stampsStore], "readwrite");
    tx.objectStore(filesStore).put(file.bytes, name);
    tx.objectStore(stampsStore).put(file.stamp, name);
    await completed(tx);
  }
}

/** The Web Lock `name`, held by one tab at a time; where Web Locks are missing, only this tab is ordered. */
const webLock: ExclusiveLock = (name, work) => {
  const locks = typeof navigator === "undefined" ? undefined : navigator.locks;
  if (!locks) return work();
  return locks.request(name, { mode: "exclusive" }, work) as Promise<Awaited<ReturnType<typeof work>>>;
};

/**
 * sql.js for the browser, its wasm file served from our own origin. The package's own "browser" build
 * (sql-wasm-browser.js, 1.14) mangles its API names and binds no parameters, so the general build is
 * imported by path; it runs in the browser as well.
 */
async function loadWebSqlJs(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import("sql.js/dist/sql-wasm.js"),
    import("sql.js/dist/sql-wasm.wasm?url"),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

export const webSqliteDatabases: SqliteDatabases = new SqlJsDatabases({
  loadSqlJs: onceUntilFailure(loadWebSqlJs),
  files: new IndexedDbDatabaseFiles(),
  lock: webLock,
});
