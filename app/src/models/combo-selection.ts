import type { CartItemModifier } from "./cart-item-modifier";
import type { MenuItem } from "./menu-item";

/** The product picked for one option group of a combo, with its chosen modifiers in group order. */
export class ComboSelection {
  constructor(
    readonly menuItem: MenuItem,
    readonly modifiers: CartItemModifier[] = [],
  ) {}
}
