/**
 * Moving the app to another store. Start-up owns how a store is opened (store list, store information,
 * banners, menu, then a fresh shell); it installs that here, and the screens ask through `switchStore`.
 */

/** The store asked for is not in the store list. */
export class UnknownStoreError extends Error {
  constructor(readonly storeId: string) {
    super(`The store list has no store "${storeId}"`);
    this.name = "UnknownStoreError";
  }
}

type StoreSwitcher = (storeId: string, signal?: AbortSignal) => Promise<void>;

let switcher: StoreSwitcher | null = null;

export function setStoreSwitcher(next: StoreSwitcher | null): void {
  switcher = next;
}

/**
 * Opens `storeId` the way start-up does and keeps it as the remembered store. Resolves once its menu is
 * on screen; rejects, leaving the current store, its cart and its screens as they were, when it fails
 * or `signal` is aborted (with the signal's reason).
 */
export function switchStore(storeId: string, signal?: AbortSignal): Promise<void> {
  if (switcher === null)
    return Promise.reject(new Error("Switching stores is not available before start-up"));
  return switcher(storeId, signal);
}
