/**
 * Keeps the cart of this tab across a reload and across a reconnect. Each store has one entry in the
 * tab's storage, written on every change of the cart (and when the page is hidden or left, which also
 * catches a coupon applied without a change of lines). A start-up of the same store reads it back and
 * matches every line again to the menu it has just loaded, by product id and chosen options (a combo by
 * its id and its picks): today's prices apply, the coupon's code is evaluated again, and only lines whose
 * product (or option, or combo pick) is gone are dropped, with one snackbar that names them.
 *
 * What is kept is what the customer chose, by id: no price, no customer detail, no token. An entry that
 * cannot be read, or was written in another format, is dropped and noted once.
 */

import { Cart } from "../../models/cart";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import type { Menu } from "../../models/menu";
import type { TabStorage } from "../../platform/tab-storage";
import { SnackbarHelper } from "../messages/snackbar-messages";
import type { CartService } from "./cart-service";
import {
  type ChosenCombo,
  type ChosenPick,
  type ChosenProduct,
  matchComboLine,
  matchProductLine,
  optionIdsOf,
} from "./menu-line-match";

/** The format of a kept cart; an entry of any other version is dropped. */
const keptCartVersion = 1;

interface KeptProductLine extends ChosenProduct {
  kind: "item";
  quantity: number;
  /** The product's name when it was kept, to name it if it is gone. */
  name: string;
}

type KeptPick = ChosenPick;

interface KeptComboLine extends ChosenCombo {
  kind: "combo";
  quantity: number;
  name: string;
}

type KeptLine = KeptProductLine | KeptComboLine;

export interface KeptCart {
  version: typeof keptCartVersion;
  storeId: string;
  coupon: string | null;
  lines: KeptLine[];
}

const cartKeeperTexts = {
  title: "Cart updated",
  removed: (names: readonly string[]) =>
    names.length === 1
      ? `1 item is no longer available and was removed: ${names[0]}.`
      : `${names.length} items are no longer available and were removed: ${names.join(", ")}.`,
};

export function keptCartKey(storeId: string): string {
  return `cart:${storeId}`;
}

// ---------------------------------------------------------------------------------------------------
// Writing

/** The kept form of a cart: what was chosen, by id. Lines of other kinds (none today) are not kept. */
function keptCartOf(cart: Cart, storeId: string, coupon: string | null): KeptCart {
  const lines: KeptLine[] = [];
  for (const line of cart.items) {
    if (line instanceof CartItem && line.menuItem.productId !== null) {
      lines.push({
        kind: "item",
        productId: line.menuItem.productId,
        options: optionIdsOf(line.modifiers),
        quantity: line.quantity,
        name: line.menuItem.nameEn ?? "",
      });
    } else if (line instanceof CartComboItem && line.combo.menuId !== null) {
      const picks: KeptPick[] = [];
      for (const [group, selection] of line.selections) {
        picks.push({
          group: group.menuId ?? "",
          productId: selection.menuItem.productId ?? "",
          options: optionIdsOf(selection.modifiers),
        });
      }
      lines.push({
        kind: "combo",
        menuId: line.combo.menuId,
        picks,
        quantity: line.quantity,
        name: line.combo.nameEn ?? "",
      });
    }
  }
  return { version: keptCartVersion, storeId, coupon, lines };
}

// ---------------------------------------------------------------------------------------------------
// Reading

const isText = (value: unknown): value is string => typeof value === "string";
const isTextList = (value: unknown): value is string[] => Array.isArray(value) && value.every(isText);
const isQuantity = (value: unknown): value is number =>
  typeof value === "number" && Number.isInteger(value) && value >= 1 && value <= 999;

function isPick(value: unknown): value is KeptPick {
  const pick = value as Partial<KeptPick> | null;
  return (
    typeof pick === "object" &&
    pick !== null &&
    isText(pick.group) &&
    isText(pick.productId) &&
    isTextList(pick.options)
  );
}

function isLine(value: unknown): value is KeptLine {
  if (typeof value !== "object" || value === null) return false;
  const line = value as Record<string, unknown>;
  if (!isQuantity(line.quantity) || !isText(line.name)) return false;
  if (line.kind === "item") return isText(line.productId) && isTextList(line.options);
  if (line.kind === "combo") {
    return (
      isText(line.menuId) && Array.isArray(line.picks) && line.picks.length > 0 && line.picks.every(isPick)
    );
  }
  return false;
}

/** The kept cart in `text` for `storeId`; throws when it is not one (unreadable, older, another store's). */
function readKeptCart(text: string, storeId: string): KeptCart {
  const value: unknown = JSON.parse(text);
  if (typeof value !== "object" || value === null || Array.isArray(value)) throw new Error("not an object");
  const kept = value as Record<string, unknown>;
  if (kept.version !== keptCartVersion) throw new Error(`format ${String(kept.version)}`);
  if (kept.storeId !== storeId) throw new Error("another store's cart");
  if (kept.coupon !== null && !isText(kept.coupon)) throw new Error("a coupon that is not text");
  if (!Array.isArray(kept.lines) || !kept.lines.every(isLine)) throw new Error("an unreadable line");
  return { version: keptCartVersion, storeId, coupon: kept.coupon, lines: kept.lines };
}

// ---------------------------------------------------------------------------------------------------
// Matching to a fresh menu

interface MatchedCart {
  cart: Cart;
  /** The kept lines this menu no longer offers as they were chosen. */
  unmatched: KeptLine[];
}

