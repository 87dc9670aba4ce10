/** Checks on the fields of the store APIs' JSON bodies and queries. */

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === "object" && !Array.isArray(value);

/** A text of at most `max` characters (`null` passes when `nullable`). */
export function isText(value: unknown, max: number, nullable = false): boolean {
  if (value === null || value === undefined) return nullable;
  return typeof value === "string" && value.length <= max;
}

/** A finite number from `min` to `max`. */
export function isAmount(value: unknown, min = 0, max = 100_000): value is number {
  return typeof value === "number" && Number.isFinite(value) && value >= min && value <= max;
}

/** A whole number from `min` to `max` (`null` passes when `nullable`). */
export function isWhole(value: unknown, min: number, max: number, nullable = false): boolean {
  if (value === null || value === undefined) return nullable;
  return typeof value === "number" && Number.isInteger(value) && value >= min && value <= max;
}

/** Two-decimal rounding of prices, away from the binary representation's near misses. */
export function roundMoney(value: number): number {
  return Math.round((value + Number.EPSILON) * 100) / 100;
}

/** A comma-separated list from a query value: trimmed, without empty entries. */
export function commaList(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}
