import type { MenuBase } from "../../models/menu-base";
import type { SubMenu } from "../../models/sub-menu";
import { ComboItemProduct } from "./combo-item-product";
import { menuHeading } from "./menu-heading";

export interface ComboItemRowProps {
  combo: SubMenu;
  /** Index in `MenuInfoService.combos`. */
  index: number;
  prev: MenuBase | null;
  showHeadings: boolean;
  eager: boolean;
  canOpen: () => boolean;
}

/** A combo in the menu list, under its category heading when it opens a new category. */
export function ComboItemRow({ combo, index, prev, showHeadings, eager, canOpen }: ComboItemRowProps) {
  return (
    <ComboItemProduct
      heading={menuHeading(combo, prev, showHeadings)}
      index={index}
      combo={combo}
      eager={eager}
      canOpen={canOpen}
    />
  );
}
