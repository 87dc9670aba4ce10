/** Menu objects for cart tests, built from the back end's own JSON shapes. */

import { CartItemModifier } from "./cart-item-modifier";
import { ComboSelection } from "./combo-selection";
import { combo as comboJson, modifier, option, product, subMenu } from "./menu.test-fixtures";
import { MenuItem } from "./menu-item";
import { SubMenu } from "./sub-menu";

/** A product with one modifier group per entry of `groups`, each listing its options' [itemId, price]. */
export function testProduct(productId: string, price: number, groups: [string, number][][] = []): MenuItem {
  return MenuItem.fromJson(
    product(productId, {
      price,
      productModifiers: groups.map((options, g) =>
        modifier({
          nameEn: `Group ${g + 1}`,
          options: options.map(([itemId, optionPrice]) =>
            option({ itemId, name: `${itemId} cn`, nameEn: `${itemId} en`, price: optionPrice }),
          ),
        }),
      ),
    }),
  );
}

/** The modifiers of the given options of `item`, one per group, as the item page picks them. */
export function pick(item: MenuItem, ...itemIds: string[]): CartItemModifier[] {
  return item.productModifiers.map((group, g) => {
    const chosen = group.options.find((o) => o.itemId === itemIds[g]);
    if (!chosen) throw new Error(`no option ${itemIds[g]} in group ${g}`);
    return CartItemModifier.fromOption(chosen);
  });
}

export function testCombo(menuId: string, comboType: number, price: number): SubMenu {
  const combo = SubMenu.fromJson(comboJson(menuId, "CAT", { comboType, price }));
  combo.parent = SubMenu.fromJson(subMenu("CAT", 0));
  return combo;
}

export function optionGroup(menuId: string): SubMenu {
  return SubMenu.fromJson(subMenu(menuId, 2, { required: true }));
}

/** Picks in the given order: [group, product, modifiers]. */
export function selections(
  ...picks: [SubMenu, MenuItem, CartItemModifier[]?][]
): Map<SubMenu, ComboSelection> {
  return new Map(picks.map(([group, item, modifiers]) => [group, new ComboSelection(item, modifiers ?? [])]));
}
