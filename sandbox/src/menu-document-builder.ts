/*
 * Reads a store's sub-menus, products, modifier groups and options with four queries, then joins
 * them in memory into one nested document. The rows are first grouped by parent id, and the tree
 * is then put together from those maps, so the number of queries does not grow with the menu. The
 * whole menu and the selection by product take the same path and differ only in a filter. Array
 * order comes from the ORDER BY clauses, which the grouping preserves. The JSON functions at the
 * end map column names to the document's names and pass each level through its record definition.
 */
import {
  menuDocumentRecord,
  menuProductRecord,
  modifierGroupRecord,
  modifierOptionRecord,
  subMenuRecord,
} from "../../app/src/protocol/menu-record";
import { writeRecord } from "../../app/src/protocol/record-shape";
import type { SandboxDatabase } from "./data/data-area";

/**
 * The queries select with `*` and these row types are not checked at run time, so a renamed column
 * would compile and yield undefined here.
 */
interface SubMenuRow {
  id: number;
  store_id: string;
  menu_id: string;
  sort: number;
  name: string;
  name_en: string;
  price: number;
  status: number;
  icon_url: string | null;
  parent_menu: string | null;
  img: string;
  background_image: string;
  required: number | null;
  type: number;
  start_hour: number;
  end_hour: number;
  intro: string;
  intro_en: string;
  intro_short: string;
  intro_short_en: string;
  combo_type: number | null;
  week: string;
}

/**
 * One listing of a product in a sub-menu: `sub_menu_id` and `is_default` belong to the listing,
 * the rest to the product. A product listed in two sub-menus gives two rows with the same `id`.
 */
interface MenuProductRow {
  sub_menu_id: number;
  is_default: number;
  id: number;
  store_id: string;
  product_id: string;
  name: string;
  name_en: string;
  price: number;
  status: number;
  attribute: string;
  imgurl: string;
  introduce_imgurl: string;
  is_machine: number;
  intro_en: string;
  intro_sort_en: string;
  value: string;
  position: string;
}

/**
 * One link between a product and a group, so a group used by three products comes back as three
 * rows that differ in `product_row_id`.
 */
interface GroupRow {
  product_row_id: number;
  id: number;
  group_key: string;
  name: string;
  name_en: string;
  button_type: string;
  labels: string;
  is_customize: number;
  slide_value: string;
}

interface OptionRow {
  id: number;
  group_id: number;
  sort: number;
  option_id: string;
  item_id: string;
  machine_type: string;
  machine_code: string;
  name: string;
  name_en: string;
  price: number;
  is_default: number;
  radar: number;
  radar_value: string;
  special_key: string;
  special_value: string;
  img: string;
  amount: number;
  flavors: string;
}

/**
 * Keeps "not set" apart from "no": null stays null, 0 becomes false, 1 becomes true.
 */
const flag = (value: number | null): boolean | null => (value === null ? null : value !== 0);

/**
 * Builds a store's menu document from its tables: { "items": [sub-menus with "menuProducts", each with
 * "productModifiers", each with "options"] }, in menu order, prices as doubles.
 */
export class MenuDocumentBuilder {
  constructor(private readonly db: SandboxDatabase) {}

  /** The whole menu of the store. */
  build(storeId: string): { items: readonly unknown[] } {
    return this.assemble(storeId, null);
  }

  /** Only the sub-menus that list one of `productIds`, each with only those products. */
  retrieve(storeId: string, productIds: readonly string[]): { items: readonly unknown[] } {
    return this.assemble(storeId, new Set(productIds));
  }

