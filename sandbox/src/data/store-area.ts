/*
 * Defines the tables for tenants, stores and advertisements and writes their seed rows. The rows
 * go in from parent to child, tenant, then stores, then each store's advertisements, since foreign
 * keys are enforced while seeding. Other areas refer to `store`, which is why this one stands
 * first in the list in `db.ts`.
 */
import { seedAdvertisements, seedStores, seedTenant, storePagePaths } from "../../seed/stores";
import { addMissingColumns, type DataArea } from "./data-area";

/** Tenants, their stores with the store information, and each store's advertisements. */
export const storeArea: DataArea = {
  name: "stores",
  schema: `
    CREATE TABLE IF NOT EXISTS tenant (
      name TEXT PRIMARY KEY,
      display_name TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS store (
      store_id TEXT PRIMARY KEY,
      tenant TEXT NOT NULL REFERENCES tenant(name),
      sort INTEGER NOT NULL,
      store_name TEXT NOT NULL,
      display_name TEXT NOT NULL,
      address TEXT NOT NULL DEFAULT '',
      is_default INTEGER NOT NULL,
      logo_url TEXT NOT NULL,
      is_open INTEGER NOT NULL,
      is_cocktail_open INTEGER NOT NULL,
      is_unattended INTEGER NOT NULL,
      open_time TEXT NOT NULL,
      close_time TEXT NOT NULL,
      latest_app_version TEXT NOT NULL,
      cart_num INTEGER,
      upsell_product_ids TEXT NOT NULL,
      terms_path TEXT NOT NULL,
      privacy_path TEXT NOT NULL,
      support_path TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS advertisement (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      store_id TEXT NOT NULL REFERENCES store(store_id),
      product_id TEXT NOT NULL,
      type INTEGER NOT NULL,
      img TEXT NOT NULL,
      sort INTEGER NOT NULL
    );`,
  tables: ["advertisement", "store", "tenant"],
  // SQLite adds a NOT NULL column to an existing table only with a non-null default, which the
  // rows already there then take.
  upgrade(db) {
    // Files from before stores had an address: their stores show none until the next reset.
    addMissingColumns(db, "store", { address: "TEXT NOT NULL DEFAULT ''" });
  },
  seed(db) {
    db.prepare("INSERT INTO tenant (name, display_name) VALUES (?, ?)").run(
      seedTenant.name,
      seedTenant.displayName,
    );
    const insertStore = db.prepare(`
      INSERT INTO store (store_id, tenant, sort, store_name, display_name, address, is_default, logo_url, is_open,
        is_cocktail_open, is_unattended, open_time, close_time, latest_app_version, cart_num, upsell_product_ids,
        terms_path, privacy_path, support_path)
      VALUES (@storeId, @tenant, @sort, @storeName, @displayName, @address, @isDefault, @logoUrl, @isOpen, @isCocktailOpen,
        @isUnattended, @openTime, @closeTime, @latestAppVersion, @cartNum, @upsellProductIds, @terms, @privacy,
        @support)`);
    const insertAd = db.prepare(
      "INSERT INTO advertisement (store_id, product_id, type, img, sort) VALUES (?, ?, ?, ?, ?)",
    );
    // The position in `seedStores` becomes `sort`, so reordering that list changes the stored
    // order of the stores.
    seedStores.forEach((store, index) => {
      // The spread supplies the fields whose names match the placeholders. The keys after it must
      // stay after it: they replace the store's booleans with 1 or 0, and better-sqlite3 refuses
      // to bind booleans. Every store gets the same three page paths.
      insertStore.run({
        ...store,
        tenant: seedTenant.name,
        sort: index,
        isDefault: store.isDefault ? 1 : 0,
        isOpen: store.isOpen ? 1 : 0,
        isCocktailOpen: store.isCocktailOpen ? 1 : 0,
        isUnattended: store.isUnattended ? 1 : 0,
        terms: storePagePaths.termsOfUse,
        privacy: storePagePaths.privacyPolicy,
        support: storePagePaths.support,
      });
      // A store without an entry gets no advertisements, and `sort` starts again at 0 for each
      // store. `product_id` has no foreign key, so these rows can be written before the menu area
      // has added any product.
      (seedAdvertisements[store.storeId] ?? []).forEach((ad, sort) => {
        insertAd.run(store.storeId, ad.productId, ad.type, ad.img, sort);
      });
    });
  },
};
