/*
 * Checks that the units of a cart's product lines get distinct names even when several lines share
 * a hash.
 */
import { describe, expect, it } from "vitest";
import { Cart } from "./cart";
import { optionGroup, selections, testCombo, testProduct } from "./cart.test-fixtures";
import { CartComboItem } from "./cart-combo-item";
import { CartItem } from "./cart-item";
import { cartUnits } from "./cart-units";

describe("cartUnits", () => {
  it("numbers units per hash across lines, skipping combos", () => {
    const cart = new Cart();
    const coffee = testProduct("P1", 4);
    const tea = testProduct("P2", 3);
    // A cart rebuilt from an order: two equal details stay two lines.
    cart.addItem(new CartItem(coffee, [], 0), { mergeQty: false });
    cart.addComboItem(new CartComboItem(testCombo("C1", 1, 5), selections([optionGroup("G"), tea])));
    cart.addItem(new CartItem(tea, [], 0), { quantity: 2 });
    cart.addItem(new CartItem(coffee, [], 0), { mergeQty: false });

    const units = cartUnits(cart);
    // The tea was added with quantity 2, so its one line yields two units, while the second coffee
    // line carries on at 2 from the first.
    expect(units.map((u) => u.hash)).toEqual(["P1-[]1", "P2-[]1", "P2-[]2", "P1-[]2"]);
    expect(units.map((u) => u.unitNumber)).toEqual([1, 1, 2, 2]);
    // The combo holds index 1 in the cart but yields no unit.
    expect(units[3]?.line).toBe(cart.items[3]);
  });
});
