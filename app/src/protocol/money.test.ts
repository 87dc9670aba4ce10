/*
 * Checks the printed text of amounts, including that a negative one rounding to zero loses its
 * minus sign.
 */
import { describe, expect, it } from "vitest";
import { formatMoney } from "./money";

describe("formatMoney", () => {
  it.each([
    [3.5, "$3.50"],
    [10, "$10.00"],
    [1.005, "$1.00"],
    [2.675, "$2.68"],
    [-2.345, "$-2.35"],
    [-0.001, "$0.00"],
    [0, "$0.00"],
    [1234.5, "$1234.50"],
  ])("%d → %s", (value, expected) => {
    expect(formatMoney(value)).toBe(expected);
  });
});
