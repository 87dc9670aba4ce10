import { JsonDecodeError, JsonReader } from "../protocol/json";
import { PromoItem } from "./promo-item";

/** Reads a unit list that must be there: an answer without one cannot be priced. */
export function requiredList<T>(
  r: JsonReader,
  key: string,
  each: (element: unknown, path: string) => T,
): T[] {
  if (!r.has(key)) throw new JsonDecodeError(`${r.path}: "${key}" is missing`);
  return r.list(key, each);
}

/** A promotion request (the units) and its answer (the promotion applied and the units' prices). */
export class PromoInfo {
  constructor(
    public promoItems: PromoItem[] = [],
    /** The promotion the back end applied; answers only. */
    public promoId: string | null = null,
  ) {}

  static fromJson(json: unknown, path = "PromoInfo"): PromoInfo {
    const r = new JsonReader(json, path);
    const promoId = r.string("promoId");
    const items = requiredList(r, "promoItems", (element, at) => PromoItem.fromJson(element, at));
    return new PromoInfo(items, promoId);
  }

  toJson() {
    return { promoItems: this.promoItems };
  }
}
