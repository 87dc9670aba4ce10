import { Registry } from "../../core/registry";
import type { StoreInfo } from "../../models/store-info";
import { StoreInfoService } from "./store-info-service";

/**
 * Whether the selected store takes orders now. Opening hours that cannot be read count as closed: the
 * menu stays browsable, but the closed-store dialog opens and checkout refuses, rather than either
 * failing. The detail of what could not be read goes to the console for the developer.
 */
export function isStoreOpenNow(
  info: StoreInfo | null = Registry.lookup(StoreInfoService)?.storeInfo ?? null,
): boolean {
  if (info === null) {
    console.error("Opening hours: the store information is not loaded, so the store counts as closed");
    return false;
  }
  try {
    return info.isWithinOpenHours();
  } catch (error) {
    console.error("Opening hours could not be read, so the store counts as closed:", error);
    return false;
  }
}
