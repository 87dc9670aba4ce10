/*
 * Reads a store's promotions, coupons and product ids from the sandbox database, running a fresh
 * query at each call and caching nothing. Each query is limited to one store id, so the same code
 * or promotion id may stand for different things in two stores. A coupon check first fetches the
 * coupon row, then the sold products and the coupon's product list, and combines the sets itself.
 */
import type { SandboxDatabase } from "../data/data-area";

export interface ActivePromotion {
  promoId: string;
  rule: string;
  percentOff: number;
  products: Set<string>;
}

export interface CouponRow {
  code: string;
  name_en: string;
  percent_off: number;
  /**
   * Null means the coupon covers whatever the store sells; otherwise the text is shown in the
   * refusal when no unit qualifies.
   */
  scope_name: string | null;
  /**
   * Compared as text with the store's "yyyy-MM-dd" day, the last day included: "2025-03-05" still
   * works on that day and is refused on 2025-03-06.
   */
  valid_until: string | null;
}

/** A store's promotions and coupons. */
export class PromotionRepository {
  constructor(private readonly db: SandboxDatabase) {}

  /** Products that some active promotion of the store covers, in id order. */
  eligibleProducts(storeId: string): string[] {
    return this.db
      .prepare<[string], { product_id: string }>(`
        SELECT DISTINCT pp.product_id FROM promotion_product pp
        JOIN promotion p ON p.store_id = pp.store_id AND p.promo_id = pp.promo_id
        WHERE pp.store_id = ? AND p.active = 1 ORDER BY pp.product_id`)
      .all(storeId)
      .map((row) => row.product_id);
  }

  /**
   * Runs one query for the promotions, then one per promotion for its products; a promotion
   * without products is kept, with an empty set.
   */
  activePromotions(storeId: string): ActivePromotion[] {
    const promotions = this.db
      .prepare<[string], { promo_id: string; rule: string; percent_off: number }>(
        "SELECT promo_id, rule, percent_off FROM promotion WHERE store_id = ? AND active = 1 ORDER BY promo_id",
      )
      .all(storeId);
    const products = this.db.prepare<[string, string], { product_id: string }>(
      "SELECT product_id FROM promotion_product WHERE store_id = ? AND promo_id = ?",
    );
    return promotions.map((p) => ({
      promoId: p.promo_id,
      rule: p.rule,
      percentOff: p.percent_off,
      products: new Set(products.all(storeId, p.promo_id).map((row) => row.product_id)),
    }));
  }

  /** A store's coupon by its code in upper case. */
  coupon(storeId: string, code: string): CouponRow | undefined {
    return this.db
      .prepare<[string, string], CouponRow>(
        "SELECT code, name_en, percent_off, scope_name, valid_until FROM coupon WHERE store_id = ? AND code = ?",
      )
      .get(storeId, code);
  }

  /** The products a coupon is limited to; empty when it covers everything. */
  couponProducts(storeId: string, code: string): Set<string> {
    return new Set(
      this.db
        .prepare<[string, string], { product_id: string }>(
          "SELECT product_id FROM coupon_product WHERE store_id = ? AND code = ?",
        )
        .all(storeId, code)
        .map((row) => row.product_id),
    );
  }

  /** Ids of the products the store sells. */
  soldProducts(storeId: string): Set<string> {
    return new Set(
      this.db
        .prepare<[string], { product_id: string }>("SELECT product_id FROM product WHERE store_id = ?")
        .all(storeId)
        .map((row) => row.product_id),
    );
  }
}
