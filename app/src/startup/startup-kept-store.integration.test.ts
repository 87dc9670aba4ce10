/*
 * Starts the services over a web key-value box whose saved store entry was written by hand, then
 * looks at which store opens and which one is saved afterwards. The first group feeds unreadable
 * entries and expects the default store to replace them. The second starts from a valid saved
 * store and asks for another, by link or by the customer's choice. Menu requests use a sleep that
 * returns at once, so retries do not slow the failing cases.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryCredentialStore } from "../platform/credential-store.memory";
import { openWebKeyValueBox, RunOnlyStorage } from "../platform/key-value-box.web";
import { fetchTransport, type Transport as HttpTransport, noAnswer } from "../providers/http-transport";
import { UnknownStoreError } from "../services/store/store-switch";
import { loadServices, type StoreRequest } from "./init-services";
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
    // Written straight to the storage under the prefixed key "orvak:metaString"; reads through the
    // box use the bare "metaString".
    storage.setItem("orvak:metaString", text);
    const box = await openWebKeyValueBox(storage);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const loaded = await loadServices({
        box,
        credentials: new MemoryCredentialStore(),
        menuRequests: { sleep: noWait },
      });
      // S001 is expected even where the text mentions S002: an entry with the wrong shape is
      // dropped whole, and its id is not picked out of it.
      expect(loaded.meta.storeMeta?.storeId).toBe("S001");
      expect(loaded.menu.menu.items.length).toBeGreaterThan(0);
      // The box hands back a string that is JSON itself, hence the extra parse. With no entry the
      // fallback parses to null, and reading `storeId` from it throws, so a missing entry fails
      // the test as well.
      const kept = JSON.parse(box.read<string>("metaString") ?? "null") as { storeId?: string };
      expect(kept.storeId).toBe("S001");
      // A box that could not parse the text at all drops it itself, quietly; anything else is noted once.
      expect(warn.mock.calls.length).toBeLessThanOrEqual(1);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave `console.warn` silenced for
      // the cases that follow.
      warn.mockRestore();
    }
  });
});

describe("start-up asked for another store", () => {
  // S003 is neither the default store nor one that a test asks for, so seeing it afterwards proves
  // that the saved entry was used or left alone.
  const tanjongPagar =
    '{"storeId":"S003","storeName":"Orvak Cafe Tanjong Pagar","endpointBase":"x","isDefault":false}';

  // The load is returned inside an object, so awaiting `start` does not wait for it and a test can
  // expect its rejection. `keptId` reads the box when called, so call it after the load has
  // settled.
  async function start(store: StoreRequest, transport?: HttpTransport) {
    const storage = new RunOnlyStorage();
    // Encoded a second time, because the box stores a string value as JSON and the store entry is
    // already JSON text.
    storage.setItem("orvak:metaString", JSON.stringify(tanjongPagar));
    const box = await openWebKeyValueBox(storage);
    const loading = loadServices({
      box,
      credentials: new MemoryCredentialStore(),
      menuRequests: { sleep: noWait, ...(transport ? { transport } : {}) },
      store,
    });
    const keptId = () =>
      (JSON.parse(box.read<string>("metaString") ?? "null") as { storeId?: string }).storeId;
    return { loading, keptId };
  }

  it("opens a listed store in place of the kept one and keeps it", async () => {
    const { loading, keptId } = await start({ storeId: "S002", from: "customer" });
    const loaded = await loading;
    expect(loaded.meta.storeMeta?.storeId).toBe("S002");
    expect(loaded.storeInfo.storeInfo?.storeId).toBe("S002");
    expect(loaded.unknownStore).toBeNull();
    expect(keptId()).toBe("S002");
  });

  it("keeps the kept store for a link to an unknown store, and names the id", async () => {
    // The same unknown id as in the next case, but from a link: the start goes on with the saved
    // store and reports the id, whereas a customer's choice rejects.
    const { loading, keptId } = await start({ storeId: "S999", from: "link" });
    const loaded = await loading;
    expect(loaded.meta.storeMeta?.storeId).toBe("S003");
    expect(loaded.unknownStore).toBe("S999");
    expect(keptId()).toBe("S003");
  });

  it("fails a choice of an unknown store and keeps the kept store", async () => {
    const { loading, keptId } = await start({ storeId: "S999", from: "customer" });
    await expect(loading).rejects.toBeInstanceOf(UnknownStoreError);
    expect(keptId()).toBe("S003");
  });

  it("keeps the old store when the new one's menu cannot be loaded", async () => {
    // Just the menu list goes unanswered; the store list and store information still come from the
    // sandbox. The new store is therefore known and listed when the start fails, and its id must
    // not be in the box by then.
    const failingMenu: HttpTransport = (request) =>
      request.url.includes("/menu/list") ? Promise.resolve(noAnswer()) : fetchTransport(request);
    const { loading, keptId } = await start({ storeId: "S002", from: "customer" }, failingMenu);
    await expect(loading).rejects.toThrow();
    expect(keptId()).toBe("S003");
  });
});
