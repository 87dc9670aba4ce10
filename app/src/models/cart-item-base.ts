import type { MenuBase } from "./menu-base";

/** Initial value of every discount field, and what an evaluation writes when it finds no saving. */
export const noDiscountPrice = 99999999.0;
/** What the discount evaluation resets the product lines' discount fields to before it evaluates. */
export const resetDiscountPrice = 9999999.0;

/** What product and combo lines share: identity, quantity and undiscounted prices. */
export abstract class CartItemBase {
  /** Identity of the line's make-up; equal hashes describe the same choice and merge. */
  abstract readonly hash: string;
  quantity = 1;
  /** Undiscounted price of one unit, options included. */
  abstract readonly perItemPrice: number;
  /** Undiscounted price of the whole line: `perItemPrice` × `quantity`. */
  totalPrice = 0;
  /** Discounted price of the whole line; only product lines get one. */
  discountPrice = noDiscountPrice;

  /** The menu entry whose in-cart counter this line counts towards. */
  abstract get menuEntry(): MenuBase;

  increment(): void {
    this.quantity += 1;
    this.totalPrice += this.perItemPrice;
  }

  decrement(): void {
    if (this.quantity <= 0) return;
    this.quantity -= 1;
    this.totalPrice -= this.perItemPrice;
  }
}
