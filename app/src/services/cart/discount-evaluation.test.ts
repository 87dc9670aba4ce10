/*
 * Checks both directions of unit pricing: the cart listed unit by unit, and an answer's unit
 * prices written back into its lines. The two meet in the product id and the unit hash, which here
 * ends in the unit's number counted from 1, as in P1-[]2. Every case starts from the same cart,
 * worth 8 at full price, so the expected totals show what an answer changed.
 */
import { describe, expect, it } from "vitest";
import { Cart } from "../../models/cart";
import { optionGroup, selections, testCombo, testProduct } from "../../models/cart.test-fixtures";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { noDiscountPrice } from "../../models/cart-item-base";
import { cartUnits } from "../../models/cart-units";
import { applyUnitPrices, couponUnitItems, promoUnitItems, type UnitPrice } from "./discount-evaluation";

/** A cart with one line of product P1 at 4.00, quantity 2. */
function twoUnits(): { cart: Cart; line: CartItem } {
  const cart = new Cart();
  const line = new CartItem(testProduct("P1", 4), [], 0);
  cart.addItem(line, { quantity: 2 });
  return { cart, line };
}

/**
 * An answer item for P1 at its full price of 4. `extra` is spread last, so a case can replace any
 * field, such as the product id.
 */
const answered = (
  hash: string,
  discountedPrice: number | null,
  extra: Partial<UnitPrice> = {},
): UnitPrice => ({
  productId: "P1",
  hash,
  originalPrice: 4,
  discountedPrice,
  ...extra,
});

describe("pricing a line from an answer", () => {
  it.each([
    { name: "no answer for any unit", answer: [], perUnit: noDiscountPrice, line: noDiscountPrice, total: 8 },
    { name: "unit 2 at half price", answer: [answered("P1-[]2", 2)], perUnit: 3, line: 6, total: 6 },
    {
      name: "an odd average is rounded",
      answer: [answered("P1-[]1", 3.335)],
      perUnit: 3.67,
      line: 7.335,
      total: 7.335,
    },
    {
      name: "a price not below the unit's counts at the answered original",
      answer: [answered("P1-[]1", 4.5), answered("P1-[]2", 1)],
      perUnit: 2.5,
      line: 5,
      total: 5,
    },
    {
      name: "the first item for a unit wins",
      answer: [answered("P1-[]1", 3), answered("P1-[]1", 0)],
      perUnit: 3.5,
      line: 7,
      total: 7,
    },
    {
      name: "another product's item with the same hash does not count",
      answer: [answered("P1-[]1", 0, { productId: "P2" })],
      perUnit: noDiscountPrice,
      line: noDiscountPrice,
      total: 8,
    },
    {
      name: "a unit number the cart does not have",
      answer: [answered("P1-[]3", 0)],
      perUnit: noDiscountPrice,
      line: noDiscountPrice,
      total: 8,
    },
  ])("$name", ({ answer, perUnit, line: linePrice, total }) => {
    const { cart, line } = twoUnits();
    // The total and the line price keep the unrounded sum; only the per-item price is rounded.
    // With 3.335 for unit 1 and none for unit 2, the sum is 3.335 + 4 = 7.335, and 7.335 / 2 =
    // 3.6675 becomes 3.67.
    expect(applyUnitPrices(cart, answer)).toBeCloseTo(total, 10);
    expect(line.discountedPerItemPrice).toBe(perUnit);
    expect(line.discountPrice).toBeCloseTo(linePrice, 10);
  });

  it("adds combos at their combo price and leaves them as they are", () => {
    const { cart } = twoUnits();
    const combo = new CartComboItem(
      testCombo("C1", 2, 50),
      selections([optionGroup("G"), testProduct("P5", 6)]),
    );
    cart.addComboItem(combo);
    // With no answer the two units cost 2 × 4 = 8, and the combo adds the other 3.
    expect(applyUnitPrices(cart, [])).toBe(11);
    expect(combo.discountPrice).toBe(noDiscountPrice);
  });
});

describe("unit lists", () => {
  it("lists eligible units for the promotion and every product unit for the coupon", () => {
    const { cart } = twoUnits();
    cart.addItem(new CartItem(testProduct("P2", 3), [], 0));
    const units = cartUnits(cart);

    // P2's only unit is number 1 although it is the cart's third, so numbering does not run on
    // across these products.
    expect(promoUnitItems(units, ["P2"]).map((i) => i.hash)).toEqual(["P2-[]1"]);
    expect(couponUnitItems(units).map((i) => [i.productId, i.originalPrice, i.quantity, i.hash])).toEqual([
      ["P1", 4, 1, "P1-[]1"],
      ["P1", 4, 1, "P1-[]2"],
      ["P2", 3, 1, "P2-[]1"],
    ]);
  });
});
