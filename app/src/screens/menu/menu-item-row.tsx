import type { MenuBase } from "../../models/menu-base";
import type { MenuItem } from "../../models/menu-item";
import { menuHeading } from "./menu-heading";
import { MenuItemProduct } from "./menu-item-product";

export interface MenuItemRowProps {
  item: MenuItem;
  /** Index in `MenuController.menuItems`. */
  index: number;
  /** The entry listed before this one; null for the first. */
  prev: MenuBase | null;
  /** True while "All" is selected. */
  showHeadings: boolean;
  eager: boolean;
  canOpen: () => boolean;
}

/** A product in the menu list, under its category heading when it opens a new category. */
export function MenuItemRow({ item, index, prev, showHeadings, eager, canOpen }: MenuItemRowProps) {
  return (
    <MenuItemProduct
      heading={menuHeading(item, prev, showHeadings)}
      index={index}
      item={item}
      eager={eager}
      canOpen={canOpen}
    />
  );
}
