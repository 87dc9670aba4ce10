import { StoreMeta } from "../../models/store-meta";
import type { KeyValueBox } from "../../platform/key-value-box";
import { encodeJson, parseJsonObject } from "../../protocol/json";
import { keptStoreKey } from "../../providers/store-list-path";

const metaKey = keptStoreKey;

/**
 * Keeps the selected store, in memory and under "metaString" in the key-value box.
 *
 * A kept value that cannot be read (not JSON, JSON of another shape, a store without an id, a key of the
 * wrong type) counts as no kept store: it is removed from the box and noted once in the log, so the app
 * starts on the default store instead of failing at every start.
 */
export class StoreMetaService {
  storeMeta: StoreMeta | null = null;

  constructor(private readonly box: KeyValueBox) {}

  init(): void {
    this._load();
  }

  _load(): void {
    this.storeMeta = null;
    const value: unknown = this.box.read<unknown>(metaKey);
    if (value === undefined || value === null || value === "" || value === "null") return;
    try {
      this.storeMeta = readKeptStore(value);
    } catch (error) {
      this.box.remove(metaKey);
      console.warn("The kept store selection could not be read and was dropped:", error);
    }
  }

  save(meta: StoreMeta): void {
    this.box.write(metaKey, encodeJson(meta));
    this.storeMeta = meta;
  }
}

/** The store a kept "metaString" names; throws when it does not name one. */
function readKeptStore(value: unknown): StoreMeta {
  if (typeof value !== "string") throw new Error(`The kept store selection is not text (${typeof value})`);
  const meta = StoreMeta.fromJson(parseJsonObject(value, "Kept store selection"));
  if (meta.storeId === null || meta.storeId.trim() === "") {
    throw new Error("The kept store selection names no store");
  }
  return meta;
}
