/**
 * Checks on a card typed into the hosted checkout. Nothing here keeps or logs the number: a checked card
 * comes back as its brand and last four digits.
 */

export interface CardFields {
  cardName: string;
  cardNumber: string;
  cardExpiry: string;
  cardCvc: string;
}

export type CardField = keyof CardFields;

export interface CheckedCard {
  brand: string;
  last4: string;
  /** The sandbox's test card that every bank declines. */
  declined: boolean;
}

/** A card number every sandbox payment accepts; shown on the form. */
export const demoCardNumber = "4242 4242 4242 4242";
/** A card number the sandbox declines, to try the refusal. */
export const declinedCardNumber = "4000 0000 0000 0002";

/** Luhn's check digit test over a string of digits. */
export function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

/** The brand a card number belongs to, by its leading digits. */
export function brandOf(digits: string): string {
  if (/^4/.test(digits)) return "Visa";
  const first4 = Number(digits.slice(0, 4));
  if (/^5[1-5]/.test(digits) || (first4 >= 2221 && first4 <= 2720)) return "Mastercard";
  if (/^3[47]/.test(digits)) return "American Express";
  return "Card";
}

/**
 * The last moment of the month an expiry text ("MM/YY", "MM / YY", "MMYY" or "MM/YYYY") names, in
 * Singapore time, or undefined when it names none.
 */
export function expiryEnd(text: string): number | undefined {
  const match = /^(\d{1,2})\s*\/?\s*(\d{2}|\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = Number(match[1]);
  const yearText = match[2] ?? "";
  const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
  if (month < 1 || month > 12) return undefined;
  const singapore = 8 * 60 * 60 * 1000;
  return Date.UTC(year, month, 1) - singapore - 1;
}

/** The card, or for each field that is wrong the message to show beside it. */
export function checkCard(
  fields: CardFields,
  now: number,
): { card: CheckedCard } | { errors: Partial<Record<CardField, string>> } {
  const errors: Partial<Record<CardField, string>> = {};
  const name = fields.cardName.trim();
  if (name === "") errors.cardName = "Enter the name shown on the card.";
  else if (name.length > 80) errors.cardName = "The name can be at most 80 characters.";

  const digits = fields.cardNumber.replace(/[\s-]/g, "");
  if (digits === "") errors.cardNumber = "Enter the card number.";
  else if (!/^\d{12,19}$/.test(digits) || !passesLuhn(digits))
    errors.cardNumber = "This card number is not valid. Check it and try again.";
  const brand = brandOf(digits);

  const expiry = fields.cardExpiry.trim();
  const end = expiryEnd(expiry);
  if (expiry === "") errors.cardExpiry = "Enter the expiry date as MM/YY.";
  else if (end === undefined) errors.cardExpiry = "Enter the expiry date as MM/YY, for example 08/29.";
  else if (end < now) errors.cardExpiry = "This card has expired.";

  const cvcLength = brand === "American Express" ? 4 : 3;
  if (!new RegExp(`^\\d{${cvcLength}}$`).test(fields.cardCvc.trim()))
    errors.cardCvc = `Enter the ${cvcLength}-digit security code from the back of the card.`;

  if (Object.keys(errors).length > 0) return { errors };
  return {
    card: { brand, last4: digits.slice(-4), declined: digits === declinedCardNumber.replace(/ /g, "") },
  };
}
