/*
 * Pins down the price and fields of every order line that orderLinesOfCart, comboOrderCombo and
 * orderTemp produce. Small helpers build carts, combo lines and discount answers, and the tests
 * compare the resulting lines with amounts worked out by hand. The combo tests follow how one
 * price is spread over the picks; the product tests follow how each unit finds its own discount by
 * product id and hash, and what is left on the cart line afterwards.
 */
import { describe, expect, it, vi } from "vitest";
import { Cart } from "../../models/cart";
import { optionGroup, pick, selections, testCombo, testProduct } from "../../models/cart.test-fixtures";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { noDiscountPrice } from "../../models/cart-item-base";
import { CartItemModifier } from "../../models/cart-item-modifier";
import { CouponInfo } from "../../models/coupon-info";
import { CouponItem } from "../../models/coupon-item";
import type { MenuItem } from "../../models/menu-item";
import { PromoInfo } from "../../models/promo-info";
import { PromoItem } from "../../models/promo-item";
import type { SubMenu } from "../../models/sub-menu";
import { encodeJson } from "../../protocol/json";
import { comboOrderCombo, OrderDetailError, orderLinesOfCart, orderTemp } from "./order-detail-population";

/**
 * With both answers null, a unit keeps the discounted price already on its line; an answer that is
 * present but names nobody behaves differently.
 */
const none = { promotion: null, coupon: null };

/**
 * Each tuple is the answer for one unit, found by product id and hash together. Equal original and
 * discounted prices mean the unit is named but gets no discount.
 */
function promo(
  ...units: [productId: string, hash: string, original: number, discounted: number][]
): PromoInfo {
  return new PromoInfo(
    units.map(
      ([productId, hash, originalPrice, discountedPrice]) =>
        new PromoItem({ productId, hash, originalPrice, discountedPrice, quantity: 1 }),
    ),
    "P2HALF",
  );
}

/**
 * Called without units it gives a coupon with no items, which still counts as an answer: units it
 * does not name lose any price carried over from their line.
 */
function coupon(
  ...units: [productId: string, hash: string, original: number, discounted: number][]
): CouponInfo {
  return new CouponInfo({
    couponCode: "SAVE10",
    couponItems: units.map(
      ([productId, hash, originalPrice, discountedPrice]) =>
        new CouponItem({ productId, hash, originalPrice, discountedPrice, quantity: 1 }),
    ),
  });
}

function cartWith(...lines: [MenuItem, number][]): Cart {
  const cart = new Cart();
  for (const [item, quantity] of lines) cart.addItem(new CartItem(item, [], 0), { quantity });
  return cart;
}

/**
 * The value is passed on unchecked, null included, so tests can build temperatures that orderTemp
 * must refuse.
 */
function tempOption(value: string | null): CartItemModifier {
  return new CartItemModifier({
    itemId: "T",
    itemNameEn: "Hot",
    price: 0,
    specialKey: "temp",
    specialValue: value,
  });
}

/** A combo line picking `items` in order, each with the first option of each of its groups. */
function comboLine(comboType: number, price: number, ...items: readonly MenuItem[]): CartComboItem {
  // Pick number i goes into its own group, G1, G2 and so on, so the same product could be picked
  // twice without one entry replacing the other.
  const picks = items.map(
    (item, i) =>
      [
        optionGroup(`G${i + 1}`),
        item,
        pick(item, ...item.productModifiers.map((group) => group.options[0]?.itemId ?? "")),
      ] as [SubMenu, MenuItem, CartItemModifier[]],
  );
  return new CartComboItem(testCombo("C1", comboType, price), selections(...picks));
}

