/*
 * Checks cart lines and cart totals against figures worked out by hand. Fixture products and
 * combos become lines, the lines go through a real `Cart`, and the tests read back its public
 * fields and the menu entries' in-cart counters. Line hashes come first because merging, adding by
 * hash and removing all depend on them; the discount arithmetic comes last. Adding a line doesn't
 * refresh `discountedTotalPrice`, so the tests that add lines and check a discounted sum call
 * `calculateDiscountedPrice` before reading it.
 */
import { describe, expect, it } from "vitest";
import { Cart } from "./cart";
import { optionGroup, pick, selections, testCombo, testProduct } from "./cart.test-fixtures";
import { CartComboItem } from "./cart-combo-item";
import { CartItem } from "./cart-item";
import { noDiscountPrice } from "./cart-item-base";
import { CartItemModifier } from "./cart-item-modifier";

/**
 * Each call builds a new menu item with its own in-cart counter, so a test that checks the counter
 * has to keep one result and reuse it. One unit costs 4.5 + 0.5 + 1 = 6 with SIZE-L and OAT, and
 * 4.5 + 0 + 1 = 5.5 with SIZE-R and OAT.
 */
const latte = () =>
  testProduct("P7", 4.5, [
    [
      ["SIZE-L", 0.5],
      ["SIZE-R", 0],
    ],
    [["OAT", 1]],
  ]);

describe("line hashes", () => {
  // The expected hashes are spelled out in full because key order, the explicit nulls and the
  // fraction on whole doubles are all part of a line's identity. A change to any of them in the
  // JSON form fails here.
  it.each([
    {
      name: "no options",
      line: () => new CartItem(testProduct("P7", 4.5), [], 0),
      hash: "P7-[]",
    },
    {
      name: "options, doubles with a fraction",
      line: () => {
        const item = latte();
        return new CartItem(item, pick(item, "SIZE-R", "OAT"), 0);
      },
      hash:
        'P7-[{"itemId":"SIZE-R","itemNameCn":"SIZE-R cn","itemNameEn":"SIZE-R en","price":0.0,"volume":-1.0,' +
        '"specialKey":null,"specialValue":null},{"itemId":"OAT","itemNameCn":"OAT cn","itemNameEn":"OAT en",' +
        '"price":1.0,"volume":-1.0,"specialKey":null,"specialValue":null}]',
    },
    {
      name: "escaped text and a half",
      // The modifier is built directly, so its volume is 250 instead of the default -1, and the
      // names left unset must appear as null. The quote in the item id must come out escaped
      // inside the hash.
      line: () =>
        new CartItem(
          testProduct("P8", 3),
          [
            new CartItemModifier({
              itemId: 'a"b',
              price: 0.5,
              volume: 250,
              specialKey: "k",
              specialValue: "v",
            }),
          ],
          0,
        ),
      hash:
        'P8-[{"itemId":"a\\"b","itemNameCn":null,"itemNameEn":null,"price":0.5,"volume":250.0,' +
        '"specialKey":"k","specialValue":"v"}]',
    },
  ])("$name", ({ line, hash }) => {
    expect(line().hash).toBe(hash);
  });

  it("puts each combo pick's product and options after the combo id, in pick order", () => {
    const [cup, cake] = [optionGroup("G1"), optionGroup("G2")];
    const coffee = testProduct("P1", 5, [[["OAT", 1]]]);
    const muffin = testProduct("P2", 4);
    const combo = testCombo("C1", 1, 8);

    // `selections` fills a Map, which iterates in insertion order, so the two lines hold the same
    // picks and differ only in the order they were made.
    const oneWay = new CartComboItem(combo, selections([cup, coffee, pick(coffee, "OAT")], [cake, muffin]));
    const otherWay = new CartComboItem(combo, selections([cake, muffin], [cup, coffee, pick(coffee, "OAT")]));

    expect(oneWay.hash).toBe(
      'C1-P1-[{"itemId":"OAT","itemNameCn":"OAT cn","itemNameEn":"OAT en","price":1.0,"volume":-1.0,' +
        '"specialKey":null,"specialValue":null}]P2-[]',
    );
    expect(otherWay.hash).not.toBe(oneWay.hash);
    // The undiscounted unit price is the sum of the parts, 5 + 1 + 4 = 10; the combo's own price
    // of 8 plays no part in it.
    expect(oneWay.perItemPrice).toBe(10);
    expect(oneWay.modifiersPrice).toBe(1);
  });
});

