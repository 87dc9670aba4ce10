import { roundDouble } from "../../../app/src/protocol/round-double";
import type { CartUnit } from "./priced-unit";

/**
 * "Every second one at a discount": units of the same eligible product are paired in the order they are
 * listed, whatever their options, and each second unit of a pair costs `percentOff` % less.
 */
export function priceSecondUnits(
  units: CartUnit[],
  eligible: ReadonlySet<string>,
  percentOff: number,
): number[] {
  const seen = new Map<string, number>();
  return units.map((unit) => {
    if (!eligible.has(unit.productId)) return unit.originalPrice;
    const count = (seen.get(unit.productId) ?? 0) + 1;
    seen.set(unit.productId, count);
    return count % 2 === 0 ? percentOffPrice(unit.originalPrice, percentOff) : unit.originalPrice;
  });
}

/** A coupon's prices: `percentOff` % off every unit whose product it covers; the others stay. */
export function priceWithPercentOff(
  units: CartUnit[],
  covers: (productId: string) => boolean,
  percentOff: number,
): number[] {
  return units.map((unit) =>
    covers(unit.productId) ? percentOffPrice(unit.originalPrice, percentOff) : unit.originalPrice,
  );
}

function percentOffPrice(price: number, percentOff: number): number {
  return percentOff >= 100 ? 0 : roundDouble((price * (100 - percentOff)) / 100);
}