describe("combo price spreading", () => {
  const a = optionGroup("GA");
  const b = optionGroup("GB");
  const withOption = testProduct("P6X", 6, [[["OAT", 0.5]]]);
  const withDollarOption = testProduct("P5X", 5, [[["SHOT", 1]]]);

  // Kind 1 is a fixed price, kind 2 a percentage off. First row: 10 / 13 rounds to a factor of
  // 0.77, so the first pick gets 6 × 0.77 = 4.62 and the last the remaining 5.38. With the 0.5
  // option the products still share 10, and the option is added to its own pick: 4.62 + 0.5 =
  // 5.12. With 20 percent off, the option shares the cut: (5 + 1) × 0.8 = 4.8. Where the parts are
  // free the factor is 0, which avoids dividing by zero.
  it.each([
    // name, comboType, combo price, picks, charged, total, the picks' line prices
    ["fixed price over two parts", 1, 10, [testProduct("P6", 6), testProduct("P7", 7)], 10, 13, [4.62, 5.38]],
    ["percentage off two parts", 2, 20, [testProduct("P5", 5), testProduct("Q5", 5)], 8, 10, [4, 4]],
    [
      "fixed price, options charged in full",
      1,
      10,
      [withOption, testProduct("P7", 7)],
      10.5,
      13.5,
      [5.12, 5.38],
    ],
    [
      "percentage, options discounted too",
      2,
      20,
      [withDollarOption, testProduct("Q5", 5)],
      8.8,
      11,
      [4.8, 4],
    ],
    [
      "dearer than its parts: charged as the parts",
      1,
      15,
      [testProduct("P6", 6), testProduct("P7", 7)],
      13,
      13,
      [6, 7],
    ],
    ["one pick takes it all", 1, 4, [testProduct("P6", 6)], 4, 6, [4]],
    ["free parts share nothing", 1, 0, [testProduct("Z1", 0), testProduct("Z2", 0)], 0, 0, [0, 0]],
  ] as const)("%s", (_, comboType, price, items, charged, total, linePrices) => {
    const line = comboLine(comboType, price, ...items);
    const combo = comboOrderCombo(line);

    expect(combo.price).toBe(charged);
    expect(combo.totalPrice).toBe(total);
    expect(combo.orderDetail.map((detail) => detail.price)).toEqual(linePrices);
    // What the combo charges is exactly what its lines charge.
    const sum = combo.orderDetail.reduce((s, detail) => s + (detail.price ?? 0), 0);
    // Compared in whole cents, because adding decimal prices as floating-point numbers can leave a
    // tiny error.
    expect(Math.round(sum * 100)).toBe(Math.round(charged * 100));
  });

  it("writes each pick as an order line with its undiscounted price and options", () => {
    // The category of a line comes from the product's parent, not from the group it is keyed by in
    // the selections, so the parent is set by hand.
    withOption.parent = a;
    const line = new CartComboItem(
      testCombo("C1", 1, 10),
      selections([a, withOption, pick(withOption, "OAT")], [b, testProduct("P7", 7)]),
    );
    const [first, last] = comboOrderCombo(line).orderDetail;
    // totalPrice is the pick before the combo's discount, 6 + 0.5. The oat option is not a
    // temperature, so temp falls back to 2.
    expect(first).toMatchObject({ productId: "P6X", totalPrice: 6.5, temp: 2, categoryId: "GA", cupType: 1 });
    expect(first?.items.map((item) => [item.itemId, item.price, item.volume])).toEqual([["OAT", 0.5, -1]]);
    expect(last).toMatchObject({ productId: "P7", totalPrice: 7, items: [] });
  });

  it("sends a combo of a kind the app does not know at the full price of its picks, logged once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const withOption = testProduct("P6", 6, [[["OAT", 0.5]]]);
    // Kind 3 is neither fixed price nor percentage. The 10 is ignored and the combo costs its
    // parts, 6 + 0.5 + 7 = 13.5; the factor is then 1, so each pick keeps its full price.
    const line = new CartComboItem(
      testCombo("C3", 3, 10),
      selections([a, withOption, pick(withOption, "OAT")], [b, testProduct("P7", 7)]),
    );
    const combo = comboOrderCombo(line);
    expect(combo).toMatchObject({ menuId: "C3", price: 13.5, totalPrice: 13.5 });
    expect(combo.orderDetail.map((detail) => [detail.productId, detail.price, detail.totalPrice])).toEqual([
      ["P6", 6.5, 6.5],
      ["P7", 7, 7],
    ]);
    // Pricing the same line again, through the order and through the cart amount, must not repeat
    // the warning.
    comboOrderCombo(line);
    line.comboAmount();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("gives one order combo per unit of the line", () => {
    const cart = new Cart();
    // Builds a new but equal combo each time, as when a customer adds the same set twice.
    const build = () => new CartComboItem(testCombo("C1", 2, 20), selections([a, testProduct("P5", 5)]));
    cart.addComboItem(build());
    cart.addComboItem(build());
    const { orderCombo, orderDetail } = orderLinesOfCart(cart, none);
    expect(orderDetail).toEqual([]);
    expect(orderCombo).toHaveLength(2);
    // Compared as encoded JSON, so the two units must be the same in what is sent, not just in
    // price.
    expect(encodeJson(orderCombo[0])).toBe(encodeJson(orderCombo[1]));
  });
});

describe("order lines of product units", () => {
  // Neither product has options, so their unit hashes are the product id, an empty option list and
  // the unit's number, as in "LATTE-[]1".
  const latte = testProduct("LATTE", 4);
  const muffin = testProduct("MUFFIN", 3);

  it("sends one line per unit, and only the unit the promotion discounts goes out cheaper", () => {
    const cart = cartWith([latte, 3]);
    // All three units are named, but only the second has a discounted price below its original.
    // The others count as undiscounted and go out at 4.
    const promotion = promo(
      ["LATTE", "LATTE-[]1", 4, 4],
      ["LATTE", "LATTE-[]2", 4, 2],
      ["LATTE", "LATTE-[]3", 4, 4],
    );
    const { orderDetail } = orderLinesOfCart(cart, { promotion, coupon: null });
    expect(orderDetail.map((d) => [d.price, d.totalPrice])).toEqual([
      [4, 4],
      [2, 4],
      [4, 4],
    ]);
    // The line ends with its last unit's price.
    expect((cart.items[0] as CartItem).discountedPerItemPrice).toBe(noDiscountPrice);
  });

  it("lets the coupon's price win over the promotion's for the same unit", () => {
    const cart = cartWith([latte, 1]);
    // The coupon's 3.6 is dearer than the promotion's 3, which shows that the coupon wins by
    // precedence and not by being the lower price.
    const discounts = {
      promotion: promo(["LATTE", "LATTE-[]1", 4, 3]),
      coupon: coupon(["LATTE", "LATTE-[]1", 4, 3.6]),
    };
    expect(orderLinesOfCart(cart, discounts).orderDetail[0]?.price).toBe(3.6);
  });

  it("charges a unit no answer names in full, instead of the previous unit's discount", () => {
    const cart = cartWith([latte, 2], [muffin, 1]);
    const muffinLine = cart.items[1] as CartItem;
    muffinLine.discountedPerItemPrice = 1.5; // left over from an older evaluation
    // Only the first latte is named. The second must not inherit its price of 2, and the muffin
    // must drop the old 1.5, because an answer exists and does not name them: 2, 4 and 3.
    const discounts = { promotion: promo(["LATTE", "LATTE-[]1", 4, 2]), coupon: coupon() };
    expect(orderLinesOfCart(cart, discounts).orderDetail.map((d) => d.price)).toEqual([2, 4, 3]);
  });

  it("keeps the evaluated unit price when there is neither a promotion nor a coupon", () => {
    const cart = cartWith([latte, 2]);
    // The carried price is rounded only when the line is written, so 3.333 is sent as 3.33 for
    // both units.
    (cart.items[0] as CartItem).discountedPerItemPrice = 3.333;
    expect(orderLinesOfCart(cart, none).orderDetail.map((d) => d.price)).toEqual([3.33, 3.33]);
  });

  it("prices equal lines of a reloaded order as separate units", () => {
    const cart = new Cart();
    // Merging is switched off, so the cart holds two lines of one latte each. Unit numbers run on
    // across equal lines, and the second line therefore answers to "LATTE-[]2" and takes the price
    // of 2.
    cart.addItem(new CartItem(latte, [], 0), { mergeQty: false });
    cart.addItem(new CartItem(latte, [], 0), { mergeQty: false });
    const promotion = promo(["LATTE", "LATTE-[]1", 4, 4], ["LATTE", "LATTE-[]2", 4, 2]);
    expect(orderLinesOfCart(cart, { promotion, coupon: null }).orderDetail.map((d) => d.price)).toEqual([
      4, 2,
    ]);
  });

  it("fills every field of a product line and puts upsell lines last", () => {
    const hot = testProduct("TEA", 3.5, [[["HOT", 0.25]]]);
    const hotOption = hot.productModifiers[0]?.options[0];
    if (!hotOption) throw new Error("the fixture has no option");
    // Turned into a temperature option before the cart modifier is picked from it, so the line's
    // temp becomes 1 instead of the default 2.
    hotOption.specialKey = "temp";
    hotOption.specialValue = "1";
    const cart = new Cart();
    cart.addItem(new CartItem(hot, pick(hot, "HOT"), 0));
    cart.addUpsellProduct(new CartItem(muffin, [], 0));

    const { orderDetail } = orderLinesOfCart(cart, none);

    // Prices are encoded as objects holding a value, hence the partial matches; 3.75 is 3.5 plus
    // the 0.25 option. The category is null because the fixture product has no parent.
    expect(orderDetail[0]?.toJson()).toEqual({
      productId: "TEA",
      nameCn: "TEA",
      nameEn: "TEA",
      price: expect.objectContaining({ value: 3.75 }),
      temp: 1,
      totalPrice: expect.objectContaining({ value: 3.75 }),
      categoryId: null,
      isCustomized: 0,
      cupType: 1,
      customizedName: null,
      isMachine: 1,
      status: null,
      imgurl: "img/TEA.png",
      items: [expect.objectContaining({ itemId: "HOT", itemNameCn: "HOT cn", itemNameEn: "HOT en" })],
    });
    expect(orderDetail.map((d) => [d.productId, d.price])).toEqual([
      ["TEA", 3.75],
      ["MUFFIN", 3],
    ]);
  });

  it("fails without touching the cart when a line's temperature cannot be read", () => {
    const cart = cartWith([latte, 1]);
    const tea = testProduct("TEA", 3);
    // The latte comes first and would be priced at 2 before this line fails on "hot". Prices are
    // written back to the cart only after every line is built, so the latte's line must still hold
    // its earlier price.
    cart.addItem(new CartItem(tea, [tempOption("hot")], 0));
    const before = (cart.items[0] as CartItem).discountedPerItemPrice;
    expect(() =>
      orderLinesOfCart(cart, { promotion: promo(["LATTE", "LATTE-[]1", 4, 2]), coupon: null }),
    ).toThrow(OrderDetailError);
    expect((cart.items[0] as CartItem).discountedPerItemPrice).toBe(before);
  });
});

describe("orderTemp", () => {
  // Only the first option with the key "temp" is read: in the last row the size is passed over and
  // the 0 beats the later 1. Whole numbers are not held to a range, so 3 passes too.
  it.each([
    ["no temperature option", [], 2],
    ["a hot option", [tempOption("1")], 1],
    ["a cold option", [tempOption("0")], 0],
    ["spaces around the number", [tempOption(" 3 ")], 3],
    [
      "the first temperature option",
      [new CartItemModifier({ specialKey: "size", specialValue: "L" }), tempOption("0"), tempOption("1")],
      0,
    ],
  ])("reads %s", (_, modifiers, expected) => {
    expect(orderTemp(modifiers, "Tea")).toBe(expected);
  });

  // A temperature option with a null or empty value is refused, unlike a missing option, which
  // gives 2. "1.5" needs the pattern check, since parseInt alone would read it as 1.
  it.each([["hot"], ["1.5"], [""], [null]])("refuses the value %j", (value) => {
    expect(() => orderTemp([tempOption(value)], "Tea")).toThrow(/temperature of Tea/);
  });
});
