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

/** Accounts and their sign-in tokens; tokens are stored as hashes only. */
export class AccountRepository {
  constructor(private readonly db: SandboxDatabase) {}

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

  findByToken(token: string): AccountRow | undefined {
    return this.db
      .prepare<[string], AccountRow>(
        "SELECT a.* FROM login_token t JOIN user_account a ON a.user_id = t.user_id WHERE t.token_hash = ?",
      )
      .get(SecretTokens.hash(token));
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

  /** A new sign-in token for the user. */
  issueToken(userId: string): string {
    const token = SecretTokens.create();
    this.db
      .prepare("INSERT INTO login_token (token_hash, user_id, created_at) VALUES (?, ?, ?)")
      .run(SecretTokens.hash(token), userId, new Date().toISOString());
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
