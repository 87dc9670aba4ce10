/**
 * A small SQLite database on the device: plain SQL with bound parameters. Reads see what every tab of
 * the app has saved; writes run as one transaction that is saved before it completes. SQLite errors
 * reach the caller as errors.
 */

export type SqlValue = string | number | Uint8Array | null;
export type SqlRow = Record<string, SqlValue>;

/** The statements a write transaction may run; they run synchronously, all or nothing. */
export interface SqliteTransaction {
  query(sql: string, params?: readonly SqlValue[]): SqlRow[];
  /** Runs one statement; gives the rows it changed and the row id of the last insert. */
  execute(sql: string, params?: readonly SqlValue[]): { changes: number; lastInsertRowId: number };
}

export interface SqliteDatabase {
  /** Rows of one read-only statement, over the latest saved file. */
  query(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * Runs `work` as one write transaction over the latest saved file and saves the result. An error
   * thrown by `work` rolls it back and reaches the caller.
   */
  transaction<T>(work: (tx: SqliteTransaction) => T): Promise<T>;
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** Schema version of the file; a new file runs `onCreate` and is stamped with it. */
  version: number;
  onCreate(tx: SqliteTransaction): void;
}

/** Opens databases by file name, for example "velto.db". */
export interface SqliteDatabases {
  open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase>;
}
