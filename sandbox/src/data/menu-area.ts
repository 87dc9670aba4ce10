/*
 * Defines the menu tables and fills them with a separate copy of the menu for each seeded store.
 * The seed data links its parts by text keys, while the tables link by row id, so `seedStoreMenu`
 * writes the parts in dependency order and keeps maps from key to new row id. Modifier groups come
 * first, then products that name them, then sub-menus that list the products. The `store` rows
 * must already exist, because the tables refer to them.
 */
import { menuForStore } from "../../seed/menu";
import { rasterArt } from "../../seed/raster-art";
import { seedStores } from "../../seed/stores";
import type { DataArea, SandboxDatabase } from "./data-area";

/**
 * Each store's menu: sub-menus (categories, combos, option groups), products, the products listed in each
 * sub-menu, and the modifier groups with their options that each product offers.
 */
export const menuArea: DataArea = {
  name: "menu",
  schema: `
    CREATE TABLE IF NOT EXISTS sub_menu (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id TEXT NOT NULL REFERENCES store(store_id),
      menu_id TEXT NOT NULL,
      sort INTEGER NOT NULL,
      name TEXT NOT NULL,
      name_en TEXT NOT NULL,
      price REAL NOT NULL,
      status INTEGER NOT NULL,
      icon_url TEXT,
      parent_menu TEXT,
      img TEXT NOT NULL,
      background_image TEXT NOT NULL,
      required INTEGER,
      type INTEGER NOT NULL,
      start_hour INTEGER NOT NULL,
      end_hour INTEGER NOT NULL,
      intro TEXT NOT NULL,
      intro_en TEXT NOT NULL,
      intro_short TEXT NOT NULL,
      intro_short_en TEXT NOT NULL,
      combo_type INTEGER,
      week TEXT NOT NULL,
      UNIQUE (store_id, menu_id)
    );
    CREATE TABLE IF NOT EXISTS product (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id TEXT NOT NULL REFERENCES store(store_id),
      product_id TEXT NOT NULL,
      name TEXT NOT NULL,
      name_en TEXT NOT NULL,
      price REAL NOT NULL,
      status INTEGER NOT NULL,
      attribute TEXT NOT NULL,
      imgurl TEXT NOT NULL,
      introduce_imgurl TEXT NOT NULL,
      is_machine INTEGER NOT NULL,
      intro_en TEXT NOT NULL,
      intro_sort_en TEXT NOT NULL,
      value TEXT NOT NULL,
      position TEXT NOT NULL,
      UNIQUE (store_id, product_id)
    );
    CREATE TABLE IF NOT EXISTS menu_product (
      sub_menu_id INTEGER NOT NULL REFERENCES sub_menu(id),
      product_row_id INTEGER NOT NULL REFERENCES product(id),
      sort INTEGER NOT NULL,
      is_default INTEGER NOT NULL,
      PRIMARY KEY (sub_menu_id, product_row_id)
    );
    CREATE TABLE IF NOT EXISTS modifier_group (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id TEXT NOT NULL REFERENCES store(store_id),
      group_key TEXT NOT NULL,
      name TEXT NOT NULL,
      name_en TEXT NOT NULL,
      button_type TEXT NOT NULL,
      labels TEXT NOT NULL,
      is_customize INTEGER NOT NULL,
      slide_value TEXT NOT NULL,
      UNIQUE (store_id, group_key)
    );
    CREATE TABLE IF NOT EXISTS modifier_option (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      group_id INTEGER NOT NULL REFERENCES modifier_group(id),
      sort INTEGER NOT NULL,
      option_id TEXT NOT NULL,
      item_id TEXT NOT NULL,
      machine_type TEXT NOT NULL,
      machine_code TEXT NOT NULL,
      name TEXT NOT NULL,
      name_en TEXT NOT NULL,
      price REAL NOT NULL,
      is_default INTEGER NOT NULL,
      radar INTEGER NOT NULL,
      radar_value TEXT NOT NULL,
      special_key TEXT NOT NULL,
      special_value TEXT NOT NULL,
      img TEXT NOT NULL,
      amount REAL NOT NULL,
      flavors TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS product_modifier (
      product_row_id INTEGER NOT NULL REFERENCES product(id),
      group_id INTEGER NOT NULL REFERENCES modifier_group(id),
      sort INTEGER NOT NULL,
      PRIMARY KEY (product_row_id, group_id)
    );`,
  tables: ["product_modifier", "modifier_option", "modifier_group", "menu_product", "product", "sub_menu"],
  // Both callers in `db.ts` run this inside a transaction, so an error in one store's menu undoes
  // the rows of the stores before it too.
  seed(db) {
    for (const store of seedStores) seedStoreMenu(db, store.storeId);
  },
};