/** Rebuilds the kept lines from `menu`, at its prices; the menu's in-cart counters are left alone. */
function matchKeptCart(kept: KeptCart, menu: Menu): MatchedCart {
  const cart = new Cart();
  const unmatched: KeptLine[] = [];
  for (const line of kept.lines) {
    if (line.kind === "item") {
      const item = matchProductLine(menu, line);
      if (item) cart.addItem(item, { quantity: line.quantity, updateMenu: false });
      else unmatched.push(line);
    } else {
      const combo = matchComboLine(menu, line);
      if (!combo) {
        unmatched.push(line);
        continue;
      }
      cart.addComboItem(combo);
      for (let i = 1; i < line.quantity; i++) cart.addComboUsingHash(combo.hash);
    }
  }
  return { cart, unmatched };
}

function namesOf(lines: readonly KeptLine[]): string[] {
  const names = lines.map((line) => line.name.trim()).filter((name) => name !== "");
  return [...new Set(names)];
}

// ---------------------------------------------------------------------------------------------------
// The keeper

export interface KeepOptions {
  /** The store the services were started for; nothing is kept without one. */
  storeId: string | null;
  /** The menu just loaded, which the kept lines are matched to. */
  menu: Menu;
  /**
   * True on the live menu. On the menu kept for offline starts, which may be older than the cart, lines
   * it lacks are held back quietly and matched again by the next live start instead of being dropped.
   */
  live: boolean;
  /** Prices the restored cart (the live menu only). */
  price: (service: CartService) => void;
}

interface Watched {
  service: CartService;
  storeId: string;
  unwatch: () => void;
}

export class CartKeeper {
  private _watched: Watched | null = null;
  /** Kept lines the menu on screen lacks (the offline copy); they stay kept for the next live start. */
  private _heldBack: KeptLine[] = [];
  private _writeQueued = false;
  private _loggedUnreadable = false;

  constructor(private readonly _storage: TabStorage) {
    _storage.onLeave(() => this._writeNow());
  }

  /**
   * Called once the services of a start-up are registered: keeps the cart of the services being
   * replaced, puts the kept cart of this store into `service`, and from then on keeps its every change.
   */
  keep(service: CartService, { storeId, menu, live, price }: KeepOptions): void {
    this._writeNow();
    this._watched?.unwatch();
    this._watched = null;
    this._heldBack = [];
    if (storeId === null) return;

    try {
      this._restore(service, storeId, menu, live, price);
    } catch (error) {
      // Whatever went wrong, the app starts (with the cart as it is) and the entry is written afresh.
      console.warn("The kept cart could not be restored:", error);
    }
    this._watch(service, storeId);
    this._writeNow();
  }

  /**
   * The customer is leaving this store for another: its cart is emptied in the tab's keeping, and the
   * services being replaced are no longer watched, so the next `keep` writes nothing back for it.
   */
  empty(): void {
    const watched = this._watched;
    if (!watched) return;
    watched.unwatch();
    this._watched = null;
    this._heldBack = [];
    this._storage.remove(keptCartKey(watched.storeId));
  }

  private _restore(
    service: CartService,
    storeId: string,
    menu: Menu,
    live: boolean,
    price: (service: CartService) => void,
  ): void {
    const kept = this._read(storeId);
    if (kept && kept.lines.length > 0) {
      const { cart, unmatched } = matchKeptCart(kept, menu);
      if (live) {
        const names = namesOf(unmatched);
        if (unmatched.length > 0) {
          console.info(`Kept cart: ${unmatched.length} line(s) no longer on the menu were removed`);
          if (names.length > 0)
            SnackbarHelper.errorSnackbar(cartKeeperTexts.title, cartKeeperTexts.removed(names));
        }
      } else {
        this._heldBack = unmatched;
      }
      if (cart.items.length > 0) {
        service.restoreCart(cart, kept.coupon);
        if (live) price(service);
      }
    }
  }

  private _read(storeId: string): KeptCart | null {
    const key = keptCartKey(storeId);
    const text = this._storage.read(key);
    if (text === null) return null;
    try {
      return readKeptCart(text, storeId);
    } catch (error) {
      this._storage.remove(key);
      if (!this._loggedUnreadable) {
        this._loggedUnreadable = true;
        console.warn("The kept cart could not be read and was dropped:", error);
      }
      return null;
    }
  }

  private _watch(service: CartService, storeId: string): void {
    let unwatchCount = () => {};
    const watchCart = (cart: Cart) => {
      unwatchCount();
      unwatchCount = cart.totalItemCount.subscribe(() => this._changed());
    };
    watchCart(service.cart);
    const unwatchCart = service.currentCart.subscribe((cart) => {
      watchCart(cart);
      this._changed();
    });
    this._watched = {
      service,
      storeId,
      unwatch: () => {
        unwatchCount();
        unwatchCart();
      },
    };
  }

  /** A change of the cart: kept once the change (a burst of units) is complete. */
  private _changed(): void {
    const watched = this._watched;
    // A cart the customer emptied forgets what the offline menu held back too.
    if (watched && watched.service.cart.items.length === 0) this._heldBack = [];
    if (this._writeQueued) return;
    this._writeQueued = true;
    queueMicrotask(() => {
      this._writeQueued = false;
      this._writeNow();
    });
  }

  private _writeNow(): void {
    const watched = this._watched;
    if (!watched) return;
    const { service, storeId } = watched;
    const key = keptCartKey(storeId);
    const code = service.couponInfo?.couponCode?.trim() || null;
    const kept = keptCartOf(service.cart, storeId, code);
    kept.lines.push(...this._heldBack);
    if (kept.lines.length === 0) this._storage.remove(key);
    else this._storage.write(key, JSON.stringify(kept));
  }
}
