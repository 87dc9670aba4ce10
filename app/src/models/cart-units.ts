import type { Cart } from "./cart";
import { CartItem } from "./cart-item";

/** One unit of a product line, as the promotion and coupon requests and the order lines name it. */
export interface CartUnit {
  line: CartItem;
  /** 1, 2, … counted across every line with the same hash. */
  unitNumber: number;
  /** The line's hash followed by the unit number: the unit's name towards the back end. */
  hash: string;
}

/**
 * The units of the cart's product lines, line by line. A cart rebuilt from an order keeps equal details
 * as separate lines; numbering on across lines that share a hash gives every unit a name of its own, so
 * each one gets its own price back.
 */
export function cartUnits(cart: Cart): CartUnit[] {
  const counted = new Map<string, number>();
  const units: CartUnit[] = [];
  for (const line of cart.items) {
    if (!(line instanceof CartItem)) continue;
    let unitNumber = counted.get(line.hash) ?? 0;
    for (let k = 0; k < line.quantity; k++) {
      unitNumber += 1;
      units.push({ line, unitNumber, hash: `${line.hash}${unitNumber}` });
    }
    counted.set(line.hash, unitNumber);
  }
  return units;
}
