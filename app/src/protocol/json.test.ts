/*
 * Pins the text `encodeJson` writes and the checks and messages of the reading side. Writing is
 * mostly compared as exact strings, so key order, spacing and the fraction of a marked double all
 * count. Reading goes through a `JsonReader` over plain objects, or through the two parse
 * functions, and failures are matched on the record path, the key and what was found.
 */
import { describe, expect, it } from "vitest";
import { double, encodeJson, JsonDecodeError, JsonReader, parseJsonArray, parseJsonObject } from "./json";

describe("encodeJson", () => {
  // JavaScript holds 4.0 and 4 as the same number, so only the `double` mark brings the fraction:
  // 4 is whole and gets ".0" appended, while 4.5 is printed as it stands.
  it.each([
    [4.0, "4.0"],
    [99999999.0, "99999999.0"],
    [-1.0, "-1.0"],
    [4.5, "4.5"],
    [0.1, "0.1"],
    [0, "0.0"],
    [-0, "0.0"],
  ])("writes the double %s as %s", (value, text) => {
    expect(encodeJson(double(value))).toBe(text);
  });

  it("writes integers without a fraction", () => {
    expect(encodeJson({ qty: 2, status: -3, big: 99999999 })).toBe('{"qty":2,"status":-3,"big":99999999}');
  });

  it("writes absent fields as null and keeps the record's key order", () => {
    // `alpha` survives because `encodeJson` walks `Object.entries`, which lists undefined members;
    // `JSON.stringify` would drop the key. `double(null)` gives plain null, not a wrapper.
    const record = {
      toJson: () => ({ zeta: "z", alpha: undefined, price: double(null), mid: null, flag: false }),
    };
    expect(encodeJson(record)).toBe('{"zeta":"z","alpha":null,"price":null,"mid":null,"flag":false}');
  });

  it("writes nested records and lists through their own toJson", () => {
    class Line {
      constructor(readonly price: number) {}
      toJson() {
        return { price: double(this.price), kind: "line" };
      }
    }
    // The result of `toJson` is encoded again, so each `Line` in the array is reached in turn: its
    // 5 becomes 5.0 and 2.25 stays.
    const order = { toJson: () => ({ lines: [new Line(5), new Line(2.25)], total: double(7.25) }) };

    expect(encodeJson(order)).toBe(
      '{"lines":[{"price":5.0,"kind":"line"},{"price":2.25,"kind":"line"}],"total":7.25}',
    );
  });

  it("escapes strings and keys", () => {
    expect(encodeJson({ 'a"b': 'say "hi"\\\n\t\u0001' })).toBe('{"a\\"b":"say \\"hi\\"\\\\\\n\\t\\u0001"}');
    // Compared after parsing back, so this fixes the value and not whether such characters are
    // escaped.
    expect(JSON.parse(encodeJson({ note: "café ☕ </script>" }))).toEqual({ note: "café ☕ </script>" });
  });

  it("writes a plain string as a JSON string literal", () => {
    expect(encodeJson("1001,1002")).toBe('"1001,1002"');
  });

  it("refuses values JSON cannot hold", () => {
    // Members are encoded recursively, so one bad value inside an object fails the whole text.
    expect(() => encodeJson({ n: 1n })).toThrow(TypeError);
    expect(() => encodeJson({ f: () => 1 })).toThrow(TypeError);
  });
});

describe("JsonReader", () => {
  const reader = () =>
    new JsonReader(
      { name: "Latte", price: 5, half: 4.5, qty: 3, hot: true, tags: ["a"], gone: null, nested: { id: 7 } },
      "MenuItem",
    );

  it("reads each type and gives null for absent and null keys", () => {
    const r = reader();
    expect(r.string("name")).toBe("Latte");
    expect(r.double("price")).toBe(5);
    expect(r.double("half")).toBe(4.5);
    expect(r.integer("qty")).toBe(3);
    expect(r.boolean("hot")).toBe(true);
    expect(r.list("tags", (e) => e)).toEqual(["a"]);
    expect(r.list("missing", (e) => e)).toEqual([]);
    expect(r.string("gone")).toBeNull();
    expect(r.integer("missing")).toBeNull();
    expect(r.stringOr("gone", "")).toBe("");
    expect(r.object("nested")?.integer("id")).toBe(7);
  });

  it.each([
    ["string", "qty", /"qty" must be a text/],
    ["integer", "half", /"half" must be a whole number.*4\.5/],
    ["integer", "name", /"name" must be a whole number.*"Latte"/],
    ["double", "name", /"name" must be a number/],
    ["boolean", "qty", /"qty" must be true or false/],
    ["list", "name", /"name" must be a list/],
  ] as const)("a %s read of %s fails naming the record and key", (kind, key, message) => {
    const r = reader();
    // `list` also needs an element callback, so it cannot share the `r[kind](key)` call. Each
    // `toThrow` below runs the read afresh.
    const read = () => (kind === "list" ? r.list(key, (e) => e) : r[kind](key));
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(/^MenuItem: /);
    expect(read).toThrow(message);
  });

  it("names the element's path when a list element is wrong", () => {
    const r = new JsonReader({ items: [{ a: 1 }, { a: "x" }] }, "Menu");
    // The path handed to the callback becomes the inner reader's path: element 0 decodes, then
    // element 1 fails as `Menu.items[1]`.
    expect(() => r.list("items", (e, path) => new JsonReader(e, path).integer("a"))).toThrow(
      /^Menu\.items\[1\]: "a" must be a whole number/,
    );
  });

  it("refuses anything but an object", () => {
    // `typeof` an array is "object" too, so lists need their own test to be refused.
    expect(() => new JsonReader([1], "StoreInfo")).toThrow(/StoreInfo: expected a JSON object, got a list/);
    expect(() => new JsonReader(null, "StoreInfo")).toThrow(JsonDecodeError);
  });
});

describe("parseJsonObject and parseJsonArray", () => {
  // The first two texts fail in `JSON.parse`; the last two are valid JSON and are refused only by
  // the object check after it.
  it.each([
    ["", /Menu: the reply is not JSON \(an empty body\)/],
    ["<html>", /Menu: the reply is not JSON/],
    ["[1]", /Menu: expected a JSON object, got a list/],
    ["null", /Menu: expected a JSON object, got null/],
  ])("parseJsonObject(%j) fails clearly", (text, message) => {
    expect(() => parseJsonObject(text, "Menu")).toThrow(message);
  });

  it("parses what it should", () => {
    expect(parseJsonObject('{"a":1}', "x")).toEqual({ a: 1 });
    expect(parseJsonArray("[1,2]", "x")).toEqual([1, 2]);
    expect(() => parseJsonArray("{}", "Stores")).toThrow(/Stores: expected a JSON list/);
  });
});
