/**
 * JSON as the back end speaks it.
 *
 * Writing: keys in the order the record gives them, absent fields as null, and real numbers with a
 * fraction even when whole (4.0, 99999999.0). `JSON.stringify` cannot tell a double from an integer, so
 * records wrap their doubles in `double(x)` and `encodeJson` prints them.
 *
 * Reading: `JsonReader` checks every key it reads against its type and fails the whole record with an
 * error that names the record, the key and what was found.
 */

export class JsonDouble {
  constructor(readonly value: number) {}
}

/** Marks a number as a double for `encodeJson`; null and undefined stay null. */
export function double(value: number | null | undefined): JsonDouble | null {
  return value === null || value === undefined ? null : new JsonDouble(value);
}

interface HasToJson {
  toJson(): unknown;
}

function hasToJson(value: object): value is HasToJson {
  return typeof (value as Partial<HasToJson>).toJson === "function";
}

function formatDouble(value: number): string {
  if (!Number.isFinite(value)) return "null";
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value === 0 ? 0 : value}.0`;
  return String(value);
}

function formatNumber(value: number): string {
  return Number.isFinite(value) ? String(value === 0 ? 0 : value) : "null";
}

/** Compact JSON text of `value`: records through their `toJson()`, doubles marked with `double()`. */
export function encodeJson(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (value instanceof JsonDouble) return formatDouble(value.value);
  switch (typeof value) {
    case "string":
      return JSON.stringify(value);
    case "number":
      return formatNumber(value);
    case "boolean":
      return value ? "true" : "false";
    case "object":
      break;
    default:
      throw new TypeError(`Cannot encode a ${typeof value} as JSON`);
  }
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(",")}]`;
  if (hasToJson(value)) return encodeJson(value.toJson());
  const members = Object.entries(value as Record<string, unknown>).map(
    ([key, member]) => `${JSON.stringify(key)}:${encodeJson(member)}`,
  );
  return `{${members.join(",")}}`;
}

export class JsonDecodeError extends Error {
  override name = "JsonDecodeError";
}

function describe(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string")
    return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  if (typeof value === "number") return `the number ${value}`;
  if (typeof value === "boolean") return `the boolean ${value}`;
  return `a value of type ${typeof value}`;
}

function parseText(text: string, what: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    // The reply itself is left out: it may be long, or hold what should not be shown on screen.
    const shown = text.trim() === "" ? "an empty body" : `${text.length} characters of other text`;
    throw new JsonDecodeError(`${what}: the reply is not JSON (${shown})`);
  }
}

/** Parses `text` as one JSON object; fails with a clear error for anything else. */
export function parseJsonObject(text: string, what: string): Record<string, unknown> {
  const value = parseText(text, what);
  if (value === null || typeof value !== "object" || Array.isArray(value)) {
    throw new JsonDecodeError(`${what}: expected a JSON object, got ${describe(value)}`);
  }
  return value as Record<string, unknown>;
}

/** Parses `text` as one JSON array; fails with a clear error for anything else. */
export function parseJsonArray(text: string, what: string): unknown[] {
  const value = parseText(text, what);
  if (!Array.isArray(value))
    throw new JsonDecodeError(`${what}: expected a JSON list, got ${describe(value)}`);
  return value;
}

/** Decodes each element of a list, naming it `path[index]` in errors; anything but a list fails. */
export function decodeList<T>(
  value: unknown,
  path: string,
  expected: string,
  each: (element: unknown, path: string) => T,
): T[] {
  if (!Array.isArray(value)) throw new JsonDecodeError(`${path}: expected ${expected}`);
  const decoded = new Array<T>(value.length);
  for (let index = 0; index < value.length; index++) decoded[index] = each(value[index], `${path}[${index}]`);
  return decoded;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * Typed reads from one JSON object. Each read checks the key's type: a value of another type than the
 * one asked for (null and absence aside) throws `JsonDecodeError`.
 *
 * Menus run to thousands of records, so the reads are plain type tests: no function is made per read.
 */
export class JsonReader {
  private readonly fields: Record<string, unknown>;

  constructor(
    value: unknown,
    /** What is being read, for error messages, e.g. "StoreInfo" or "Menu.items[2]". */
    readonly path: string,
  ) {
    if (!isObject(value)) {
      throw new JsonDecodeError(`${path}: expected a JSON object, got ${describe(value)}`);
    }
    this.fields = value;
  }

  has(key: string): boolean {
    return this.fields[key] !== undefined && this.fields[key] !== null;
  }

  raw(key: string): unknown {
    return this.fields[key];
  }

  string(key: string): string | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "string") this.refuse(key, "a text", value);
    return value;
  }

  stringOr(key: string, fallback: string): string {
    return this.string(key) ?? fallback;
  }

  integer(key: string): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isInteger(value)) this.refuse(key, "a whole number", value);
    return value;
  }

  /** A real number; an integer literal is accepted (JSON cannot tell 5 from 5.0 once parsed). */
  double(key: string): number | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "number" || !Number.isFinite(value)) this.refuse(key, "a number", value);
    return value;
  }

  boolean(key: string): boolean | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== "boolean") this.refuse(key, "true or false", value);
    return value;
  }

  /** A list read element by element; absent or null gives an empty list. */
  list<T>(key: string, each: (element: unknown, path: string) => T): T[] {
    const value = this.fields[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) this.refuse(key, "a list", value);
    return value.length === 0 ? [] : decodeList(value, `${this.path}.${key}`, "a list", each);
  }

  /** A nested object reader, or null when the key is absent or null. */
  object(key: string): JsonReader | null {
    const value = this.fields[key];
    if (value === undefined || value === null) return null;
    return new JsonReader(value, `${this.path}.${key}`);
  }

  private refuse(key: string, expected: string, value: unknown): never {
    throw new JsonDecodeError(`${this.path}: "${key}" must be ${expected} or null, got ${describe(value)}`);
  }
}
