import { Observable } from "../core/observable";
import { isPriceCut } from "../protocol/money";
import { CartComboItem } from "./cart-combo-item";
import { CartItem } from "./cart-item";
import { type CartItemBase, noDiscountPrice } from "./cart-item-base";

export interface AddItemOptions {
  /** Merge into a line with the same hash (default true); a loaded order keeps its details apart. */
  mergeQty?: boolean;
  quantity?: number;
  /** Count the units in the menu's in-cart counters (default true). */
  updateMenu?: boolean;
}

/**
 * The customer's cart, in memory only: product and combo lines merged by hash, upsell lines kept apart,
 * the undiscounted total kept up to date on every change, and the discounted total worked out from the
 * discount fields the evaluation writes into the lines. Methods addressed to a hash that is not in the
 * cart do nothing.
 */
export class Cart {
  /** Product and combo lines, in the order they were first added. */
  readonly items: CartItemBase[] = [];
  /** Extra products on top of the order; never merged with `items`, always one unit each. */
  readonly upsellProducts: CartItem[] = [];
  /** Units in the cart, upsell lines included. */
  readonly totalItemCount = new Observable<number>(0);
  /** Undiscounted price of every unit, upsell lines included. */
  totalPrice = 0.0;
  /** Total after discounts; valid after `calculateDiscountedPrice`. */
  discountedTotalPrice = noDiscountPrice;

  addItem(line: CartItem, { mergeQty = true, quantity = 1, updateMenu = true }: AddItemOptions = {}): void {
    for (let i = 0; i < quantity; i++) {
      const existing = mergeQty ? this.productLine(line.hash) : undefined;
      if (existing) existing.increment();
      else this.items.push(line);
      if (updateMenu) bump(existing ?? line, 1);
      this.totalItemCount.value += 1;
      this.totalPrice += line.perItemPrice;
    }
  }

  addItemUsingHash(hash: string): void {
    const line = this.productLine(hash);
    if (line) this.addUnit(line);
  }

  addComboItem(line: CartComboItem): void {
    const inCart = this.comboLine(line.hash);
    if (inCart) inCart.increment();
    else this.items.push(line);
    bump(inCart ?? line, 1);
    this.totalItemCount.value += 1;
    this.totalPrice += line.perItemPrice;
  }

  addComboUsingHash(hash: string): void {
    const line = this.comboLine(hash);
    if (line) this.addUnit(line);
  }

  /** One unit less of a product or combo line; the line goes at quantity 0. */
  removeItem(hash: string): void {
    const index = this.items.findIndex((item) => item.hash === hash);
    const line = this.items[index];
    if (!line) return;
    line.decrement();
    bump(line, -1);
    if (line.quantity === 0) this.items.splice(index, 1);
    this.totalItemCount.value -= 1;
    this.totalPrice -= line.perItemPrice;
  }

  addUpsellProduct(line: CartItem): void {
    if (this.upsellProducts.some((upsell) => upsell.hash === line.hash)) return;
    this.upsellProducts.push(line);
    line.menuItem.noInCart.value = 1;
    this.totalItemCount.value += 1;
    this.totalPrice += line.perItemPrice;
  }

  /** Removes the upsell line with the same hash; the product's in-cart counter stays as it is. */
  removeUpsellProduct(line: CartItem): void {
    const index = this.upsellProducts.findIndex((upsell) => upsell.hash === line.hash);
    const removed = this.upsellProducts[index];
    if (!removed) return;
    this.upsellProducts.splice(index, 1);
    this.totalItemCount.value -= 1;
    this.totalPrice -= removed.perItemPrice;
  }

  /** Empties the cart. The menu's in-cart counters are the caller's to reset. */
  clear(): void {
    this.items.length = 0;
    this.upsellProducts.length = 0;
    this.totalItemCount.value = 0;
    this.discountedTotalPrice = noDiscountPrice;
    this.totalPrice = 0.0;
  }

  /** Recomputes `discountedTotalPrice` from the lines' discount fields and the combos' price rules. */
  calculateDiscountedPrice(): void {
    let total = 0.0;
    for (const line of this.items) {
      if (line instanceof CartItem) {
        total += line.hasUnitDiscount() ? line.discountedAmount() : line.perItemPrice * line.quantity;
      } else if (line instanceof CartComboItem) {
        total += line.comboAmount();
      }
    }
    for (const upsell of this.upsellProducts) total += upsell.perItemPrice * upsell.quantity;
    this.discountedTotalPrice = total;
  }

  /** True when the discounted total, to the cent, is below the total to the cent. */
  isDiscounted(): boolean {
    return isPriceCut(this.totalPrice, this.discountedTotalPrice);
  }

  /** The amount to pay. */
  payPrice(): number {
    return this.isDiscounted() ? this.discountedTotalPrice : this.totalPrice;
  }

  private productLine(hash: string): CartItem | undefined {
    return this.items.find((item): item is CartItem => item instanceof CartItem && item.hash === hash);
  }

  private comboLine(hash: string): CartComboItem | undefined {
    return this.items.find(
      (item): item is CartComboItem => item instanceof CartComboItem && item.hash === hash,
    );
  }

  private addUnit(line: CartItemBase): void {
    line.increment();
    bump(line, 1);
    this.totalItemCount.value += 1;
    this.totalPrice += line.perItemPrice;
  }
}

function bump(line: CartItemBase, by: number): void {
  line.menuEntry.noInCart.value += by;
}