/**
 * better-sqlite3 refuses to bind a boolean, so it becomes 1 or 0; null stays null and is stored as
 * NULL, distinct from false.
 */
const bool = (value: boolean | null): number | null => (value === null ? null : value ? 1 : 0);

/**
 * Writes one store's menu with plain INSERTs, so it expects no rows of that store: a second run
 * would break the unique (`store_id`, `group_key`) rule at the first repeated group.
 */
function seedStoreMenu(db: SandboxDatabase, storeId: string): void {
  const menu = menuForStore(storeId);
  const insertGroup = db.prepare(`
    INSERT INTO modifier_group (store_id, group_key, name, name_en, button_type, labels, is_customize, slide_value)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?)`);
  const insertOption = db.prepare(`
    INSERT INTO modifier_option (group_id, sort, option_id, item_id, machine_type, machine_code, name, name_en,
      price, is_default, radar, radar_value, special_key, special_value, img, amount, flavors)
    VALUES (@groupId, @sort, @optionId, @itemId, @machineType, @machineCode, @name, @nameEn, @price, @isDefault,
      0, '', @specialKey, @specialValue, '', @amount, '')`);
  // Group key to row id, for this store only: the same key in another store belongs to a different
  // row. It must be complete before the product loop below looks keys up.
  const groupIds = new Map<string, number>();
  for (const group of menu.modifierGroups) {
    // A "Dots" group is stored with `is_customize` 0 and `slide_value` "50"; every other button
    // type gets 1 and an empty text.
    const isDots = group.buttonType === "Dots";
    const result = insertGroup.run(
      storeId,
      group.key,
      group.name,
      group.nameEn,
      group.buttonType,
      group.labels ?? "",
      isDots ? 0 : 1,
      isDots ? "50" : "",
    );
    // The id has to be read back rather than counted: AUTOINCREMENT does not reuse ids, so after a
    // reset the numbering carries on from the old rows. `Number` is there because the driver types
    // the id as number or bigint.
    const groupId = Number(result.lastInsertRowid);
    groupIds.set(group.key, groupId);
    group.options.forEach((option, sort) => {
      // With store id "S1" and item id "M-7", `optionId` is "S1-M-7" and, when the seed gives no
      // `machineCode`, that becomes "7"; only a leading "M-" is cut. `option_id` is not unique in
      // the table, so one item may appear in several groups of a store.
      insertOption.run({
        groupId,
        sort,
        optionId: `${storeId}-${option.itemId}`,
        itemId: option.itemId,
        machineType: group.key === "WARM" ? "oven" : "coffee",
        machineCode: option.machineCode ?? option.itemId.replace(/^M-/, ""),
        name: option.name,
        nameEn: option.nameEn,
        price: option.price,
        isDefault: option.isDefault ? 1 : 0,
        specialKey: option.specialKey ?? "",
        specialValue: option.specialValue ?? "",
        amount: option.amount ?? 0,
      });
    });
  }

  const insertProduct = db.prepare(`
    INSERT INTO product (store_id, product_id, name, name_en, price, status, attribute, imgurl, introduce_imgurl,
      is_machine, intro_en, intro_sort_en, value, position)
    VALUES (@storeId, @productId, @name, @nameEn, @price, @status, @attribute, @imgurl, @introduceImgurl,
      @isMachine, @introEn, @introSortEn, '', @position)`);
  const insertProductModifier = db.prepare(
    "INSERT INTO product_modifier (product_row_id, group_id, sort) VALUES (?, ?, ?)",
  );
  // Product id to row id, filled here and read by the sub-menu loop, which therefore has to come
  // after this one.
  const productRows = new Map<string, number>();
  menu.products.forEach((product, index) => {
    // `status` falls back to 1 only when it is missing, so a seeded 0 stays 0. `position` is text
    // counted from 1 (the first product gets "1"), unlike the `sort` columns, which count from 0.
    const result = insertProduct.run({
      storeId,
      productId: product.productId,
      name: product.name,
      nameEn: product.nameEn,
      price: product.price,
      status: product.status ?? 1,
      attribute: product.attribute,
      imgurl: rasterArt(`products/${product.image}.svg`),
      introduceImgurl: rasterArt(`products/${product.image}.svg`, "large"),
      isMachine: product.isMachine,
      introEn: product.introEn,
      introSortEn: product.introSortEn,
      position: String(index + 1),
    });
    const rowId = Number(result.lastInsertRowid);
    productRows.set(product.productId, rowId);
    // The order of the keys in the seed becomes `sort`. Naming one group twice for a product would
    // break the primary key of `product_modifier`.
    product.modifiers.forEach((key, sort) => {
      const groupId = groupIds.get(key);
      // Stops the seeding with the product and key in the message, where a skipped link would
      // leave a product quietly lacking options.
      if (groupId === undefined)
        throw new Error(`Seed menu: product ${product.productId} names unknown group ${key}`);
      insertProductModifier.run(rowId, groupId, sort);
    });
  });

  const insertSubMenu = db.prepare(`
    INSERT INTO sub_menu (store_id, menu_id, sort, name, name_en, price, status, icon_url, parent_menu, img,
      background_image, required, type, start_hour, end_hour, intro, intro_en, intro_short, intro_short_en,
      combo_type, week)
    VALUES (@storeId, @menuId, @sort, @name, @nameEn, @price, 1, @iconUrl, @parentMenu, @img, '', @required,
      @type, @startHour, @endHour, @introEn, @introEn, @introShortEn, @introShortEn, @comboType, @week)`);
  const insertMenuProduct = db.prepare(
    "INSERT INTO menu_product (sub_menu_id, product_row_id, sort, is_default) VALUES (?, ?, ?, ?)",
  );
  menu.subMenus.forEach((sub, sort) => {
    // `parent_menu` is plain text without a foreign key, so a sub-menu may be written before its
    // parent, and a parent that does not exist goes unnoticed here.
    const result = insertSubMenu.run({
      storeId,
      menuId: sub.menuId,
      sort,
      name: sub.name,
      nameEn: sub.nameEn,
      price: sub.price,
      iconUrl: sub.iconUrl,
      parentMenu: sub.parentMenu,
      img: sub.img,
      required: bool(sub.required),
      type: sub.type,
      startHour: sub.startHour,
      endHour: sub.endHour,
      introEn: sub.introEn,
      introShortEn: sub.introShortEn,
      comboType: sub.comboType,
      week: sub.week,
    });
    const subId = Number(result.lastInsertRowid);
    // A product may be listed in several sub-menus, each with its own `sort` and `is_default`, but
    // only once in the same one.
    sub.products.forEach((entry, productSort) => {
      const rowId = productRows.get(entry.productId);
      if (rowId === undefined)
        throw new Error(`Seed menu: ${sub.menuId} lists unknown product ${entry.productId}`);
      insertMenuProduct.run(subId, rowId, productSort, entry.isDefault ? 1 : 0);
    });
  });
}
