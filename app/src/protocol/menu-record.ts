import { defineRecord, flag, list, raw, real, text, whole } from "./record-shape";

/**
 * A store's menu on the wire: { "items": [sub-menus, each with "menuProducts", each with
 * "productModifiers", each with "options"] }. The back end writes these records whole; the app reads
 * them and checks every key, including those it does not keep.
 */

/** The keys sub-menus and products share, between their ids and their own keys. */
const menuEntry = { name: text, nameEn: text, price: real, status: whole } as const;

/** A category, a combo, or a combo's option group. */
export const subMenuRecord = defineRecord({
  id: whole,
  storeId: text,
  menuId: text,
  ...menuEntry,
  iconUrl: text,
  sort: whole,
  parentMenu: text,
  img: text,
  backgroundImage: text,
  required: flag,
  type: whole,
  startHour: whole,
  endHour: whole,
  intro: text,
  introEn: text,
  introShort: text,
  introShortEn: text,
  comboType: whole,
  /** Days the entry is offered, "1;2;3" (1 = Monday); absent or empty means every day. */
  week: raw,
  menuProducts: list,
});

/** A product of a sub-menu. */
export const menuProductRecord = defineRecord({
  id: whole,
  storeId: text,
  productId: text,
  ...menuEntry,
  attribute: text,
  imgurl: text,
  introduceImgurl: text,
  isMachine: whole,
  introEn: text,
  introSortEn: text,
  value: text,
  position: text,
  isDefault: flag,
  productModifiers: list,
});

/** One modifier group of a product (cup size, beans…). */
export const modifierGroupRecord = defineRecord({
  name: text,
  nameEn: text,
  buttonType: text,
  labels: text,
  isCustomize: flag,
  slideValue: text,
  options: list,
});

/** One choice within a modifier group. */
export const modifierOptionRecord = defineRecord({
  id: whole,
  optionId: text,
  storeId: text,
  itemCategoryId: text,
  machineType: text,
  itemId: text,
  machineCode: text,
  name: text,
  nameEn: text,
  price: real,
  isDefault: flag,
  radar: whole,
  radarValue: text,
  specialKey: text,
  specialValue: text,
  sort: whole,
  img: text,
  amount: real,
  flavors: text,
});

/** The menu document itself; an answer without its "items" list is not a menu. */
export const menuDocumentRecord = defineRecord({ items: list });
