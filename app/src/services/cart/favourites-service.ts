/**
 * The customer's favourites at the selected store: a product with the options chosen for it, saved from
 * the item page and kept on the device (per store, across reloads and sign-ins). A favourite goes into
 * the cart as it was saved, matched to today's menu like every earlier choice, at today's price.
 */

import { Observable } from "../../core/observable";
import type { CartItem } from "../../models/cart-item";
import type { CartItemModifier } from "../../models/cart-item-modifier";
import type { MenuItem } from "../../models/menu-item";
import type { Favourite, FavouritesStore } from "../../platform/favourites-store";
import { SnackbarHelper } from "../messages/snackbar-messages";
import type { CartService } from "./cart-service";
import {
  type LineMatch,
  matchOfferedProduct,
  type OfferedMenu,
  optionIdsOf,
  type UnmatchedReason,
} from "./menu-line-match";

export const favouritesTexts = {
  notKeptTitle: "Not saved on this device",
  notKept: "Your favourites couldn't be saved on this device. They stay here until you close the app.",
};

/** Whether `favourite` is the product with exactly these options. */
function isSame(favourite: Favourite, productId: string, options: readonly string[]): boolean {
  return (
    favourite.productId === productId &&
    favourite.options.length === options.length &&
    favourite.options.every((id, index) => id === options[index])
  );
}

export class FavouritesService {
  /** The store's favourites, oldest first; empty until they have been read. */
  readonly favourites = new Observable<readonly Favourite[]>([]);
  /** Whether the kept favourites have been read (a failed read leaves this false, to be tried again). */
  private _loaded = false;
  private _loading: Promise<void> | null = null;
  /** Changes are kept one after another, each writing the whole list as it then stands. */
  private _writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly _store: FavouritesStore,
    /** The selected store; nothing is kept without one. */
    private readonly _storeId: string | null,
    private readonly _now: () => number = Date.now,
  ) {}

  /** Reads the store's favourites, once; a failed read is tried again by the next call. */
  load(): Promise<void> {
    if (this._loaded || this._storeId === null) return Promise.resolve();
    this._loading ??= this._read(this._storeId).finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _read(storeId: string): Promise<void> {
    try {
      const kept = await this._store.read(storeId);
      // Favourites saved in this run before the read came back are kept too.
      const added = this.favourites.value.filter(
        (favourite) => !kept.some((k) => isSame(k, favourite.productId, favourite.options)),
      );
      this._loaded = true;
      this.favourites.value = [...kept, ...added];
    } catch (error) {
      console.warn("The favourites could not be read:", error);
    }
  }

  /** Whether the product with these options is a favourite. */
  isFavourite(productId: string | null, modifiers: readonly CartItemModifier[]): boolean {
    if (productId === null) return false;
    const options = optionIdsOf(modifiers);
    return this.favourites.value.some((favourite) => isSame(favourite, productId, options));
  }

  /**
   * Saves the product with these options as a favourite, or forgets it when it is one; true when it is
   * a favourite afterwards. The list changes at once; keeping it on the device follows, and a failure
   * to keep it says so (the favourite stays for the run).
   */
  async toggle(product: MenuItem, modifiers: readonly CartItemModifier[]): Promise<boolean> {
    const productId = product.productId;
    if (productId === null) return false;
    const options = optionIdsOf(modifiers);
    const list = this.favourites.value;
    const saved = list.some((favourite) => isSame(favourite, productId, options));
    if (saved) {
      this.favourites.value = list.filter((favourite) => !isSame(favourite, productId, options));
    } else {
      const favourite: Favourite = {
        productId,
        options,
        name: product.nameEn ?? product.name ?? "",
        optionNames: modifiers.map((modifier) => modifier.itemNameEn ?? modifier.itemNameCn ?? ""),
        savedAt: this._now(),
      };
      this.favourites.value = [...list, favourite];
    }
    await this._keep();
    return !saved;
  }

  /** Forgets a favourite (one the menu may no longer offer). */
  async remove(favourite: Favourite): Promise<void> {
    this.favourites.value = this.favourites.value.filter(
      (kept) => !isSame(kept, favourite.productId, favourite.options),
    );
    await this._keep();
  }

  /** The favourite as a cart line on today's menu, or why it cannot be ordered now. */
  match(favourite: Favourite, menu: OfferedMenu): LineMatch<CartItem> {
    return matchOfferedProduct(menu, favourite);
  }

  /**
   * Puts one unit of the favourite in the cart, as saved, at today's price; the cart is priced as usual.
   * The reason it cannot be ordered now, or null once it is in the cart.
   */
  addToCart(
    favourite: Favourite,
    menu: OfferedMenu,
    cart: Pick<CartService, "putLines">,
  ): UnmatchedReason | null {
    const match = this.match(favourite, menu);
    if (!match.line) return match.reason;
    void cart.putLines([match.line]);
    return null;
  }

  /** Writes the list as it stands once the writes before have finished; a failure is said in a snackbar. */
  private _keep(): Promise<void> {
    const storeId = this._storeId;
    if (storeId === null) return Promise.resolve();
    const write = this._writes.then(async () => {
      // What could not be read is never written over: read it first (and keep nothing if it still fails).
      await this.load();
      if (!this._loaded) throw new Error("The kept favourites could not be read");
      await this._store.write(storeId, this.favourites.value);
    });
    this._writes = write.catch(() => {});
    return write.catch((error: unknown) => {
      console.warn("The favourites could not be kept:", error);
      SnackbarHelper.errorSnackbar(favouritesTexts.notKeptTitle, favouritesTexts.notKept);
    });
  }
}
