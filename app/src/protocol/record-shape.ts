import { double, type JsonDouble, JsonReader } from "./json";

/**
 * A wire record's keys, in the order they go on the wire, each with the type of its value. Both sides
 * write a record through its shape (`writeRecord`, `writeSentRecord`) and the app reads it through the same
 * shape (`readRecord`, or `readerOf` where records come by the thousand), so each key is spelled once, in
 * protocol/, and the order is the same everywhere.
 */

/** How a key's value is written and checked: text, whole number, double, boolean, list, or left as sent. */
export type FieldKind = "text" | "whole" | "real" | "flag" | "list" | "raw";

/**
 * One key of a record. `V` is its value's type; `Assigned` marks a key only the back end writes (the app
 * reads it but leaves it out of what it sends).
 */
export interface Field<V, Assigned extends boolean = boolean, Kind extends FieldKind = FieldKind> {
  readonly kind: Kind;
  readonly assigned: Assigned;
  /** Never set: carries `V` for the types below. */
  readonly value?: V;
}

const field = <V, Kind extends FieldKind>(kind: Kind): Field<V, false, Kind> => ({ kind, assigned: false });

export const text = field<string | null, "text">("text");
export const whole = field<number | null, "whole">("whole");
/** A double: written with a fraction even when whole (4.0). */
export const real = field<number | null, "real">("real");
export const flag = field<boolean | null, "flag">("flag");
/** A list of records; each element is written as it is given (a record, or an object with `toJson`). */
export const list = field<readonly unknown[], "list">("list");
/** Left as sent; the reader checks it itself (a menu's "week" comes as a text or a number). */
export const raw = field<unknown, "raw">("raw");

/** The same key, written only by the back end. */
export function assigned<V, Kind extends FieldKind>(of: Field<V, false, Kind>): Field<V, true, Kind> {
  return { kind: of.kind, assigned: true };
}

export type RecordShape = { readonly [key: string]: Field<unknown> };

type ValueOf<F> = F extends Field<infer V> ? V : never;
/** The keys the app sends: all but those only the back end assigns. */
export type SentKeys<S> = { [K in keyof S]: S[K] extends Field<unknown, true> ? never : K }[keyof S];
/** The keys of `S` whose values are of `Kind`, e.g. its doubles. */
export type KeysOfKind<S, Kind extends FieldKind> = {
  [K in keyof S]: S[K] extends Field<unknown, boolean, Kind> ? K : never;
}[keyof S] &
  string;
type ListKeys<S> = KeysOfKind<S, "list">;

/** The values of a whole record, as the back end writes it. */
export type RecordValues<S extends RecordShape> = { [K in keyof S]: ValueOf<S[K]> };
/** The values of a record as the app sends it: the back end's own keys left out. */
export type SentRecordValues<S extends RecordShape> = { [K in SentKeys<S>]: ValueOf<S[K]> };
/** A record ready for `encodeJson`: its keys in wire order, its doubles marked. */
export type WireRecord<S extends RecordShape, Keys extends keyof S = keyof S> = {
  [K in Keys]: S[K] extends Field<unknown, boolean, "real"> ? JsonDouble | null : ValueOf<S[K]>;
};

/** A shape with its keys listed once in wire order, whole and as the app sends it. */
export interface RecordDefinition<S extends RecordShape> {
  readonly shape: S;
  /** Every key, in wire order. */
  readonly keys: readonly (keyof S & string)[];
  /** The keys the app sends, in wire order. */
  readonly sentKeys: readonly (SentKeys<S> & string)[];
  /** For each of `keys` and of `sentKeys`: whether its value is a double (records are written by the thousand). */
  readonly doubles: readonly boolean[];
  readonly sentDoubles: readonly boolean[];
}

export function defineRecord<const S extends RecordShape>(shape: S): RecordDefinition<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  const sentKeys = keys.filter((key) => !shape[key]?.assigned) as (SentKeys<S> & string)[];
  const isDouble = (key: string) => shape[key]?.kind === "real";
  return { shape, keys, sentKeys, doubles: keys.map(isDouble), sentDoubles: sentKeys.map(isDouble) };
}

