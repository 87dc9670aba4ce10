import { double } from "../../../app/src/protocol/json";
import { isAmount, isRecord, isText } from "../http/field-rules";

/** One cart unit as the app sends it for a promotion or coupon check. */
export interface CartUnit {
  productId: string;
  originalPrice: number;
  hash: string;
}

const maxUnits = 500;

/**
 * Reads the unit list of a promotion or coupon request; a text saying what is wrong when it is not one.
 * The app sends one item per unit, so "quantity" is always 1.
 */
export function readUnits(list: unknown, key: string): CartUnit[] | string {
  if (!Array.isArray(list)) return `"${key}" must be a list`;
  if (list.length > maxUnits) return `At most ${maxUnits} units at once`;
  const units: CartUnit[] = [];
  for (const [index, item] of list.entries()) {
    const where = `${key}[${index}]`;
    if (!isRecord(item)) return `${where} must be an object`;
    if (typeof item.productId !== "string" || item.productId === "" || !isText(item.productId, 40))
      return `${where}.productId must be a product id`;
    if (!isAmount(item.originalPrice)) return `${where}.originalPrice must be a price from 0 to 100000`;
    if (item.quantity !== 1) return `${where}.quantity must be 1 (one item per unit)`;
    if (typeof item.hash !== "string" || !isText(item.hash, 4000)) return `${where}.hash must be a text`;
    units.push({ productId: item.productId, originalPrice: item.originalPrice, hash: item.hash });
  }
  return units;
}

/** The answer item of a unit: the request's keys with the granted price, the hash echoed unchanged. */
export function unitJson(unit: CartUnit, discountedPrice: number) {
  return {
    productId: unit.productId,
    originalPrice: double(unit.originalPrice),
    discountedPrice: double(discountedPrice),
    quantity: 1,
    hash: unit.hash,
  };
}
