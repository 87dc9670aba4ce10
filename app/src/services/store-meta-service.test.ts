/*
 * Checks what StoreMetaService reads from and writes to its key-value box, with an in-memory box
 * in place of the platform's. The cases cover an absent selection, a save followed by a load, and
 * saved text that cannot be decoded.
 */
import { describe, expect, it } from "vitest";
import { StoreMeta } from "../models/store-meta";
import { MemoryKeyValueBox } from "../platform/key-value-box.memory";
import { StoreMetaService } from "./store-meta-service";

describe("StoreMetaService", () => {
  it.each([
    ["nothing stored", {}],
    ["an empty text", { metaString: "" }],
    ['the text "null"', { metaString: "null" }],
  ])("has no selection with %s", (_, stored) => {
    const service = new StoreMetaService(new MemoryKeyValueBox(stored));
    service.init();
    expect(service.storeMeta).toBeNull();
  });

  it("saves under metaString with the keys in order and loads it back in a later run", () => {
    const box = new MemoryKeyValueBox();
    new StoreMetaService(box).save(new StoreMeta("S1", "Harbour", "https://s1.test/", true));
    // Compares the exact text, so a renamed key or a changed key order fails here.
    expect(box.read("metaString")).toBe(
      '{"storeId":"S1","storeName":"Harbour","endpointBase":"https://s1.test/","isDefault":true}',
    );
    // A second service on the same box acts as a restart: its own `storeMeta` starts as null, so
    // the store can only come from the box.
    const nextRun = new StoreMetaService(box);
    nextRun.init();
    expect(nextRun.storeMeta).toEqual(new StoreMeta("S1", "Harbour", "https://s1.test/", true));
  });

  // The first text fails in JSON parsing, the second parses and fails in the check of its fields.
  it.each([
    ["text that is not JSON", "{storeId", /not JSON/],
    ["a key of the wrong type", '{"storeId":"S1","isDefault":"yes"}', /"isDefault" must be true or false/],
  ])("fails clearly on %s", (_, text, message) => {
    const service = new StoreMetaService(new MemoryKeyValueBox({ metaString: text }));
    expect(() => service.init()).toThrow(message);
  });
});
