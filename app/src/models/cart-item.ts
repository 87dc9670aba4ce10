import { encodeJson } from "../protocol/json";
import { CartItemBase, noDiscountPrice } from "./cart-item-base";
import type { CartItemModifier } from "./cart-item-modifier";
import type { MenuItem } from "./menu-item";

export interface CartItemOptions {
  discountedPerItemPrice?: number;
  isTake?: number;
  position?: number;
}

/** The fingerprint of one product with its options: product id, "-", the compact JSON of the options. */
export function productHash(menuItem: MenuItem, modifiers: readonly CartItemModifier[]): string {
  return `${menuItem.productId}-${encodeJson(modifiers)}`;
}

/** A product line: one product with one chosen option per modifier group. */
export class CartItem extends CartItemBase {
  readonly hash: string;
  readonly perItemPrice: number;
  /** Discounted price of one unit; 99999999.0 (or any value not below `perItemPrice`) means none. */
  discountedPerItemPrice: number;
  /** Collection-window slot in a placed order; 0 for lines added from the menu. */
  position: number;
  /** Take-away mark of a placed order's line; 0 for lines added from the menu. */
  isTake: number;
  /** Id of the order detail the line was loaded from. */
  detailId: number | null = null;
  /** True while the receipt re-adds this line to the cart. */
  isReordering = false;

  constructor(
    readonly menuItem: MenuItem,
    readonly modifiers: CartItemModifier[],
    /** Making status of a placed order's line; 0 for lines added from the menu. */
    public detailStatus: number,
    { discountedPerItemPrice = noDiscountPrice, isTake = 0, position = 0 }: CartItemOptions = {},
  ) {
    super();
    let price = menuItem.price ?? 0;
    for (const modifier of modifiers) price += modifier.price ?? 0;
    this.perItemPrice = price;
    this.totalPrice = price;
    this.hash = productHash(menuItem, modifiers);
    this.discountedPerItemPrice = discountedPerItemPrice;
    this.isTake = isTake;
    this.position = position;
  }

  get menuEntry(): MenuItem {
    return this.menuItem;
  }

  /** Whether the discount evaluation found a real saving on a unit of this line. */
  hasUnitDiscount(): boolean {
    return this.discountedPerItemPrice < this.perItemPrice;
  }

  /**
   * The line's discounted amount as the cart shows it: the whole-line price when it is a real saving,
   * else the unit price times the quantity.
   */
  discountedAmount(): number {
    if (this.discountPrice > 0 && this.discountPrice < this.totalPrice) return this.discountPrice;
    const amount = this.discountedPerItemPrice * this.quantity;
    return amount < 0 ? noDiscountPrice : amount;
  }
}
