import type { StoreMeta } from "../../models/store-meta";
import type { StoreListService } from "./store-list-service";
import type { StoreMetaService } from "./store-meta-service";

/**
 * Picks the store for this run: the saved store when the directory still lists it (the directory's copy,
 * so a moved back end takes effect), otherwise the first store marked as default. The choice is saved.
 */
export function selectStore(metaService: StoreMetaService, listService: StoreListService): StoreMeta {
  const saved = metaService.storeMeta;
  const stores = listService.storeList;
  const stillListed =
    saved && saved.storeId !== null ? stores.find((store) => store.storeId === saved.storeId) : undefined;
  const chosen = stillListed ?? stores.find((store) => store.isDefault === true);
  if (!chosen) {
    throw new Error(
      stores.length === 0 ? "The store list is empty" : "The store list holds no store marked as the default",
    );
  }
  metaService.save(chosen);
  return chosen;
}
