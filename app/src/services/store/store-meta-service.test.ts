/*
 * Checks what StoreMetaService remembers between runs, using an in-memory box in place of device
 * storage. Values that mean "nothing chosen" load quietly, a saved store survives into a second
 * service, and unreadable values are removed with one warning.
 */
import { describe, expect, it, vi } from "vitest";
import { StoreMeta } from "../../models/store-meta";
import { MemoryKeyValueBox } from "../../platform/key-value-box.memory";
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

  // The saved text is compared character by character, so a change in key order or spacing fails
  // here.
  it("saves under metaString with the keys in order and loads it back in a later run", () => {
    const box = new MemoryKeyValueBox();
    new StoreMetaService(box).save(new StoreMeta("S1", "Harbour", "https://s1.test/", true));
    expect(box.read("metaString")).toBe(
      '{"storeId":"S1","storeName":"Harbour","endpointBase":"https://s1.test/","isDefault":true}',
    );
    // A second service shares nothing with the first but the box, as after a restart.
    const nextRun = new StoreMetaService(box);
    nextRun.init();
    expect(nextRun.storeMeta).toEqual(new StoreMeta("S1", "Harbour", "https://s1.test/", true));
  });

  // The rows fail at different steps: the check for text, the JSON parsing, the decoding of the
  // fields, and the check for a blank id. All must end the same way, with the box entry gone.
  it.each([
    ["text that is not JSON", "{storeId"],
    ["JSON of a number", "5"],
    ["JSON of a list", '["S1"]'],
    ["an object without an id", '{"storeName":"Harbour"}'],
    ["an object with a blank id", '{"storeId":" "}'],
    ["a key of the wrong type", '{"storeId":"S1","isDefault":"yes"}'],
    ["an id that is not text", '{"storeId":7}'],
    ["a number instead of text", 5],
    ["a list instead of text", ["S1"]],
    ["an object instead of text", { storeId: "S1" }],
  ])("drops %s, logs it once and keeps no selection", (_, stored) => {
    const box = new MemoryKeyValueBox({ metaString: stored });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const service = new StoreMetaService(box);
      service.init();
      expect(service.storeMeta).toBeNull();
      expect(box.read("metaString")).toBeUndefined();
      expect(warn).toHaveBeenCalledTimes(1);
    } finally {
      // Restored even when an assertion fails, so later tests do not inherit the silenced console.
      warn.mockRestore();
    }
  });
});
