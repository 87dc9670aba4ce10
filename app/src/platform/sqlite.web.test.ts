/*
 * Runs the browser's SQLite code in Node, with the real sql.js engine over files held in memory.
 * Each test makes its own MemoryDatabaseFiles and opens notes.db over it, so it can read the saved
 * stamp, replace the write step or open the same file twice.
 */
import { describe, expect, it } from "vitest";
import type { SqliteDatabase } from "./sqlite";
import { MemoryDatabaseFiles, memorySqliteDatabases } from "./sqlite.memory";

async function openNotes(files = new MemoryDatabaseFiles()): Promise<SqliteDatabase> {
  return memorySqliteDatabases(files).open("notes.db", {
    version: 1,
    onCreate: (tx) => void tx.execute("CREATE TABLE notes(id INTEGER PRIMARY KEY, text TEXT NOT NULL)"),
  });
}

describe("SQLite over a saved file", () => {
  it("rolls a failed transaction back and reports its error", async () => {
    const files = new MemoryDatabaseFiles();
    const db = await openNotes(files);
    await db.transaction((tx) => tx.execute("INSERT INTO notes (text) VALUES (?)", ["kept"]));
    const savedBefore = files.saved.get("notes.db")?.stamp;

    await expect(
      db.transaction((tx) => {
        tx.execute("INSERT INTO notes (text) VALUES (?)", ["lost"]);
        tx.execute("INSERT INTO notes (text) VALUES (?)", [null]);
      }),
    ).rejects.toThrow(/NOT NULL/);

    expect(await db.query("SELECT text FROM notes")).toEqual([{ text: "kept" }]);
    // Every save makes a new stamp, so an unchanged one shows that the failed transaction never
    // reached the write.
    expect(files.saved.get("notes.db")?.stamp).toBe(savedBefore);
  });

  it("fails a write whose file could not be saved, and does not keep the unsaved row", async () => {
    const files = new MemoryDatabaseFiles();
    const db = await openNotes(files);
    // Replaced only after opening, because creating the schema is itself a saved transaction. The
    // insert commits in memory before this throws; the copy is then dropped, and the next query
    // reloads the saved file with its empty table.
    files.write = async () => {
      throw new Error("quota exceeded");
    };
    await expect(db.transaction((tx) => tx.execute("INSERT INTO notes (text) VALUES ('x')"))).rejects.toThrow(
      "quota exceeded",
    );
    expect(await db.query("SELECT * FROM notes")).toEqual([]);
  });

  it("runs the schema of a new file once and keeps an existing file as it is", async () => {
    const files = new MemoryDatabaseFiles();
    const first = await openNotes(files);
    await first.transaction((tx) => tx.execute("INSERT INTO notes (text) VALUES ('a')"));
    // A second open of the same file would fail on CREATE TABLE if it ran the schema again.
    const again = await openNotes(files);
    expect(await again.query("SELECT text FROM notes")).toEqual([{ text: "a" }]);
  });
});
