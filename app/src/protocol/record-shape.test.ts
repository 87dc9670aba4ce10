/*
 * Checks that one shape governs writing, sending and reading. The cases share the `line`
 * definition below; written records pass through `encodeJson`, so key order and marked doubles
 * show in the compared text, while read ones are compared as plain values or by their error.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, JsonDecodeError, JsonReader } from "./json";
import {
  assigned,
  defineRecord,
  flag,
  list,
  readRecord,
  real,
  text,
  whole,
  writeRecord,
  writeSentRecord,
} from "./record-shape";

/**
 * The two assigned keys sit first and between others, so leaving them out must not disturb the
 * order of the rest.
 */
const line = defineRecord({
  id: assigned(whole),
  name: text,
  price: real,
  count: whole,
  hot: flag,
  status: assigned(text),
  parts: list,
});

describe("writing a record", () => {
  it("puts the keys in the shape's order, marks the doubles and writes absent values as null", () => {
    // Listed in reverse of the shape, so the order in the text can only come from the shape.
    const values = { parts: [], status: "ready", hot: null, count: 2, price: 4, name: "Tea", id: 7 };
    expect(encodeJson(writeRecord(line, values))).toBe(
      '{"id":7,"name":"Tea","price":4.0,"count":2,"hot":null,"status":"ready","parts":[]}',
    );
    // A missing list is written as null, whereas reading an absent one gives an empty list.
    const missing = { name: undefined, price: undefined } as unknown as typeof values;
    expect(encodeJson(writeRecord(line, missing))).toBe(
      '{"id":null,"name":null,"price":null,"count":null,"hot":null,"status":null,"parts":null}',
    );
  });

  it("leaves out what only the back end assigns when the app sends it", () => {
    const values = { id: 7, status: "ready", name: "Tea", price: 4.5, count: 1, hot: true, parts: [] };
    expect(encodeJson(writeSentRecord(line, values))).toBe(
      '{"name":"Tea","price":4.5,"count":1,"hot":true,"parts":[]}',
    );
  });
});

describe("reading a record", () => {
  // The element reader returns path and element joined, which lets a case see both arguments it
  // was given.
  const read = (json: unknown) =>
    readRecord(line, new JsonReader(json, "Line"), { parts: (element, at) => `${at}=${String(element)}` });

  it("reads every key of the shape: absent ones as null, an absent list as empty", () => {
    expect(read({ name: "Tea", price: 4, id: 3 })).toEqual({
      id: 3,
      name: "Tea",
      price: 4,
      count: null,
      hot: null,
      status: null,
      parts: [],
    });
    expect(read({ parts: ["a", "b"] }).parts).toEqual(["Line.parts[0]=a", "Line.parts[1]=b"]);
  });

  it.each([
    ["id", "7"],
    ["name", 5],
    ["price", "4.5"],
    ["count", 1.5],
    ["hot", "yes"],
    ["status", false],
    ["parts", "a"],
  ])("fails the record when %s holds a value of another type", (key, bad) => {
    // `[key]: bad` comes last, so in the "name" row it replaces "Tea". The other keys are absent
    // and read without error, leaving the bad one as the sole cause.
    expect(() => read({ name: "Tea", [key]: bad })).toThrow(JsonDecodeError);
    expect(() => read({ name: "Tea", [key]: bad })).toThrow(`Line: "${key}" must be`);
  });
});
