/*
 * Defines the tables for accounts and what hangs on them, and fills in the demo accounts.
 * `openDatabase` calls `upgrade` before `schema` when `user_account`, the last entry of `tables`,
 * already exists, then runs `seed` inside a transaction. That last place also suits a reset, which
 * empties `tables` in order: `login_token` and `profile_photo` refer to `user_account`, so they go
 * before it.
 */
import { noPhotoImage, seedAccounts } from "../../seed/accounts";
import { PasswordHasher } from "../accounts/password-hasher";
import { addMissingColumns, type DataArea } from "./data-area";

/**
 * Accounts, their sign-in tokens, one-time-code requests and uploaded profile photos. Passwords are kept
 * as salted scrypt hashes; tokens and codes only as hashes, so the file holds no usable secret.
 */
export const accountArea: DataArea = {
  name: "accounts",
  schema: `
    CREATE TABLE IF NOT EXISTS user_account (
      user_id TEXT PRIMARY KEY,
      user_group TEXT NOT NULL,
      phone TEXT NOT NULL,
      first_name TEXT NOT NULL,
      last_name TEXT NOT NULL,
      email TEXT NOT NULL,
      password_hash TEXT NOT NULL,
      profile_img_url TEXT NOT NULL,
      svip INTEGER NOT NULL,
      accept_marketing INTEGER NOT NULL,
      created_at TEXT NOT NULL,
      UNIQUE (user_group, phone)
    );
    CREATE TABLE IF NOT EXISTS login_token (
      token_hash TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES user_account(user_id) ON DELETE CASCADE,
      created_at TEXT NOT NULL,
      last_used_at INTEGER
    );
    CREATE INDEX IF NOT EXISTS login_token_by_user ON login_token (user_id);
    CREATE TABLE IF NOT EXISTS otp_request (
      token_hash TEXT PRIMARY KEY,
      phone TEXT NOT NULL,
      code_hash TEXT,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0,
      used INTEGER NOT NULL DEFAULT 0,
      created_at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS otp_request_by_expiry ON otp_request (expires_at);
    CREATE INDEX IF NOT EXISTS otp_request_by_phone ON otp_request (phone, created_at);
    CREATE TABLE IF NOT EXISTS attempt_event (
      bucket TEXT NOT NULL,
      subject TEXT NOT NULL,
      at INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS attempt_event_by_subject ON attempt_event (bucket, subject, at);
    CREATE INDEX IF NOT EXISTS attempt_event_by_time ON attempt_event (at);
    CREATE TABLE IF NOT EXISTS profile_photo (
      file_name TEXT PRIMARY KEY,
      user_id TEXT NOT NULL REFERENCES user_account(user_id) ON DELETE CASCADE,
      content_type TEXT NOT NULL,
      data BLOB NOT NULL,
      created_at TEXT NOT NULL
    );`,
  tables: ["attempt_event", "profile_photo", "otp_request", "login_token", "user_account"],
  // `CREATE TABLE IF NOT EXISTS` leaves an existing table as it is, so a column added to `schema`
  // has to be added here too.
  upgrade(db) {
    // Files from before tokens expired: their tokens have no last use yet, and their next use sets it.
    addMissingColumns(db, "login_token", { last_used_at: "INTEGER" });
  },
  seed(db, settings) {
    // Eleven columns but ten placeholders: `accept_marketing` is the literal 1, so the ninth bound
    // value is `svip` and the tenth `created_at`. Values are bound by position and must keep this
    // order.
    const insert = db.prepare(`
      INSERT INTO user_account (user_id, user_group, phone, first_name, last_name, email, password_hash,
        profile_img_url, svip, accept_marketing, created_at)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`);
    for (const account of seedAccounts) {
      // The hash is made synchronously because the surrounding better-sqlite3 transaction cannot
      // wait for a promise. All seeded accounts share the one password from the settings.
      insert.run(
        account.userId,
        account.userGroup,
        account.phone,
        account.firstName,
        account.lastName,
        account.email,
        PasswordHasher.hashSync(settings.demoPassword),
        noPhotoImage,
        account.svip ? 1 : 0,
        new Date().toISOString(),
      );
    }
  },
};
