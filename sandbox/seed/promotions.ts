/** The promotion and coupons every store runs. Products a store does not sell are left out of its lists. */

export interface SeedPromotion {
  promoId: string;
  nameEn: string;
  /** "second-unit": every second unit of the same product costs `percentOff` % less. */
  rule: "second-unit";
  percentOff: number;
  products: string[];
}

export interface SeedCoupon {
  code: string;
  nameEn: string;
  /** 100 makes the products free. */
  percentOff: number;
  /** What the coupon is limited to, for its refusal text ("pastries"); null: every product. */
  scopeName: string | null;
  products: string[];
  /** Last day the code can be used ("yyyy-MM-dd", store time); null: no end. */
  validUntil: string | null;
}

export const seedPromotions: SeedPromotion[] = [
  {
    promoId: "P2HALF",
    nameEn: "Second coffee half price",
    rule: "second-unit",
    percentOff: 50,
    // Milk coffees, the cold brew and the matcha latte; not the espresso, long black or teas.
    products: ["P101", "P102", "P103", "P104", "P107", "P401"],
  },
];

export const seedCoupons: SeedCoupon[] = [
  {
    code: "SAVE10",
    nameEn: "10% off your order",
    percentOff: 10,
    scopeName: null,
    products: [],
    validUntil: null,
  },
  {
    code: "FREEBIE",
    nameEn: "Your order is on us",
    percentOff: 100,
    scopeName: null,
    products: [],
    validUntil: null,
  },
  {
    code: "PASTRY20",
    nameEn: "20% off pastries",
    percentOff: 20,
    scopeName: "pastries",
    products: ["P201", "P203", "P204"],
    validUntil: null,
  },
  {
    code: "EXPIRED",
    nameEn: "Lunar New Year treat",
    percentOff: 15,
    scopeName: null,
    products: [],
    validUntil: "2024-02-29",
  },
];
