/*
 * Checks the permission bits that prepareDatabaseFolder and openDatabase leave on real files, each
 * test working in a fresh temporary folder.
 */
import { chmodSync, mkdtempSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { prepareDatabaseFolder } from "./database-file";
import { openDatabase } from "./db";

/**
 * `mode` also holds the file type, so the mask keeps the permission bits alone: 0o100600 becomes
 * 0o600.
 */
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe("the database file", () => {
  it("is created readable by its owner only, journal files too", () => {
    const dir = mkdtempSync(join(tmpdir(), "orvak-db-"));
    const file = join(dir, "own", "sandbox.db");
    prepareDatabaseFolder(file, true);
    const db = openDatabase(file, { demoPassword: "demo-pass-1" });
    // A write makes sure the -wal and -shm files exist. Their modes are read before `close`, since
    // SQLite normally removes both with the last connection.
    db.prepare("DELETE FROM attempt_event").run();
    expect(modeOf(join(dir, "own"))).toBe(0o700);
    expect(modeOf(file)).toBe(0o600);
    expect(modeOf(`${file}-wal`)).toBe(0o600);
    expect(modeOf(`${file}-shm`)).toBe(0o600);
    db.close();
  });

  it("is tightened when an older sandbox left it readable by others", () => {
    const dir = mkdtempSync(join(tmpdir(), "orvak-db-"));
    const file = join(dir, "sandbox.db");
    openDatabase(file, { demoPassword: "demo-pass-1" }).close();
    chmodSync(file, 0o644);
    chmodSync(dir, 0o755);
    prepareDatabaseFolder(file, true);
    openDatabase(file, { demoPassword: "demo-pass-1" }).close();
    expect(modeOf(file)).toBe(0o600);
    expect(modeOf(dir)).toBe(0o700);
  });

  it("leaves a folder the user chose as it is", () => {
    const dir = mkdtempSync(join(tmpdir(), "orvak-db-"));
    // mkdtemp makes the folder 0o700, so it is widened first; otherwise an unwanted tightening
    // would go unnoticed.
    chmodSync(dir, 0o755);
    writeFileSync(join(dir, "notes.txt"), "mine");
    prepareDatabaseFolder(join(dir, "sandbox.db"), false);
    expect(modeOf(dir)).toBe(0o755);
  });
});