function write(
  keys: readonly string[],
  doubles: readonly boolean[],
  values: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const record: Record<string, unknown> = {};
  for (let index = 0; index < keys.length; index++) {
    const key = keys[index] as string;
    const value = values[key];
    record[key] = doubles[index] ? double(value as number | null) : (value ?? null);
  }
  return record;
}

/** The whole record, keys in wire order, doubles marked, absent values as null. */
export function writeRecord<S extends RecordShape>(
  definition: RecordDefinition<S>,
  values: RecordValues<S>,
): WireRecord<S> {
  return write(definition.keys, definition.doubles, values) as WireRecord<S>;
}

/** The record as the app sends it: the back end's own keys left out, the rest as `writeRecord` has them. */
export function writeSentRecord<S extends RecordShape>(
  definition: RecordDefinition<S>,
  values: SentRecordValues<S>,
): WireRecord<S, SentKeys<S>> {
  return write(definition.sentKeys, definition.sentDoubles, values) as WireRecord<S, SentKeys<S>>;
}

/** How each list of a record is read, element by element; `path` names the element in errors. */
export type ListReaders<S extends RecordShape> = {
  readonly [K in ListKeys<S>]: (element: unknown, path: string) => unknown;
};

type ElementReader = (element: unknown, path: string) => unknown;
const keepElement: ElementReader = (element) => element;

/** A record as read: its keys' values, each list decoded by its reader. */
export type ReadRecord<S extends RecordShape, L extends ListReaders<S>> = {
  [K in keyof S]: K extends keyof L
    ? L[K] extends (element: unknown, path: string) => infer T
      ? T[]
      : never
    : ValueOf<S[K]>;
};

/**
 * Reads every key of the shape from `r`, checking each value's type (a wrong one fails the record with
 * `JsonDecodeError`, naming the key); an absent key reads as null, an absent list as empty.
 */
export function readRecord<S extends RecordShape, L extends ListReaders<S>>(
  definition: RecordDefinition<S>,
  r: JsonReader,
  lists: L,
): ReadRecord<S, L> {
  const { shape, keys } = definition;
  const readers = lists as Readonly<Record<string, ElementReader | undefined>>;
  const record: Record<string, unknown> = {};
  for (const key of keys) {
    switch (shape[key]?.kind) {
      case "text":
        record[key] = r.string(key);
        break;
      case "whole":
        record[key] = r.integer(key);
        break;
      case "real":
        record[key] = r.double(key);
        break;
      case "flag":
        record[key] = r.boolean(key);
        break;
      case "list":
        record[key] = r.list(key, readers[key] ?? keepElement);
        break;
      default:
        record[key] = r.raw(key);
    }
  }
  return record as ReadRecord<S, L>;
}

/**
 * Reads of one record's keys, each key checked against the record's shape at compile time: a key the
 * shape lacks, or read as another type than the shape gives it, does not build. For records read by the
 * thousand (menus), where `readRecord`'s loop over the shape costs more than the reads themselves.
 */
export interface RecordReader<S extends RecordShape> {
  readonly path: string;
  string(key: KeysOfKind<S, "text">): string | null;
  stringOr(key: KeysOfKind<S, "text">, fallback: string): string;
  integer(key: KeysOfKind<S, "whole">): number | null;
  double(key: KeysOfKind<S, "real">): number | null;
  boolean(key: KeysOfKind<S, "flag">): boolean | null;
  list<T>(key: KeysOfKind<S, "list">, each: (element: unknown, path: string) => T): T[];
  raw(key: KeysOfKind<S, "list" | "raw">): unknown;
}

/** A reader of `json` as one record of `definition`; fails like `JsonReader` when it is not an object. */
export function readerOf<S extends RecordShape>(
  _definition: RecordDefinition<S>,
  json: unknown,
  path: string,
): RecordReader<S> {
  return new JsonReader(json, path);
}
