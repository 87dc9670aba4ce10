import { decodeList } from "../protocol/json";
import { menuDocumentRecord } from "../protocol/menu-record";
import { readerOf } from "../protocol/record-shape";
import { comboType, SubMenu } from "./sub-menu";

export { getAvailableWeek } from "./sub-menu";

/** A store's whole menu: a flat list of sub-menus in the order the back end sends them. */
export class Menu {
  constructor(readonly items: SubMenu[] = []) {}

  /**
   * Decodes a menu document; any key of the wrong type fails the whole menu. A document without an
   * "items" list is refused rather than read as an empty menu, so an error reply never passes for one.
   */
  static fromJson(json: unknown, path = "Menu"): Menu {
    const r = readerOf(menuDocumentRecord, json, path);
    return new Menu(fromJsonDynamicList(r.raw("items"), `${path}.items`));
  }
}

/**
 * Decodes the sub-menus of one document with their products, then links each combo or option group
 * (type 2) to the first sub-menu of the document whose `menuId` is its "parentMenu".
 */
function fromJsonDynamicList(array: unknown, path = "items"): SubMenu[] {
  const subMenus = decodeList(array, path, "a list of sub-menus", (element, at) =>
    SubMenu.fromJson(element, at),
  );
  for (const sub of subMenus) {
    if (sub.type !== comboType || sub.parentMenu === null) continue;
    sub.parent = subMenus.find((candidate) => candidate.menuId === sub.parentMenu) ?? null;
  }
  return subMenus;
}
