import { decodeList } from "../protocol/json";
import { menuProductRecord } from "../protocol/menu-record";
import { readerOf } from "../protocol/record-shape";
import { MenuBase } from "./menu-base";
import { Modifier } from "./modifier";
import type { ModifierOption } from "./modifier-option";
import type { SubMenu } from "./sub-menu";

/** A product of the menu, with its modifier groups. */
export class MenuItem extends MenuBase {
  /** Product identifier used by the cart, orders and re-ordering. */
  productId: string | null = null;
  /** Product family; "cocktail", "mocktail", "beer" and "food" change the item page. */
  attribute: string | null = null;
  /** List image. */
  imgurl = "";
  /** Large image of the item page. */
  introduceImgurl = "";
  isMachine: number | null = null;
  introEn = "";
  /** Short description on menu rows. */
  introSortEn = "";
  productModifiers: Modifier[] = [];
  /** Marks the default product of a combo option group. */
  isDefault: boolean | null = null;

  static fromJson(json: unknown, path = "MenuItem"): MenuItem {
    const r = readerOf(menuProductRecord, json, path);
    const item = new MenuItem();
    item.productId = r.string("productId");
    item.attribute = r.string("attribute");
    item.imgurl = r.stringOr("imgurl", "");
    item.introduceImgurl = r.stringOr("introduceImgurl", "");
    item.isMachine = r.integer("isMachine");
    item.introEn = r.stringOr("introEn", "");
    item.introSortEn = r.stringOr("introSortEn", "");
    r.string("value");
    r.string("position");
    item.productModifiers = r.list("productModifiers", (element, at) => Modifier.fromJson(element, at));
    item.isDefault = r.boolean("isDefault");
    item.readMenuBase(r);
    return item;
  }

  /** The last option, in group order, whose id is `itemId` (groups may share an id); null when none has it. */
  findOption(itemId: string | null): ModifierOption | null {
    if (itemId === null) return null;
    let match: ModifierOption | null = null;
    for (const modifier of this.productModifiers) {
      const option = modifier.options.find((o) => o.itemId === itemId);
      if (option) match = option;
    }
    return match;
  }
}

/**
 * Decodes a sub-menu's "menuProducts" array, each product pointing back at `subMenu`. Part of the menu records' reading API.
 * @public
 */
export function fromJsonDynamicItem(
  array: unknown,
  subMenu: SubMenu | null,
  path = "menuProducts",
): MenuItem[] {
  return decodeList(array, path, "a list of products", (element, at) => {
    const item = MenuItem.fromJson(element, at);
    item.parent = subMenu;
    return item;
  });
}
