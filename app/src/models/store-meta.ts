import { JsonReader } from "../protocol/json";

/** One store of the directory: where its back end lives and whether it is the default choice. */
export class StoreMeta {
  constructor(
    readonly storeId: string | null,
    readonly storeName: string | null,
    /** Base URL of the store's back end; store paths are appended as they stand, so it ends with "/". */
    readonly endpointBase: string | null,
    readonly isDefault: boolean | null,
  ) {}

  static fromJson(json: unknown): StoreMeta {
    const r = new JsonReader(json, "StoreMeta");
    return new StoreMeta(
      r.string("storeId"),
      r.string("storeName"),
      r.string("endpointBase"),
      r.boolean("isDefault"),
    );
  }

  toJson() {
    return {
      storeId: this.storeId,
      storeName: this.storeName,
      endpointBase: this.endpointBase,
      isDefault: this.isDefault,
    };
  }
}
