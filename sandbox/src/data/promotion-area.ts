/*
 * Keeps promotions and coupons per store, and seeds the same offers into each seed store while
 * linking only the products that store's menu lists. Both halves have the same shape: a parent row
 * keyed by store and id or code, and link rows keyed by that pair plus a product. The store rows
 * must exist first, as both parents refer to them. The product_id columns have no foreign key, so
 * at seeding only the filter against the menu keeps out products the store doesn't have.
 */
import { menuForStore } from "../../seed/menu";
import { seedCoupons, seedPromotions } from "../../seed/promotions";
import { seedStores } from "../../seed/stores";
import type { DataArea } from "./data-area";

/** Each store's promotions with their eligible products, and its coupon codes. */
export const promotionArea: DataArea = {
  name: "promotions",
  schema: `
    CREATE TABLE IF NOT EXISTS promotion (
      store_id TEXT NOT NULL REFERENCES store(store_id),
      promo_id TEXT NOT NULL,
      name_en TEXT NOT NULL,
      rule TEXT NOT NULL,
      percent_off REAL NOT NULL,
      active INTEGER NOT NULL,
      PRIMARY KEY (store_id, promo_id)
    );
    CREATE TABLE IF NOT EXISTS promotion_product (
      store_id TEXT NOT NULL,
      promo_id TEXT NOT NULL,
      product_id TEXT NOT NULL,
      PRIMARY KEY (store_id, promo_id, product_id),
      FOREIGN KEY (store_id, promo_id) REFERENCES promotion(store_id, promo_id)
    );
    CREATE TABLE IF NOT EXISTS coupon (
      store_id TEXT NOT NULL REFERENCES store(store_id),
      code TEXT NOT NULL,
      name_en TEXT NOT NULL,
      percent_off REAL NOT NULL,
      scope_name TEXT,
      valid_until TEXT,
      PRIMARY KEY (store_id, code)
    );
    CREATE TABLE IF NOT EXISTS coupon_product (
      store_id TEXT NOT NULL,
      code TEXT NOT NULL,
      product_id TEXT NOT NULL,
      PRIMARY KEY (store_id, code, product_id),
      FOREIGN KEY (store_id, code) REFERENCES coupon(store_id, code)
    );`,
  tables: ["coupon_product", "coupon", "promotion_product", "promotion"],
  // Runs inside the caller's transaction, so an error undoes the whole seed. The inserts are
  // plain, so they need empty tables: an existing key throws.
  seed(db) {
    const insertPromotion = db.prepare(
      "INSERT INTO promotion (store_id, promo_id, name_en, rule, percent_off, active) VALUES (?, ?, ?, ?, ?, 1)",
    );
    const insertPromotionProduct = db.prepare(
      "INSERT INTO promotion_product (store_id, promo_id, product_id) VALUES (?, ?, ?)",
    );
    const insertCoupon = db.prepare(
      "INSERT INTO coupon (store_id, code, name_en, percent_off, scope_name, valid_until) VALUES (?, ?, ?, ?, ?, ?)",
    );
    const insertCouponProduct = db.prepare(
      "INSERT INTO coupon_product (store_id, code, product_id) VALUES (?, ?, ?)",
    );
    // Offers are multiplied by stores: 2 stores and 3 promotions would give 6 promotion rows, told
    // apart by store_id in the key.
    for (const { storeId } of seedStores) {
      // Built once per store and shared by the promotion and coupon loops below.
      const sold = new Set(menuForStore(storeId).products.map((p) => p.productId));
      for (const promo of seedPromotions) {
        // The parent row goes in before its product rows, or their foreign key would fail.
        insertPromotion.run(storeId, promo.promoId, promo.nameEn, promo.rule, promo.percentOff);
        // For products A, B and C on a menu with only A and C, two rows are written. If none is on
        // the menu, the promotion is still there, with no eligible products.
        for (const id of promo.products.filter((p) => sold.has(p)))
          insertPromotionProduct.run(storeId, promo.promoId, id);
      }
      for (const coupon of seedCoupons) {
        insertCoupon.run(
          storeId,
          coupon.code,
          coupon.nameEn,
          coupon.percentOff,
          coupon.scopeName,
          coupon.validUntil,
        );
        for (const id of coupon.products.filter((p) => sold.has(p)))
          insertCouponProduct.run(storeId, coupon.code, id);
      }
    }
  },
};
