import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import type { StoreInfo } from "../../models/store-info";
import type { StoreMeta } from "../../models/store-meta";
import { CartService } from "../../services/cart/cart-service";
import { isOrderingOffline } from "../../services/menu/offline-mode";
import { SlowWait } from "../../services/messages/slow-wait";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { storeInfoOf } from "../../services/store/store-info-of";
import { StoreListService } from "../../services/store/store-list-service";
import { StoreMetaService } from "../../services/store/store-meta-service";
import { shortStoreName } from "../../services/store/store-names";
import { switchStore, UnknownStoreError } from "../../services/store/store-switch";

/** One row's store information: on its way, arrived, or not to be had. */
export type RowInfo = { state: "loading" } | { state: "ready"; info: StoreInfo } | { state: "failed" };

/** What the picker asks of the screen: a yes or no before the cart is emptied, and a wait shown. */
export interface StorePickerScreen {
  confirmEmptyCart(storeName: string): Promise<boolean>;
  /**
   * Shows that `storeName` is opening, and after 3 seconds that it is still trying, with the wait's
   * Cancel; returns what takes that notice away.
   */
  showOpening(storeName: string, wait: SlowWait): () => void;
  /** Takes the picker away (the customer chose the store they are in). */
  close(): void;
}

export const storePickerTexts = {
  confirm: (name: string) => `Your cart will be emptied. Switch to ${name}?`,
  opening: (name: string) => `Opening ${name}…`,
  failedTitle: "Couldn't change store",
  failed: (name: string) => `We couldn't open ${name}. Check your connection and try again.`,
  unlisted: (name: string) => `${name} is no longer listed. Choose another store.`,
  offline: "Changing store needs a connection.",
} as const;

/**
 * The store picker: the listed stores, each with its own information fetched when the picker opens
 * (each row fills in as its answer arrives), and the switch to the store the customer picks.
 */
export class StorePickerController extends Controller {
  readonly stores: readonly StoreMeta[];
  readonly currentId: string | null;
  private readonly _info = new Map<string, RowInfo>();
  private readonly _stop = new AbortController();
  private _switching = false;

  constructor(
    private readonly _load: (store: StoreMeta, signal: AbortSignal) => Promise<StoreInfo> = storeInfoOf,
    private readonly _switch: (storeId: string, signal: AbortSignal) => Promise<void> = switchStore,
  ) {
    super();
    this.stores = Registry.find(StoreListService).storeList;
    this.currentId = Registry.find(StoreMetaService).storeMeta?.storeId ?? null;
  }

  override onInit(): void {
    for (const store of this.stores) {
      const id = store.storeId;
      if (id === null) continue;
      this._info.set(id, { state: "loading" });
      this._load(store, this._stop.signal).then(
        (info) => this._settle(id, { state: "ready", info }),
        (error: unknown) => {
          if (this._stop.signal.aborted) return;
          console.warn(`Store information of ${id} could not be loaded:`, error);
          this._settle(id, { state: "failed" });
        },
      );
    }
  }

  override onClose(): void {
    this._stop.abort();
  }

  get switching(): boolean {
    return this._switching;
  }

  infoOf(store: StoreMeta): RowInfo {
    return (store.storeId !== null && this._info.get(store.storeId)) || { state: "loading" };
  }

  nameOf(store: StoreMeta): string {
    return shortStoreName(store, this.stores);
  }

  /**
   * The customer picked `store`: the picker closes on the store they are in; otherwise, after a yes when
   * the cart holds lines, the app moves to that store. A failure keeps everything as it was and says so.
   */
  async choose(store: StoreMeta, screen: StorePickerScreen): Promise<void> {
    const id = store.storeId;
    if (this._switching || id === null) return;
    if (id === this.currentId) {
      screen.close();
      return;
    }
    // Offline (or on the menu kept for offline starts), say so at once rather than after every retry.
    if (isOrderingOffline()) {
      SnackbarHelper.errorSnackbar(storePickerTexts.failedTitle, storePickerTexts.offline);
      return;
    }
    this._switching = true;
    this.update();
    const name = this.nameOf(store);
    let hideOpening: (() => void) | null = null;
    let wait: SlowWait | null = null;
    try {
      const cartHasLines = (Registry.lookup(CartService)?.cart.items.length ?? 0) > 0;
      if (cartHasLines && !(await screen.confirmEmptyCart(name))) return;
      wait = new SlowWait();
      hideOpening = screen.showOpening(name, wait);
      await this._switch(id, wait.signal);
    } catch (error) {
      hideOpening?.();
      // Cancelled by the customer: the store, its cart and its screens stay as they were, silently.
      if (wait?.cancelled) return;
      console.warn(`Switching to store ${id} failed:`, error);
      SnackbarHelper.errorSnackbar(
        storePickerTexts.failedTitle,
        error instanceof UnknownStoreError ? storePickerTexts.unlisted(name) : storePickerTexts.failed(name),
      );
    } finally {
      wait?.finish();
      this._switching = false;
      this.update();
    }
  }

  private _settle(id: string, info: RowInfo): void {
    if (this._stop.signal.aborted) return;
    this._info.set(id, info);
    this.update([id]);
  }
}
