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

/** An order number as the store hands them out (and as links and queries carry them back). */
export const isOrderNumber = (value: unknown): value is string =>
  typeof value === "string" && /^[A-Za-z0-9_-]{1,40}$/.test(value);

/** A customer's user id, or a guest's store id, as the app sends it. */
export const isUserId = (value: unknown): value is string =>
  typeof value === "string" && /^[A-Za-z0-9_-]{1,64}$/.test(value);

/** A whole number from `min` to `max` written in a query value, or undefined. */
export function queryWhole(text: string | undefined, min: number, max: number): number | undefined {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return undefined;
  const value = Number(text);
  return value >= min && value <= max ? value : undefined;
}

/** A comma-separated list from a query value: trimmed, without empty entries. */
export function commaList(text: string): string[] {
  return text
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part !== "");
}
