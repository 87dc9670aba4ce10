import { randomBytes } from "node:crypto";
import { noPhotoImage } from "../../seed/accounts";
import type { SandboxDatabase } from "../data/data-area";
import { SecretTokens } from "./secret-tokens";

export interface AccountRow {
  user_id: string;
  user_group: string;
  phone: string;
  first_name: string;
  last_name: string;
  email: string;
  password_hash: string;
  profile_img_url: string;
  svip: number;
  accept_marketing: number;
}

export interface NewAccount {
  userGroup: string;
  phone: string;
  firstName: string;
  email: string;
  passwordHash: string;
  acceptMarketing: boolean;
}

/** How long login tokens last and how many an account keeps. */
export interface TokenPolicy {
  tokenIdleMs: number;
  tokensPerAccount: number;
}

const keepEveryToken: TokenPolicy = { tokenIdleMs: Number.MAX_SAFE_INTEGER, tokensPerAccount: 0 };

/**
 * Accounts and their sign-in tokens; tokens are stored as hashes only. A token that has not been used for
 * `tokenIdleMs` no longer signs in, and each account keeps only its `tokensPerAccount` newest.
 */
export class AccountRepository {
  constructor(
    private readonly db: SandboxDatabase,
    private readonly now: () => number = Date.now,
    private readonly tokens: TokenPolicy = keepEveryToken,
  ) {}

  isUserGroup(name: string): boolean {
    return (
      this.db.prepare<[string], { name: string }>("SELECT name FROM tenant WHERE name = ?").get(name) !==
      undefined
    );
  }

  findByPhone(userGroup: string, phone: string): AccountRow | undefined {
    return this.db
      .prepare<[string, string], AccountRow>("SELECT * FROM user_account WHERE user_group = ? AND phone = ?")
      .get(userGroup, phone);
  }

  findById(userId: string): AccountRow | undefined {
    return this.db.prepare<[string], AccountRow>("SELECT * FROM user_account WHERE user_id = ?").get(userId);
  }

  /** The account a live token signs in; using it keeps it alive. */
  findByToken(token: string): AccountRow | undefined {
    const tokenHash = SecretTokens.hash(token);
    const now = this.now();
    const account = this.db
      .prepare<[string, number], AccountRow>(`
        SELECT a.* FROM login_token t JOIN user_account a ON a.user_id = t.user_id
        WHERE t.token_hash = ? AND (t.last_used_at IS NULL OR t.last_used_at > ?)`)
      .get(tokenHash, now - this.tokens.tokenIdleMs);
    if (account)
      this.db.prepare("UPDATE login_token SET last_used_at = ? WHERE token_hash = ?").run(now, tokenHash);
    return account;
  }

  /** Creates the account, or returns undefined when the phone is taken in that user group. */
  create(account: NewAccount): AccountRow | undefined {
    const userId = `U${randomBytes(6).toString("hex").toUpperCase()}`;
    const result = this.db
      .prepare(`
        INSERT INTO user_account (user_id, user_group, phone, first_name, last_name, email, password_hash,
          profile_img_url, svip, accept_marketing, created_at)
        VALUES (?, ?, ?, ?, '', ?, ?, ?, 0, ?, ?)
        ON CONFLICT (user_group, phone) DO NOTHING`)
      .run(
        userId,
        account.userGroup,
        account.phone,
        account.firstName,
        account.email,
        account.passwordHash,
        noPhotoImage,
        account.acceptMarketing ? 1 : 0,
        new Date().toISOString(),
      );
    return result.changes === 1 ? this.findByPhone(account.userGroup, account.phone) : undefined;
  }

  /** A new sign-in token for the user; the oldest beyond the account's allowance are signed out. */
  issueToken(userId: string): string {
    const token = SecretTokens.create();
    const now = this.now();
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM login_token WHERE last_used_at <= ?").run(now - this.tokens.tokenIdleMs);
      this.db
        .prepare(
          "INSERT INTO login_token (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)",
        )
        .run(SecretTokens.hash(token), userId, new Date(now).toISOString(), now);
      if (this.tokens.tokensPerAccount > 0) {
        this.db
          .prepare(`
            DELETE FROM login_token WHERE user_id = ? AND rowid NOT IN (
              SELECT rowid FROM login_token WHERE user_id = ? ORDER BY rowid DESC LIMIT ?)`)
          .run(userId, userId, this.tokens.tokensPerAccount);
      }
    })();
    return token;
  }

  /** Signs the user out everywhere except, when given, the token in hand. */
  revokeTokens(userId: string, keep?: string): void {
    this.db
      .prepare("DELETE FROM login_token WHERE user_id = ? AND token_hash <> ?")
      .run(userId, keep ? SecretTokens.hash(keep) : "");
  }

  updateProfile(userId: string, firstName: string, email: string): void {
    this.db
      .prepare("UPDATE user_account SET first_name = ?, email = ? WHERE user_id = ?")
      .run(firstName, email, userId);
  }

  setPasswordHash(userId: string, passwordHash: string): void {
    this.db.prepare("UPDATE user_account SET password_hash = ? WHERE user_id = ?").run(passwordHash, userId);
  }

  /** Moves the account to `phone`; false when another account of its group holds that number. */
  setPhone(userId: string, phone: string): boolean {
    const result = this.db
      .prepare(`
        UPDATE user_account SET phone = ?
        WHERE user_id = ? AND NOT EXISTS (
          SELECT 1 FROM user_account o WHERE o.user_group = user_account.user_group AND o.phone = ? AND o.user_id <> ?)`)
      .run(phone, userId, phone, userId);
    return result.changes === 1;
  }

  setPhoto(userId: string, profileImgUrl: string): void {
    this.db
      .prepare("UPDATE user_account SET profile_img_url = ? WHERE user_id = ?")
      .run(profileImgUrl, userId);
  }

  /** Deletes the account with its tokens and photos. */
  delete(userId: string): void {
    this.db.transaction(() => {
      this.db.prepare("DELETE FROM profile_photo WHERE user_id = ?").run(userId);
      this.db.prepare("DELETE FROM login_token WHERE user_id = ?").run(userId);
      this.db.prepare("DELETE FROM user_account WHERE user_id = ?").run(userId);
    })();
  }
}
