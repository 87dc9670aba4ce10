import type { SandboxDatabase } from "../data/data-area";

/** How long a place-order answer is kept for a retry under the same key. */
const idempotencyWindowMs = 24 * 60 * 60 * 1000;

const keyPattern = /^[\x21-\x7e]{1,200}$/;

/**
 * The "Idempotency-Key" header of a place-order request: undefined without one, the key, or an error for
 * a header that is not one printable token of at most 200 characters.
 */
export function readIdempotencyKey(
  header: string | string[] | undefined,
): string | undefined | { error: string } {
  if (header === undefined) return undefined;
  if (typeof header !== "string" || !keyPattern.test(header))
    return { error: "Idempotency-Key must be one printable text of 1 to 200 characters" };
  return header;
}

/**
 * The answers of orders placed under an idempotency key, per store, for a day: a request repeated under
 * its key (a retry after a lost answer) gets its first answer again, byte for byte, instead of a second
 * order. Saved in the transaction that stores the order, so the two never part.
 */
export class IdempotentReplies {
  constructor(private readonly db: SandboxDatabase) {}

  find(storeId: string, key: string, now: number): string | undefined {
    return this.db
      .prepare<[string, string, number], { body: string }>(
        "SELECT body FROM idempotent_reply WHERE store_id = ? AND idempotency_key = ? AND created_at > ?",
      )
      .get(storeId, key, now - idempotencyWindowMs)?.body;
  }

  save(storeId: string, key: string, body: string, now: number): void {
    this.db.prepare("DELETE FROM idempotent_reply WHERE created_at <= ?").run(now - idempotencyWindowMs);
    this.db
      .prepare(
        `INSERT INTO idempotent_reply (store_id, idempotency_key, body, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (store_id, idempotency_key) DO UPDATE SET body = excluded.body, created_at = excluded.created_at`,
      )
      .run(storeId, key, body, now);
  }
}
