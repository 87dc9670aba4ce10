import type { SandboxDatabase } from "../data/data-area";

export interface StoredPhoto {
  contentType: string;
  data: Buffer;
}

/** Uploaded profile photos, kept in the database and served under the CMS upload path. */
export class PhotoRepository {
  constructor(private readonly db: SandboxDatabase) {}

  save(fileName: string, userId: string, contentType: string, data: Buffer): void {
    this.db
      .prepare(
        "INSERT INTO profile_photo (file_name, user_id, content_type, data, created_at) VALUES (?, ?, ?, ?, ?)",
      )
      .run(fileName, userId, contentType, data, new Date().toISOString());
  }

  find(fileName: string): StoredPhoto | undefined {
    const row = this.db
      .prepare<[string], { content_type: string; data: Buffer }>(
        "SELECT content_type, data FROM profile_photo WHERE file_name = ?",
      )
      .get(fileName);
    return row ? { contentType: row.content_type, data: row.data } : undefined;
  }

  /** Removes the user's photos other than `keep` (the one now on the profile). */
  deleteOthers(userId: string, keep: string): void {
    this.db.prepare("DELETE FROM profile_photo WHERE user_id = ? AND file_name <> ?").run(userId, keep);
  }
}
