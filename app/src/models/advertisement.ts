import { JsonReader } from "../protocol/json";

/** Where an advertisement is placed. Only `TopAd` (the menu's banner carousel) is shown. */
export const AdvertisementType = {
  TopAd: "TopAd",
  Featured: "Featured",
  Popular: "Popular",
  Favourites: "Favourites",
  Recommendations: "Recommendations",
} as const;
export type AdvertisementType = (typeof AdvertisementType)[keyof typeof AdvertisementType];

const typeIds: Record<AdvertisementType, number> = {
  TopAd: 1,
  Featured: 2,
  Popular: 3,
  Favourites: 4,
  Recommendations: 5,
};

/** The number the back end uses for a placement; 0 for anything it does not know. */
export function getTypeId(type: AdvertisementType | string): number {
  return Object.hasOwn(typeIds, type) ? typeIds[type as AdvertisementType] : 0;
}

/** One banner of the store. The back end also sends id, storeId and sort; they are checked, not kept. */
export class Advertisement {
  constructor(
    /** The placement number (see `getTypeId`). */
    readonly type: number | null,
    /** Image path, turned into a URL by the image helper. */
    readonly img: string | null,
    /** The product or combo the banner shows; its name is the banner's text alternative. */
    readonly productId: string | null = null,
  ) {}

  static getTypeId = getTypeId;

  static fromJson(json: unknown, path = "Advertisement"): Advertisement {
    const r = new JsonReader(json, path);
    r.integer("id");
    r.string("storeId");
    const productId = r.string("productId");
    r.integer("sort");
    return new Advertisement(r.integer("type"), r.string("img"), productId);
  }

  toJson() {
    return { type: this.type, img: this.img };
  }
}
