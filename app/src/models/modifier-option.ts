import { decodeList } from "../protocol/json";
import { modifierOptionRecord } from "../protocol/menu-record";
import { readerOf } from "../protocol/record-shape";

/** One choice within a modifier group (a cup size, a temperature, a kind of beans). */
export class ModifierOption {
  /** Identifier copied into cart modifiers and orders. */
  itemId: string | null = null;
  name: string | null = null;
  nameEn: string | null = null;
  /** Surcharge in dollars added to the product price when chosen. */
  price: number | null = null;
  /** Chosen when the item page opens. */
  isDefault: boolean | null = null;
  specialKey: string | null = null;
  specialValue: string | null = null;

  static fromJson(json: unknown, path = "ModifierOption"): ModifierOption {
    const r = readerOf(modifierOptionRecord, json, path);
    const option = new ModifierOption();
    r.integer("id");
    r.string("optionId");
    r.string("storeId");
    r.string("itemCategoryId");
    r.string("machineType");
    option.itemId = r.string("itemId");
    r.string("machineCode");
    option.name = r.string("name");
    option.nameEn = r.string("nameEn");
    option.price = r.double("price");
    option.isDefault = r.boolean("isDefault");
    r.integer("radar");
    r.string("radarValue");
    option.specialKey = r.string("specialKey");
    option.specialValue = r.string("specialValue");
    r.integer("sort");
    r.string("img");
    r.double("amount");
    r.string("flavors");
    return option;
  }
}

/**
 * Decodes a group's "options" array in document order. Part of the menu records' reading API.
 * @public
 */
export function fromJsonDynamicModifierOption(array: unknown, path = "options"): ModifierOption[] {
  return decodeList(array, path, "a list of modifier options", (element, at) =>
    ModifierOption.fromJson(element, at),
  );
}
