/*
 * Checks how a menu document becomes linked objects, from the sub-menus down to single modifier
 * options. Builders produce the documents and tests override the keys they care about;
 * Menu.fromJson then decodes everything before it links parents. Failure cases expect one error
 * type for the whole document, with a message that points to the bad value. Another group walks
 * the shared menu records and plants a wrong value under each key, which ties the hand-written
 * reads to those records.
 */
import { describe, expect, it } from "vitest";
import { JsonDecodeError } from "../protocol/json";
import {
  menuProductRecord,
  modifierGroupRecord,
  modifierOptionRecord,
  subMenuRecord,
} from "../protocol/menu-record";
import type { FieldKind } from "../protocol/record-shape";
import { getAvailableWeek, Menu } from "./menu";
import {
  category,
  combo,
  menuDocument,
  modifier,
  option,
  optionGroup,
  product,
  subMenu,
} from "./menu.test-fixtures";
import type { MenuItem } from "./menu-item";

describe("Menu.fromJson", () => {
  it("decodes sub-menus, products, groups and options in document order", () => {
    const menu = Menu.fromJson(
      menuDocument(
        category("HOT", ["P1", "P2"], { img: "hot.png", introEn: "Hot drinks", week: "1;2;3;4;5" }),
        subMenu("COLD", 0, {
          menuProducts: [
            product("P3", {
              price: 5.0,
              productModifiers: [
                modifier({
                  nameEn: "Beans",
                  buttonType: "Standard",
                  options: [option({ itemId: "B1" }), option({ itemId: "B2", price: 1 })],
                }),
              ],
            }),
          ],
        }),
      ),
    );

    expect(menu.items.map((s) => s.menuId)).toEqual(["HOT", "COLD"]);
    const [hot, cold] = menu.items;
    expect(hot?.img).toBe("hot.png");
    expect(hot?.introEn).toBe("Hot drinks");
    expect(hot?.availableWeek).toEqual([1, 2, 3, 4, 5]);
    // COLD is given no week here, which means available every day, not never.
    expect(cold?.availableWeek).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(hot?.menuProducts.map((p) => p.productId)).toEqual(["P1", "P2"]);
    expect(hot?.menuProducts[0]?.price).toBe(4.5);
    const p3 = cold?.menuProducts[0];
    expect(p3?.price).toBe(5);
    // toBe compares identity: the product points back at the very sub-menu object in the list, not
    // at a copy.
    expect(p3?.parent).toBe(cold);
    expect(p3?.productModifiers[0]?.nameEn).toBe("Beans");
    expect(p3?.productModifiers[0]?.options.map((o) => [o.itemId, o.price])).toEqual([
      ["B1", 0.5],
      ["B2", 1],
    ]);
  });

  it("gives empty texts for absent or null defaulted strings and none for the others", () => {
    // The product is a bare literal, not one from the builder, so keys such as imgurl and
    // attribute are truly missing. img and introEn are null instead, which must give the same
    // empty text.
    const menu = Menu.fromJson(
      menuDocument(
        subMenu("C", 0, {
          img: null,
          menuProducts: [{ productId: "P1", introEn: null, nameEn: "Latte", price: 4.0 }],
        }),
      ),
    );
    const sub = menu.items[0];
    const item = sub?.menuProducts[0];

    expect([sub?.img, sub?.introEn, sub?.introShortEn]).toEqual(["", "", ""]);
    expect([item?.imgurl, item?.introduceImgurl, item?.introEn, item?.introSortEn]).toEqual(["", "", "", ""]);
    expect([item?.attribute, item?.isMachine, item?.isDefault, item?.status, item?.name]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(sub?.iconUrl).toBeNull();
    expect(item?.productModifiers).toEqual([]);
  });

  it("makes two products with the same id in two categories separate objects", () => {
    const menu = Menu.fromJson(menuDocument(category("A", ["P1"]), category("B", ["P1"])));
    const [a, b] = menu.items;
    const inA = a?.menuProducts[0] as MenuItem;
    const inB = b?.menuProducts[0] as MenuItem;

    expect(inA).not.toBe(inB);
    expect(inA.parent).toBe(a);
    expect(inB.parent).toBe(b);
    // Counters belong to the object, not to the productId, so P1 raised to 2 in category A stays
    // at 0 in category B.
    inA.noInCart.value = 2;
    expect(inB.noInCart.value).toBe(0);
  });

  // The broken sub-menu is placed second in the document, which is why paths say items[1]. A week
  // of "1;2;" splits into three parts, and the empty last one is what the message quotes. The
  // amount row shows that even a value the app discards must have the right type.
  it.each([
    [
      "a text where a number is expected",
      category("C", [], { price: "4.50" }),
      /items\[1\]: "price" must be a number/,
    ],
    [
      "a fraction where an integer is expected",
      category("C", [], { status: 1.5 }),
      /"status" must be a whole number/,
    ],
    ["a number where a text is expected", category("C", [], { menuId: 12 }), /"menuId" must be a text/],
    [
      "a number where a list is expected",
      category("C", [], { menuProducts: 3 }),
      /"menuProducts" must be a list/,
    ],
    ['a "week" with a trailing ;', category("C", [], { week: "1;2;" }), /items\[1\]: "week" holds ""/],
    ['a "week" that is a list', category("C", [], { week: [1, 2] }), /"week" must be a text/],
    [
      "a nested non-array of groups",
      subMenu("C", 0, { menuProducts: [product("P1", { productModifiers: { nameEn: "Size" } })] }),
      /items\[1\]\.menuProducts\[0\]: "productModifiers" must be a list/,
    ],
    [
      "a nested non-array of options",
      subMenu("C", 0, {
        menuProducts: [product("P1", { productModifiers: [modifier({ options: "Large" })] })],
      }),
      /productModifiers\[0\]: "options" must be a list/,
    ],
    [
      "a wrong type in a key that is read but not kept",
      subMenu("C", 0, {
        menuProducts: [
          product("P1", { productModifiers: [modifier({ options: [option({ amount: "1" })] })] }),
        ],
      }),
      /options\[0\]: "amount" must be a number/,
    ],
    [
      "a product that is not an object",
      subMenu("C", 0, { menuProducts: ["P1"] }),
      /menuProducts\[0\]: expected a JSON object/,
    ],
  ])("fails as a whole on %s", (_label, broken, message) => {
    const document = menuDocument(category("OK", ["P0"]), broken);

    expect(() => Menu.fromJson(document)).toThrow(JsonDecodeError);
    expect(() => Menu.fromJson(document)).toThrow(message);
  });

  // The items value is fetched raw, so these rows end in the list decoder's message about
  // sub-menus and not in a per-key one.
  it.each([
    ["without items", {}],
    ["whose items are not a list", { items: { menuId: "C" } }],
    ["that is an error reply", { message: "Internal error" }],
  ])("refuses a document %s", (_label, document) => {
    expect(() => Menu.fromJson(document)).toThrow(/Menu\.items: expected a list of sub-menus/);
  });

  it("gives every decoded entry its own cart counter starting at 0", () => {
    const menu = Menu.fromJson(menuDocument(category("A", ["P1"])));
    expect(menu.items[0]?.noInCart.value).toBe(0);
    expect(menu.items[0]?.menuProducts[0]?.noInCart).not.toBe(menu.items[0]?.noInCart);
  });
});

describe("the keys the back end sends", () => {
  // The reads are written key by key for speed; this holds them to the shared menu records, so a key the
  // back end sends (and the records list) cannot go unchecked.
  const wrong: Record<FieldKind, unknown> = {
    text: 5,
    whole: 1.5,
    real: "4.5",
    flag: "yes",
    list: "x",
    raw: true,
  };
  type Json = Record<string, unknown>;
  // Each entry holds a label, the record that lists the level's keys, and a function that puts the
  // given keys into an otherwise valid document at that depth.
  const levels: [
    string,
    { keys: readonly string[]; shape: Record<string, { kind: FieldKind }> },
    (bad: Json) => Json,
  ][] = [
    ["sub-menu", subMenuRecord, (bad) => category("A", ["P1"], bad)],
    ["product", menuProductRecord, (bad) => category("A", [], { menuProducts: [product("P1", bad)] })],
    [
      "modifier group",
      modifierGroupRecord,
      (bad) => category("A", [], { menuProducts: [product("P1", { productModifiers: [modifier(bad)] })] }),
    ],
    [
      "modifier option",
      modifierOptionRecord,
      (bad) =>
        category("A", [], {
          menuProducts: [product("P1", { productModifiers: [modifier({ options: [option(bad)] })] })],
        }),
    ],
  ];

  it.each(levels)("reads and checks every key of a %s", (_level, record, document) => {
    // Without an override the document has to decode; otherwise the errors expected below could
    // come from the builder's own data and prove nothing about the key.
    expect(() => Menu.fromJson(menuDocument(document({})))).not.toThrow();
    for (const key of record.keys) {
      // The wrong value follows the key's kind: a whole number gets 1.5, a real one the text
      // "4.5".
      const bad = { [key]: wrong[record.shape[key]?.kind ?? "raw"] };
      expect(() => Menu.fromJson(menuDocument(document(bad))), key).toThrow(JsonDecodeError);
      // The quotes are part of the match, so an error about "nameEn" cannot pass for one about
      // "name".
      expect(() => Menu.fromJson(menuDocument(document(bad))), key).toThrow(`"${key}"`);
    }
  });
});

describe("parent linking", () => {
  // Gives one entry per sub-menu, in document order: the English name of its parent, or null
  // without one.
  const parentOf = (...items: Record<string, unknown>[]) =>
    Menu.fromJson(menuDocument(...items)).items.map((s) => s.parent?.nameEn ?? null);

  // Linking waits until all sub-menus are decoded, so a combo may come before its category. In the
  // first row C is not type 2 and is skipped; X is, and its parentMenu "C" matches C's menuId,
  // giving [null, "C"]. With two matches the search stops at the first. Other types are not
  // linked, even with a parentMenu.
  it.each([
    ["a combo finds its category", [category("C", []), combo("X", "C")], [null, "C"]],
    ["a category listed after the combo is still found", [combo("X", "C"), category("C", [])], ["C", null]],
    [
      "a parentMenu that names nothing gives no parent",
      [category("C", []), combo("X", "NOPE")],
      [null, null],
    ],
    [
      "two sub-menus with that menuId: the first wins",
      [category("C", [], { nameEn: "first" }), category("C", [], { nameEn: "second" }), combo("X", "C")],
      [null, null, "first"],
    ],
    [
      "an option group links to its combo",
      [category("C", []), combo("X", "C"), optionGroup("G", "X", ["P1"])],
      [null, "C", "X"],
    ],
    [
      "a category with a parentMenu gets no parent",
      [category("C", []), category("D", [], { parentMenu: "C" })],
      [null, null],
    ],
    [
      "a type-2 sub-menu without parentMenu gets no parent",
      [category("C", []), subMenu("X", 2)],
      [null, null],
    ],
  ])("%s", (_label, items, parents) => {
    expect(parentOf(...items)).toEqual(parents);
  });
});

describe("getAvailableWeek", () => {
  // A bare number is accepted like its text. Days keep their given order and repeats: "7;1;1"
  // gives [7, 1, 1], so callers must not expect a sorted or unique list.
  it.each([
    [null, [1, 2, 3, 4, 5, 6, 7]],
    [undefined, [1, 2, 3, 4, 5, 6, 7]],
    ["", [1, 2, 3, 4, 5, 6, 7]],
    ["3", [3]],
    [3, [3]],
    ["1;2;3;4;5", [1, 2, 3, 4, 5]],
    ["6;7", [6, 7]],
    ["7;1;1", [7, 1, 1]],
  ])("%j gives %j", (value, days) => {
    expect(getAvailableWeek(value)).toEqual(days);
  });

  // Each row is an argument list, so the last one passes the array [1, 2] as a single value. ";"
  // fails because the parts on both sides of it are empty.
  it.each([["1;2;"], [";"], ["Mon"], ["1;2.5"], [true], [[1, 2]]])("%j fails", (value) => {
    expect(() => getAvailableWeek(value)).toThrow(JsonDecodeError);
  });
});
