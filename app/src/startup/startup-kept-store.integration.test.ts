import { describe, expect, it, vi } from "vitest";
import { MemoryCredentialStore } from "../platform/credential-store.memory";
import { openWebKeyValueBox, RunOnlyStorage } from "../platform/key-value-box.web";
import { loadServices } from "./init-services";
import { serveSandboxAsGeneralBase } from "./startup.test-fixtures";
import { noWait } from "./startup-kept-menu";

serveSandboxAsGeneralBase();

describe("start-up with an unreadable kept store", () => {
  // Each case is the text localStorage holds under the box's key, as an earlier run or a hand edit left it.
  it.each([
    ["broken JSON", "{storeId"],
    ["a string that holds broken JSON", JSON.stringify("{storeId")],
    ["a number", "42"],
    ["a string that holds a number", JSON.stringify("42")],
    ["a list", '["S002"]'],
    ["a string that holds a list", JSON.stringify('["S002"]')],
    ["a string that holds an object without an id", JSON.stringify('{"storeName":"Raffles Place"}')],
    ["a string that holds an id of the wrong type", JSON.stringify('{"storeId":2,"storeName":"Raffles"}')],
    ["a string that holds a flag of the wrong type", JSON.stringify('{"storeId":"S002","isDefault":"no"}')],
  ])("starts on the default store when it holds %s, and keeps that store instead", async (_, text) => {
    const storage = new RunOnlyStorage();
    storage.setItem("orvak:metaString", text);
    const box = await openWebKeyValueBox(storage);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const loaded = await loadServices({
        box,
        credentials: new MemoryCredentialStore(),
        menuRequests: { sleep: noWait },
      });
      expect(loaded.meta.storeMeta?.storeId).toBe("S001");
      expect(loaded.menu.menu.items.length).toBeGreaterThan(0);
      const kept = JSON.parse(box.read<string>("metaString") ?? "null") as { storeId?: string };
      expect(kept.storeId).toBe("S001");
      // A box that could not parse the text at all drops it itself, quietly; anything else is noted once.
      expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      warn.mockRestore();
    }
  });
});