describe("adding and removing", () => {
  it("merges the same choice into one line and keeps every counter in step", () => {
    const cart = new Cart();
    const item = latte();
    // Every `pick` creates new modifier objects, so the second add can merge only through an equal
    // hash, not through object identity. The totals run 3 × 6 = 18 for the first line, plus 5.5
    // for the other, giving 23.5.
    cart.addItem(new CartItem(item, pick(item, "SIZE-L", "OAT"), 0));
    cart.addItem(new CartItem(item, pick(item, "SIZE-L", "OAT"), 0), { quantity: 2 });
    cart.addItem(new CartItem(item, pick(item, "SIZE-R", "OAT"), 0));

    expect(cart.items.map((l) => l.quantity)).toEqual([3, 1]);
    expect(cart.items[0]?.totalPrice).toBe(18);
    expect(cart.totalItemCount.value).toBe(4);
    expect(cart.totalPrice).toBe(23.5);
    expect(item.noInCart.value).toBe(4);

    // One 5.5 unit comes in and one 6 unit goes out, so the count stays at 4 while the total moves
    // from 23.5 to 23.
    cart.addItemUsingHash(cart.items[1]?.hash ?? "");
    cart.removeItem(cart.items[0]?.hash ?? "");
    expect(cart.items.map((l) => l.quantity)).toEqual([2, 2]);
    expect(cart.totalItemCount.value).toBe(4);
    expect(cart.totalPrice).toBe(23);
    expect(item.noInCart.value).toBe(4);
  });

  it("keeps lines apart without merging and leaves the menu alone when asked", () => {
    const cart = new Cart();
    const item = testProduct("P1", 4);
    cart.addItem(new CartItem(item, [], 0), { mergeQty: false, updateMenu: false });
    cart.addItem(new CartItem(item, [], 0), { mergeQty: false, updateMenu: false });

    expect(cart.items).toHaveLength(2);
    expect(cart.totalItemCount.value).toBe(2);
    expect(item.noInCart.value).toBe(0);
  });

  it("drops a line at quantity 0 and ignores unknown hashes", () => {
    const cart = new Cart();
    const item = testProduct("P1", 4);
    cart.addItem(new CartItem(item, [], 0));
    cart.removeItem("nope");
    cart.addItemUsingHash("nope");
    cart.addComboUsingHash(cart.items[0]?.hash ?? ""); // a product line is not a combo line
    expect(cart.totalItemCount.value).toBe(1);

    cart.removeItem("P1-[]");
    expect(cart.items).toHaveLength(0);
    expect(cart.totalItemCount.value).toBe(0);
    expect(cart.totalPrice).toBe(0);
    expect(item.noInCart.value).toBe(0);
  });

  it("counts combos on the combo entry", () => {
    const cart = new Cart();
    const combo = testCombo("C1", 1, 8);
    const group = optionGroup("G1");
    const coffee = testProduct("P1", 5);
    // Each unit costs 5, the price of the picked coffee, so three units make 15. Only the combo's
    // menu entry is counted; the coffee inside keeps its counter at 0.
    cart.addComboItem(new CartComboItem(combo, selections([group, coffee])));
    cart.addComboItem(new CartComboItem(combo, selections([group, coffee])));
    cart.addComboUsingHash(cart.items[0]?.hash ?? "");

    expect(cart.items).toHaveLength(1);
    expect(cart.items[0]?.quantity).toBe(3);
    expect(combo.noInCart.value).toBe(3);
    expect(coffee.noInCart.value).toBe(0);
    expect(cart.totalPrice).toBe(15);

    cart.removeItem(cart.items[0]?.hash ?? "");
    expect(combo.noInCart.value).toBe(2);
  });

  it("holds one upsell line per product and leaves its counter at 1 when it goes", () => {
    const cart = new Cart();
    const cookie = testProduct("P9", 2);
    cart.addUpsellProduct(new CartItem(cookie, [], 0));
    cart.addUpsellProduct(new CartItem(cookie, [], 0));
    expect(cart.upsellProducts).toHaveLength(1);
    expect(cart.totalItemCount.value).toBe(1);
    expect(cart.totalPrice).toBe(2);

    // The line passed in is a new object, so the upsell line is found by its hash.
    cart.removeUpsellProduct(new CartItem(cookie, [], 0));
    expect(cart.upsellProducts).toHaveLength(0);
    expect(cart.totalItemCount.value).toBe(0);
    expect(cookie.noInCart.value).toBe(1);
  });

  it("clears lines and totals", () => {
    const cart = new Cart();
    cart.addItem(new CartItem(testProduct("P1", 4), [], 0), { quantity: 2 });
    // Moves the discounted total off its initial value first; otherwise the check after `clear`
    // would pass even if that field were never reset.
    cart.calculateDiscountedPrice();
    cart.clear();
    expect(cart.items).toHaveLength(0);
    expect([cart.totalItemCount.value, cart.totalPrice, cart.discountedTotalPrice]).toEqual([
      0,
      0,
      noDiscountPrice,
    ]);
  });
});

