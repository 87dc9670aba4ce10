/*
 * Keeps each value as JSON text, so later changes to an object that was written or read do not
 * reach the box.
 */
import type { KeyValueBox } from "./key-value-box";

/** An in-memory box for tests; values are copied through JSON like the persistent one. */
export class MemoryKeyValueBox implements KeyValueBox {
  private readonly _values = new Map<string, string>();

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.write(key, value);
  }

  read<T>(key: string): T | undefined {
    const text = this._values.get(key);
    return text === undefined ? undefined : (JSON.parse(text) as T);
  }

  write(key: string, value: unknown): void {
    // `JSON.stringify(undefined)` gives undefined, not text, so writing undefined removes the key
    // instead.
    if (value === undefined) {
      this._values.delete(key);
      return;
    }
    this._values.set(key, JSON.stringify(value));
  }

  remove(key: string): void {
    this._values.delete(key);
  }
}
