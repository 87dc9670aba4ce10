/*
 * Checks which store `selectStore` picks from a saved choice and a store list, and that the pick
 * is both held in memory and written to the box. `setUp` loads the saved text through a real
 * StoreMetaService, so the cases cover reading it too.
 */
import { describe, expect, it } from "vitest";
import { StoreMeta } from "../../models/store-meta";
import { MemoryKeyValueBox } from "../../platform/key-value-box.memory";
import type { StoreListProvider } from "../../providers/store-list-provider";
import { StoreListService } from "./store-list-service";
import { StoreMetaService } from "./store-meta-service";
import { selectStore } from "./store-selection";

const arc = new StoreMeta("A", "Arc", "https://a.test/", false);
/**
 * Bay and Cove are both defaults, which lets the order of the list decide between them.
 */
const bay = new StoreMeta("B", "Bay", "https://b.test/", true);
const cove = new StoreMeta("C", "Cove", "https://c.test/", true);

function setUp(saved: string | undefined, list: StoreMeta[]) {
  const box = new MemoryKeyValueBox(saved === undefined ? {} : { metaString: saved });
  const metaService = new StoreMetaService(box);
  metaService.init();
  // The list goes in through the constructor and `init` is not called, so the empty provider is
  // never used.
  const listService = new StoreListService({} as StoreListProvider, list);
  return { box, metaService, listService };
}

describe("selectStore", () => {
  // With two defaults the first in the list wins: Arc is no default, so Cove is taken before Bay.
  // A saved "a" does not match the listed "A" and falls back to the default.
  it.each([
    ["first run", undefined, [arc, bay, cove], "B"],
    ['"null" saved', "null", [arc, bay], "B"],
    ['"" saved', "", [arc, bay], "B"],
    [
      "saved store still listed",
      '{"storeId":"A","storeName":"Arc","endpointBase":"x","isDefault":false}',
      [arc, bay],
      "A",
    ],
    [
      "saved store removed",
      '{"storeId":"Z","storeName":"Gone","endpointBase":"x","isDefault":true}',
      [arc, bay],
      "B",
    ],
    ["two defaults", undefined, [arc, cove, bay], "C"],
    [
      "id matched case-sensitively",
      '{"storeId":"a","storeName":"Arc","endpointBase":"x","isDefault":false}',
      [arc, bay],
      "B",
    ],
  ])("%s", (_, saved, list, expected) => {
    const { box, metaService, listService } = setUp(saved, list);
    const chosen = selectStore(metaService, listService);
    expect(chosen.storeId).toBe(expected);
    // Must be the very object that was returned, not an equal copy.
    expect(metaService.storeMeta).toBe(chosen);
    expect(JSON.parse(box.read<string>("metaString") ?? "")).toMatchObject({ storeId: expected });
  });

  // Only the id of the saved store is used for the match; the listed entry then replaces the saved
  // one, old address included.
  it("takes the directory's copy of the saved store, so a moved back end is used and stored", () => {
    const moved = new StoreMeta("A", "Arc", "https://new-a.test/", false);
    const { box, metaService, listService } = setUp(
      '{"storeId":"A","storeName":"Arc","endpointBase":"https://old-a.test/","isDefault":false}',
      [moved, bay],
    );
    selectStore(metaService, listService);
    expect(metaService.storeMeta?.endpointBase).toBe("https://new-a.test/");
    expect(box.read("metaString")).toBe(
      '{"storeId":"A","storeName":"Arc","endpointBase":"https://new-a.test/","isDefault":false}',
    );
  });

  // The error is thrown before `save` is reached, so the box stays empty and the next start
  // chooses afresh.
  it.each([
    ["a list without a default", [arc], /holds no store marked as the default/],
    ["an empty list", [], /store list is empty/],
  ])("fails clearly on %s and saves nothing", (_, list, message) => {
    const { box, metaService, listService } = setUp(undefined, list);
    expect(() => selectStore(metaService, listService)).toThrow(message);
    expect(box.read("metaString")).toBeUndefined();
  });
});
