import { createHmac, timingSafeEqual } from "node:crypto";
import type { SandboxDatabase } from "../data/data-area";
import { SecretTokens } from "./secret-tokens";

/** How long a code stays valid. */
const otpLifetimeMs = 10 * 60 * 1000;
/** Wrong codes allowed per request before it is spent. */
const otpMaxAttempts = 5;

interface OtpRow {
  token_hash: string;
  phone: string;
  code_hash: string | null;
  expires_at: number;
  attempts: number;
  used: number;
}

function codeHash(token: string, code: string): string {
  return createHmac("sha256", token).update(code).digest("base64url");
}

/**
 * One-time-code requests. The caller gets an opaque token and the code; the database keeps only a hash
 * of each, so neither can be read back from it.
 */
export class OtpRepository {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number,
  ) {}

  /** A new code for `fullPhone` (country code and number); the codes sent to it before stop working. */
  issue(fullPhone: string): { token: string; code: string; expiresAt: number } {
    const token = SecretTokens.create();
    const code = SecretTokens.code();
    const now = this.now();
    const expiresAt = now + otpLifetimeMs;
    this.purgeExpired(now);
    this.spendEarlier(fullPhone);
    this.db
      .prepare(
        "INSERT INTO otp_request (token_hash, phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(SecretTokens.hash(token), fullPhone, codeHash(token, code), expiresAt, now);
    return { token, code, expiresAt };
  }

  /**
   * A token that looks like any other but no code can match: the answer when a code must not be sent,
   * so the reply does not tell whether the phone has an account.
   */
  issueUnusable(fullPhone: string): string {
    const token = SecretTokens.create();
    const now = this.now();
    this.spendEarlier(fullPhone);
    this.db
      .prepare(
        "INSERT INTO otp_request (token_hash, phone, code_hash, expires_at, created_at) VALUES (?, ?, NULL, ?, ?)",
      )
      .run(SecretTokens.hash(token), fullPhone, now + otpLifetimeMs, now);
    return token;
  }

  /**
   * Whether `code` is the unexpired, unused code of `token` for `fullPhone`. A right code spends the
   * request; each wrong one counts, and after `otpMaxAttempts` the request is spent too.
   */
  consume(token: string, fullPhone: string, code: string): boolean {
    const tokenHash = SecretTokens.hash(token);
    const row = this.db
      .prepare<[string], OtpRow>("SELECT * FROM otp_request WHERE token_hash = ?")
      .get(tokenHash);
    if (
      !row ||
      row.used ||
      row.phone !== fullPhone ||
      row.expires_at <= this.now() ||
      row.code_hash === null
    ) {
      return false;
    }
    const expected = Buffer.from(row.code_hash);
    const given = Buffer.from(codeHash(token, code));
    if (expected.length === given.length && timingSafeEqual(expected, given)) {
      this.db.prepare("UPDATE otp_request SET used = 1 WHERE token_hash = ?").run(tokenHash);
      return true;
    }
    this.db
      .prepare(
        "UPDATE otp_request SET attempts = attempts + 1, used = (attempts + 1 >= ?) WHERE token_hash = ?",
      )
      .run(otpMaxAttempts, tokenHash);
    return false;
  }

  private spendEarlier(fullPhone: string): void {
    this.db.prepare("UPDATE otp_request SET used = 1 WHERE phone = ? AND used = 0").run(fullPhone);
  }

  private purgeExpired(now: number): void {
    // Keep spent and expired requests for a day, then forget them.
    this.db.prepare("DELETE FROM otp_request WHERE expires_at < ?").run(now - 24 * 60 * 60 * 1000);
  }
}
