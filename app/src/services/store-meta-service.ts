/*
 * Keeps one store selection in step between memory and a key-value box: `init` restores what an
 * earlier run wrote, and `save` replaces both.
 */
import { StoreMeta } from "../models/store-meta";
import type { KeyValueBox } from "../platform/key-value-box";
import { encodeJson, parseJsonObject } from "../utils/json";

const metaKey = "metaString";

/** Keeps the selected store, in memory and under "metaString" in the key-value box. */
export class StoreMetaService {
  storeMeta: StoreMeta | null = null;

  constructor(private readonly box: KeyValueBox) {}

  init(): void {
    this._load();
  }

  _load(): void {
    const text = this.box.read<string>(metaKey);
    // Checked before parsing, since "" is not JSON and "null" is not an object; both count as no
    // selection.
    if (text === undefined || text === null || text === "" || text === "null") {
      this.storeMeta = null;
      return;
    }
    if (typeof text !== "string") throw new Error(`The saved store selection is not text (${typeof text})`);
    this.storeMeta = StoreMeta.fromJson(parseJsonObject(text, "Saved store selection"));
  }

  save(meta: StoreMeta): void {
    // Written first: if this throws, `storeMeta` still holds the former selection.
    this.box.write(metaKey, encodeJson(meta));
    this.storeMeta = meta;
  }
}
