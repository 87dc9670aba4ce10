/*
 * Holds the fixed store data: one tenant, four stores, shared page paths and each store's
 * advertisements. Everything is built once, when the module loads, and the `rasterArt` calls run
 * then too, so logo and advertisement images are already resolved to paths by the time another
 * module reads them. Stores and advertisements are separate structures, tied together only by the
 * store id.
 */
import { rasterArt } from "./raster-art";

/** The seeded stores of the tenant "orvak", each with its own role in demos and tests. */

export interface SeedStore {
  /**
   * The keys of `seedAdvertisements` repeat these ids as plain strings, so change both together;
   * the compiler won't notice a mismatch.
   */
  storeId: string;
  storeName: string;
  displayName: string;
  /** The street address customers see in the store picker. */
  address: string;
  /**
   * True for S001 alone; the type does not enforce a single default.
   */
  isDefault: boolean;
  /**
   * Set by hand, not worked out from the hours: S003 is closed even though it lists 08:00 to
   * 20:00.
   */
  isOpen: boolean;
  isCocktailOpen: boolean;
  isUnattended: boolean;
  /**
   * Zero-padded 24-hour "HH:mm:ss" text; 00:00:00 with a `closeTime` of 23:59:59 covers the whole
   * day, as at S001 and S004.
   */
  openTime: string;
  closeTime: string;
  latestAppVersion: string;
  /** Most items per order; null: no limit. */
  cartNum: number | null;
  /**
   * Product ids in one string, separated by semicolons: "P101;P401" names two products.
   */
  upsellProductIds: string;
  logoUrl: string;
}

export const seedTenant = { name: "orvak", displayName: "Orvak Cafe" };

/** Links of every store point to the sandbox's own pages; the server makes them absolute per request. */
export const storePagePaths = {
  support: "/support/",
  privacyPolicy: "/privacy-policy/",
  termsOfUse: "/terms-of-use/",
};

/**
 * The stores differ on purpose-relevant fields: S002 is the only attended one and has no item
 * limit, S003 is the closed one, and S004 has a newer app version than the rest.
 */
export const seedStores: SeedStore[] = [
  {
    storeId: "S001",
    storeName: "Orvak Cafe Harbourfront",
    displayName: "Orvak Cafe Harbourfront",
    address: "1 Harbourfront Walk, #01-12, Singapore 098585",
    isDefault: true,
    isOpen: true,
    isCocktailOpen: false,
    isUnattended: true,
    openTime: "00:00:00",
    closeTime: "23:59:59",
    latestAppVersion: "3.8.0",
    cartNum: 10,
    upsellProductIds: "P101;P401",
    logoUrl: rasterArt("brand/orvak-logo.svg"),
  },
  {
    storeId: "S002",
    storeName: "Orvak Cafe Raffles Place",
    displayName: "Orvak Cafe Raffles Place",
    address: "50 Raffles Place, #01-03, Singapore 048623",
    isDefault: false,
    isOpen: true,
    isCocktailOpen: false,
    isUnattended: false,
    openTime: "07:00:00",
    closeTime: "22:00:00",
    latestAppVersion: "3.8.0",
    cartNum: null,
    upsellProductIds: "P102",
    logoUrl: rasterArt("brand/orvak-logo.svg"),
  },
  {
    storeId: "S003",
    storeName: "Orvak Cafe Tanjong Pagar",
    displayName: "Orvak Cafe Tanjong Pagar",
    address: "7 Wallich Street, #B1-08, Singapore 078884",
    isDefault: false,
    isOpen: false,
    isCocktailOpen: false,
    isUnattended: true,
    openTime: "08:00:00",
    closeTime: "20:00:00",
    latestAppVersion: "3.8.0",
    cartNum: 10,
    upsellProductIds: "",
    logoUrl: rasterArt("brand/orvak-logo.svg"),
  },
  {
    storeId: "S004",
    storeName: "Orvak Cafe Changi",
    displayName: "Orvak Cafe Changi",
    address: "78 Airport Boulevard, #02-201, Singapore 819666",
    isDefault: false,
    isOpen: true,
    isCocktailOpen: false,
    isUnattended: true,
    openTime: "00:00:00",
    closeTime: "23:59:59",
    latestAppVersion: "3.9.0",
    cartNum: 10,
    upsellProductIds: "",
    logoUrl: rasterArt("brand/orvak-logo.svg"),
  },
];

export interface SeedAdvertisement {
  /**
   * Can also be a "C" id: the same coffee and pastry banner leads to C01 in S001 and C02 in S002.
   */
  productId: string;
  /**
   * One product may appear under several types in a store, as P101 does in S001 with 1 and 3.
   */
  type: number;
  /**
   * `rasterArt` is called without a rendition here, so this is the small one, or the drawing's own
   * path when the manifest has none.
   */
  img: string;
}

/** Banners (type 1) and the other placements the app reads but does not show. */
export const seedAdvertisements: Record<string, SeedAdvertisement[]> = {
  S001: [
    { productId: "P101", type: 1, img: rasterArt("banners/flat-white-morning.svg") },
    { productId: "C01", type: 1, img: rasterArt("banners/coffee-pastry-set.svg") },
    { productId: "P402", type: 1, img: rasterArt("banners/iced-season.svg") },
    { productId: "P305", type: 1, img: rasterArt("banners/weekend-brunch.svg") },
    { productId: "P104", type: 2, img: rasterArt("products/mocha.svg") },
    { productId: "P101", type: 3, img: rasterArt("products/flat-white.svg") },
    { productId: "P203", type: 5, img: rasterArt("products/butter-croissant.svg") },
  ],
  S002: [
    { productId: "P101", type: 1, img: rasterArt("banners/flat-white-morning.svg") },
    { productId: "C02", type: 1, img: rasterArt("banners/coffee-pastry-set.svg") },
    { productId: "P102", type: 2, img: rasterArt("products/latte.svg") },
    { productId: "P401", type: 4, img: rasterArt("products/matcha-latte.svg") },
  ],
  S003: [
    { productId: "P101", type: 1, img: rasterArt("banners/flat-white-morning.svg") },
    { productId: "P103", type: 3, img: rasterArt("products/cappuccino.svg") },
  ],
  S004: [
    { productId: "P402", type: 1, img: rasterArt("banners/iced-season.svg") },
    { productId: "P101", type: 1, img: rasterArt("banners/flat-white-morning.svg") },
    { productId: "P201", type: 2, img: rasterArt("products/ham-cheese-croissant.svg") },
  ],
};
