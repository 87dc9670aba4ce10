/*
 * Checks the Luhn sum, brand ranges, expiry moment and combined card check with fixed inputs. The
 * combined cases override fields of one good card. Each passes the current time as an argument, so
 * results do not depend on the day of the run.
 */
import { describe, expect, it } from "vitest";
import { brandOf, checkCard, expiryEnd, passesLuhn } from "./card-check";

const card = { cardName: "Ann Tan", cardNumber: "4242424242424242", cardExpiry: "12/30", cardCvc: "123" };
/** 1 March 2025, noon in Singapore. */
const march2025 = Date.UTC(2025, 2, 1, 4, 0, 0);

describe("card checks", () => {
  // Each pair "42" adds 8 + 2, so eight pairs give 80 and pass; a last digit of 1 gives 79. Zeros
  // and the empty text both sum to 0, but the empty one fails on its length.
  it.each([
    ["4242424242424242", true],
    ["4242424242424241", false],
    ["5555555555554444", true],
    ["378282246310005", true],
    ["0000000000000000", true],
    ["", false],
  ])("Luhn check of %s is %s", (digits, ok) => {
    expect(passesLuhn(digits)).toBe(ok);
  });

  // Mastercard's second range runs from 2221 to 2720, so 2721 falls through to "Card".
  it.each([
    ["4242424242424242", "Visa"],
    ["5105105105105100", "Mastercard"],
    ["2221000000000009", "Mastercard"],
    ["2721000000000004", "Card"],
    ["378282246310005", "American Express"],
    ["6011111111111117", "Card"],
  ])("%s is a %s", (digits, brand) => {
    expect(brandOf(digits)).toBe(brand);
  });

  it("counts a card valid to the last moment of its month in Singapore", () => {
    // Date.UTC counts months from 0, so month 3 means 1 April; eight hours and one millisecond are
    // then taken off.
    const end = expiryEnd("03/25") ?? 0;
    expect(new Date(end + 1).toISOString()).toBe("2025-03-31T16:00:00.000Z"); // 1 April, 00:00 in Singapore
    for (const text of ["03/25", "3/25", "03 / 25", "0325", "03/2025"]) expect(expiryEnd(text)).toBe(end);
    for (const text of ["00/25", "13/25", "03-25", "March 25", ""]) expect(expiryEnd(text)).toBeUndefined();
    expect(checkCard({ ...card, cardExpiry: "03/25" }, end)).toHaveProperty("card");
    expect(checkCard({ ...card, cardExpiry: "03/25" }, end + 1)).toEqual({
      errors: { cardExpiry: "This card has expired." },
    });
  });

  it("answers only brand and last four of a good card, and asks American Express for four digits", () => {
    expect(checkCard({ ...card, cardNumber: "4242 4242-4242 4242" }, march2025)).toEqual({
      card: { brand: "Visa", last4: "4242", declined: false },
    });
    const amex = { ...card, cardNumber: "3782 822463 10005" };
    // The number itself is good; the error comes from the three-digit code carried over from the
    // base card.
    expect(checkCard(amex, march2025)).toEqual({
      errors: { cardCvc: "Enter the 4-digit security code from the back of the card." },
    });
    expect(checkCard({ ...amex, cardCvc: "1234" }, march2025)).toHaveProperty("card.last4", "0005");
    expect(checkCard({ ...card, cardNumber: "4000 0000 0000 0002" }, march2025)).toHaveProperty(
      "card.declined",
      true,
    );
  });
});
