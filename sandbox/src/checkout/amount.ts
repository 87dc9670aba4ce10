/**
 * Amounts of the hosted checkout in whole cents. The app writes an amount either in its shortest form
 * ("4.0", "10.4") or with two decimals ("4.00"); both name the same cents.
 */

const amountPattern = /^\d{1,9}(\.\d{1,20})?$/;

/** The cents an amount text names, or undefined when it is not a plain non-negative decimal. */
export function centsOfText(text: string): number | undefined {
  if (!amountPattern.test(text)) return undefined;
  return centsOf(Number(text));
}

/** A non-negative dollar amount in cents, rounded to the nearest cent as the app rounds prices. */
export function centsOf(dollars: number): number {
  return Math.round(dollars * 100);
}

/** "SGD 12.50". */
export function sgd(cents: number): string {
  return `SGD ${(cents / 100).toFixed(2)}`;
}