describe("discounted totals", () => {
  function productLine(
    price: number,
    quantity: number,
    discountedPerItemPrice: number,
    discountPrice: number,
  ) {
    const line = new CartItem(testProduct("P1", price), [], 0, { discountedPerItemPrice });
    // A new line already has quantity 1, so the loop starts at 1 and adds the remaining units.
    // Going through `increment` also raises the line's `totalPrice`, for example to 8 for two
    // units at 4, and the whole-line discount is compared with that amount.
    for (let i = 1; i < quantity; i++) line.increment();
    line.discountPrice = discountPrice;
    return line;
  }

  // The line price is looked at only when the unit price is below 4. With a unit price of 3, 6.5
  // is used because it lies between 0 and 8, while 8 and 0 both fall back to 3 × 2 = 6. A unit
  // price of -1 gives -2, which is replaced by the "no discount" value.
  it.each([
    { name: "no discount", line: productLine(4, 2, noDiscountPrice, noDiscountPrice), total: 8 },
    { name: "the whole-line price when it saves", line: productLine(4, 2, 3, 6.5), total: 6.5 },
    { name: "unit price when the line price is not below", line: productLine(4, 2, 3, 8), total: 6 },
    { name: "unit price when the line price is 0", line: productLine(4, 2, 3, 0), total: 6 },
    { name: "a negative unit price means no price", line: productLine(4, 2, -1, 0), total: noDiscountPrice },
    { name: "the evaluation's reset value", line: productLine(4, 2, 9999999, 9999999), total: 8 },
  ])("product line: $name", ({ line, total }) => {
    const cart = new Cart();
    cart.addItem(line);
    cart.calculateDiscountedPrice();
    expect(cart.discountedTotalPrice).toBe(total);
  });

  const group = optionGroup("G1");
  const group2 = optionGroup("G2");
  // For type 2 the reduction covers the options as well: (4 + 5 + 1) × 0.8 = 8, whereas reducing
  // only the parts would give 7.2 + 1 = 8.2. In the second type 1 case the parts with options, 3 +
  // 4 + 0.5 = 7.5, undercut the fixed 15.
  it.each([
    // Fixed price below the parts: the combo price plus the options.
    { type: 1, p: 8, parts: [6, 7], optionPrice: 0.5, unit: 8.5 },
    // Fixed price above the parts: never more than buying them one by one.
    { type: 1, p: 15, parts: [3, 4], optionPrice: 0.5, unit: 7.5 },
    { type: 2, p: 20, parts: [5, 5], optionPrice: 0, unit: 8 },
    { type: 2, p: 20, parts: [4, 5], optionPrice: 1, unit: 8 },
    // A kind the app does not know is charged as its parts, options included, never as nothing.
    { type: 3, p: 5, parts: [5, 5], optionPrice: 0, unit: 10 },
    { type: 0, p: 5, parts: [5, 5], optionPrice: 1, unit: 11 },
    { type: 1, p: -5, parts: [5, 5], optionPrice: 0, unit: noDiscountPrice },
  ])("combo type $type at $p over $parts: $unit a unit", ({ type, p, parts, optionPrice, unit }) => {
    const first = testProduct("A", parts[0] ?? 0, [[["X", optionPrice]]]);
    const line = new CartComboItem(
      testCombo("C", type, p),
      selections([group, first, pick(first, "X")], [group2, testProduct("B", parts[1] ?? 0)]),
    );
    expect(line.comboUnitPrice()).toBeCloseTo(unit, 10);

    const cart = new Cart();
    // The second call finds the same object by its hash and raises its quantity to 2, hence the
    // doubled unit price below. The "no discount" value is expected once, not doubled.
    cart.addComboItem(line);
    cart.addComboItem(line);
    cart.calculateDiscountedPrice();
    expect(cart.discountedTotalPrice).toBeCloseTo(unit === noDiscountPrice ? unit : 2 * unit, 10);
    // What is paid is never more than the parts.
    expect(cart.payPrice()).toBeLessThanOrEqual(cart.totalPrice);
  });

  it("adds upsell lines at full price", () => {
    const cart = new Cart();
    cart.addItem(productLine(4, 1, 3, 3));
    cart.addUpsellProduct(new CartItem(testProduct("P9", 2), [], 0));
    cart.calculateDiscountedPrice();
    expect(cart.discountedTotalPrice).toBe(5);
  });

  // Both sides are compared to the cent, but the amount to pay stays unrounded: 12.004 against
  // 12.001 is no cut, while 12.01 against 12.004 is one and 12.004 is paid. A discounted total
  // that isn't a number must fall back to the full price.
  it.each([
    { name: "fresh cart", total: 0, discounted: noDiscountPrice, discountedFlag: false, pay: 0 },
    { name: "equal to the cent", total: 12.004, discounted: 12.001, discountedFlag: false, pay: 12.004 },
    { name: "a cent lower", total: 12.01, discounted: 12.004, discountedFlag: true, pay: 12.004 },
    { name: "higher", total: 5, discounted: 6, discountedFlag: false, pay: 5 },
    { name: "not a number", total: 5, discounted: Number.NaN, discountedFlag: false, pay: 5 },
  ])("isDiscounted and payPrice: $name", ({ total, discounted, discountedFlag, pay }) => {
    const cart = new Cart();
    cart.totalPrice = total;
    cart.discountedTotalPrice = discounted;
    expect(cart.isDiscounted()).toBe(discountedFlag);
    expect(cart.payPrice()).toBe(pay);
  });
});
