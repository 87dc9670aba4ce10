import { decodeList } from "../protocol/json";
import { modifierGroupRecord } from "../protocol/menu-record";
import { readerOf } from "../protocol/record-shape";
import { ModifierOption } from "./modifier-option";

/** One modifier group of a product, for example the cup size or the beans. */
export class Modifier {
  /** English name; the group "Beans" gets buttons of its own. */
  nameEn: string | null = null;
  /** "Dots" selects the dot buttons; any other value the standard ones. */
  buttonType: string | null = null;
  options: ModifierOption[] = [];

  static fromJson(json: unknown, path = "Modifier"): Modifier {
    const r = readerOf(modifierGroupRecord, json, path);
    const modifier = new Modifier();
    r.string("name");
    modifier.nameEn = r.string("nameEn");
    modifier.buttonType = r.string("buttonType");
    r.string("labels");
    r.boolean("isCustomize");
    r.string("slideValue");
    modifier.options = r.list("options", (element, at) => ModifierOption.fromJson(element, at));
    return modifier;
  }
}

/**
 * Decodes a product's "productModifiers" array in document order. Part of the menu records' reading API.
 * @public
 */
export function fromJsonDynamicModifier(array: unknown, path = "productModifiers"): Modifier[] {
  return decodeList(array, path, "a list of modifier groups", (element, at) =>
    Modifier.fromJson(element, at),
  );
}
