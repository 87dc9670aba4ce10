/*
 * Runs one parameterised SELECT per call, with no caching; the row interfaces only assert the
 * shape of `SELECT *`, so nothing checks them against the tables at run time.
 */
import type { SandboxDatabase } from "./data/data-area";

export interface StoreRow {
  store_id: string;
  tenant: string;
  store_name: string;
  display_name: string;
  address: string;
  is_default: number;
  logo_url: string;
  is_open: number;
  is_cocktail_open: number;
  is_unattended: number;
  open_time: string;
  close_time: string;
  /**
   * Dot-separated numbers, compared part by part in the start-up banner: "1.10" is newer than
   * "1.9", and "1.2" equals "1.2.0".
   */
  latest_app_version: string;
  cart_num: number | null;
  upsell_product_ids: string;
  terms_path: string;
  privacy_path: string;
  support_path: string;
}

export interface AdvertisementRow {
  id: number;
  store_id: string;
  product_id: string;
  type: number;
  img: string;
  sort: number;
}

/** Reads the stores of a tenant, one store's information and its advertisements. */
export class StoreRepository {
  constructor(private readonly db: SandboxDatabase) {}

  /**
   * An unknown tenant gives an empty array; `store_id` settles equal `sort` values, keeping the
   * order stable.
   */
  listByTenant(tenant: string): StoreRow[] {
    return this.db
      .prepare<[string], StoreRow>("SELECT * FROM store WHERE tenant = ? ORDER BY sort, store_id")
      .all(tenant);
  }

  /**
   * Looks in every tenant's stores; undefined when no row has this id.
   */
  find(storeId: string): StoreRow | undefined {
    return this.db.prepare<[string], StoreRow>("SELECT * FROM store WHERE store_id = ?").get(storeId);
  }

  advertisements(storeId: string): AdvertisementRow[] {
    return this.db
      .prepare<[string], AdvertisementRow>("SELECT * FROM advertisement WHERE store_id = ? ORDER BY sort, id")
      .all(storeId);
  }
}
