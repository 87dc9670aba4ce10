import type { SandboxDatabase } from "../data/data-area";

/** What an attempt counted against: a phone's codes, an account's logins, a client address… */
export type AttemptBucket =
  | "code-sent-phone"
  | "code-sent-address"
  | "code-wrong-phone"
  | "login-failed-account"
  | "login-failed-address";

/**
 * Timestamps of attempts that limits count, kept in the database so a restart does not lift a lock.
 * Entries older than the longest window are purged as new ones arrive.
 */
export class AttemptLedger {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly keepMs: number,
  ) {}

  /** Records an attempt; answers its id, so an attempt counted in advance can be taken back. */
  record(bucket: AttemptBucket, subject: string, at: number): number {
    this.db.prepare("DELETE FROM attempt_event WHERE at < ?").run(at - this.keepMs);
    const result = this.db
      .prepare("INSERT INTO attempt_event (bucket, subject, at) VALUES (?, ?, ?)")
      .run(bucket, subject, at);
    return Number(result.lastInsertRowid);
  }

  /** Takes back one recorded attempt. */
  remove(id: number): void {
    this.db.prepare("DELETE FROM attempt_event WHERE rowid = ?").run(id);
  }

  /** Runs `work` in one transaction, so a check and the record it leads to cannot be split. */
  atomically<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /** Times of the subject's attempts after `since`, newest first. */
  since(bucket: AttemptBucket, subject: string, since: number): number[] {
    return this.db
      .prepare<[string, string, number], { at: number }>(
        "SELECT at FROM attempt_event WHERE bucket = ? AND subject = ? AND at > ? ORDER BY at DESC",
      )
      .all(bucket, subject, since)
      .map((row) => row.at);
  }

  clear(bucket: AttemptBucket, subject: string): void {
    this.db.prepare("DELETE FROM attempt_event WHERE bucket = ? AND subject = ?").run(bucket, subject);
  }

  clearAll(): void {
    this.db.prepare("DELETE FROM attempt_event").run();
  }
}