  /**
   * `only` null means no filter, while an empty set matches nothing: `retrieve` with no product
   * ids answers an empty `items`.
   */
  private assemble(storeId: string, only: Set<string> | null): { items: readonly unknown[] } {
    // `id` breaks ties, so sub-menus with an equal `sort` keep a stable order between builds.
    const subMenus = this.db
      .prepare<[string], SubMenuRow>("SELECT * FROM sub_menu WHERE store_id = ? ORDER BY sort, id")
      .all(storeId);
    const listed = this.db
      .prepare<[string], MenuProductRow>(`
        SELECT mp.sub_menu_id, mp.is_default, p.*
        FROM menu_product mp
        JOIN sub_menu s ON s.id = mp.sub_menu_id
        JOIN product p ON p.id = mp.product_row_id
        WHERE s.store_id = ?
        ORDER BY mp.sub_menu_id, mp.sort`)
      .all(storeId);
    // The store is matched on the group, not on the product.
    const groups = this.db
      .prepare<[string], GroupRow>(`
        SELECT pm.product_row_id, g.*
        FROM product_modifier pm
        JOIN modifier_group g ON g.id = pm.group_id
        WHERE g.store_id = ?
        ORDER BY pm.product_row_id, pm.sort`)
      .all(storeId);
    const options = this.db
      .prepare<[string], OptionRow>(`
        SELECT o.* FROM modifier_option o
        JOIN modifier_group g ON g.id = o.group_id
        WHERE g.store_id = ?
        ORDER BY o.group_id, o.sort`)
      .all(storeId);

    // The keys are row ids: an option points to its group's `id`, a group row to its product's row
    // `id`, not to the textual `product_id`.
    const optionsByGroup = groupBy(options, (o) => o.group_id);
    const groupsByProduct = groupBy(groups, (g) => g.product_row_id);
    const productsBySubMenu = groupBy(listed, (p) => p.sub_menu_id);

    const items: unknown[] = [];
    for (const sub of subMenus) {
      // In a whole menu a sub-menu without products is kept, with an empty `menuProducts`; only
      // the filtered form drops it.
      let products = productsBySubMenu.get(sub.id) ?? [];
      if (only) {
        // Filters on `product_id`, the id callers pass in. Every listing that matches is kept, so
        // a product in two sub-menus appears under both.
        products = products.filter((p) => only.has(p.product_id));
        if (products.length === 0) continue;
      }
      items.push(
        subMenuJson(
          sub,
          products.map((p) =>
            productJson(
              p,
              (groupsByProduct.get(p.id) ?? []).map((g) =>
                groupJson(g, storeId, optionsByGroup.get(g.id) ?? []),
              ),
            ),
          ),
        ),
      );
    }
    return writeRecord(menuDocumentRecord, { items });
  }
}

/**
 * Rows keep their incoming order within each list, which is what carries the queries' `sort` into
 * the document. Rows with keys 1, 2, 1 give 1 → [first, third] and 2 → [second].
 */
function groupBy<T, K>(rows: T[], key: (row: T) => K): Map<K, T[]> {
  const map = new Map<K, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = map.get(k);
    if (list) list.push(row);
    else map.set(k, [row]);
  }
  return map;
}

/**
 * `required` goes through `flag` because its column may be null; the other nullable columns are
 * passed on as null.
 */
function subMenuJson(s: SubMenuRow, menuProducts: unknown[]) {
  return writeRecord(subMenuRecord, {
    id: s.id,
    storeId: s.store_id,
    menuId: s.menu_id,
    name: s.name,
    nameEn: s.name_en,
    price: s.price,
    status: s.status,
    iconUrl: s.icon_url,
    sort: s.sort,
    parentMenu: s.parent_menu,
    img: s.img,
    backgroundImage: s.background_image,
    required: flag(s.required),
    type: s.type,
    startHour: s.start_hour,
    endHour: s.end_hour,
    intro: s.intro,
    introEn: s.intro_en,
    introShort: s.intro_short,
    introShortEn: s.intro_short_en,
    comboType: s.combo_type,
    week: s.week,
    menuProducts,
  });
}

/**
 * `isDefault` describes this listing, so the same product can be the default in one sub-menu and
 * not in another. `isMachine` stays a number, unlike the flags turned into booleans.
 */
function productJson(p: MenuProductRow, productModifiers: unknown[]) {
  return writeRecord(menuProductRecord, {
    id: p.id,
    storeId: p.store_id,
    productId: p.product_id,
    name: p.name,
    nameEn: p.name_en,
    price: p.price,
    status: p.status,
    attribute: p.attribute,
    imgurl: p.imgurl,
    introduceImgurl: p.introduce_imgurl,
    isMachine: p.is_machine,
    introEn: p.intro_en,
    introSortEn: p.intro_sort_en,
    value: p.value,
    position: p.position,
    isDefault: p.is_default !== 0,
    productModifiers,
  });
}

/**
 * Each option repeats its context: `storeId` comes from the caller and `itemCategoryId` from the
 * group's `group_key`, as the option row type has neither. A group shared by several products is
 * written out in full under each of them.
 */
function groupJson(g: GroupRow, storeId: string, options: OptionRow[]) {
  return writeRecord(modifierGroupRecord, {
    name: g.name,
    nameEn: g.name_en,
    buttonType: g.button_type,
    labels: g.labels,
    isCustomize: g.is_customize !== 0,
    slideValue: g.slide_value,
    options: options.map((o) =>
      writeRecord(modifierOptionRecord, {
        id: o.id,
        optionId: o.option_id,
        storeId,
        itemCategoryId: g.group_key,
        machineType: o.machine_type,
        itemId: o.item_id,
        machineCode: o.machine_code,
        name: o.name,
        nameEn: o.name_en,
        price: o.price,
        isDefault: o.is_default !== 0,
        radar: o.radar,
        radarValue: o.radar_value,
        specialKey: o.special_key,
        specialValue: o.special_value,
        sort: o.sort,
        img: o.img,
        amount: o.amount,
        flavors: o.flavors,
      }),
    ),
  });
}
