/**
 * Rounds a price to cents: value × 100, nearest integer with halves going away from zero, ÷ 100.
 * The product is taken in double precision on purpose, so 1.005 (stored a hair below 1.005) gives 1.0
 * while 2.675 (whose product is exactly 267.5) gives 2.68. Every price shown or sent goes through this.
 */
export function roundDouble(value: number): number {
  const scaled = Math.abs(value * 100);
  const rounded = Math.round(scaled) / 100;
  return value < 0 ? -rounded : rounded;
}
