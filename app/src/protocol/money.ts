import { roundDouble } from "./round-double";

/**
 * Prints a dollar amount the app's way: "$" followed by the rounded value with exactly two decimals.
 * A negative amount keeps its sign after the dollar sign ("$-2.35"), as the receipts print it.
 */
export function formatMoney(value: number): string {
  return `$${roundDouble(value).toFixed(2)}`;
}

/**
 * Whether `charged` is a real saving on `full`: lower once both are rounded to the cent, the way they are
 * shown and sent. An amount that is not a number is never a saving.
 */
export function isPriceCut(full: number, charged: number): boolean {
  return roundDouble(charged) < roundDouble(full);
}
