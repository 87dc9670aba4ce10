import type { KeyValueBox } from "./key-value-box";

/** What the box puts before every key in localStorage (the page's early requests read the kept store under it). */
export const PREFIX = "orvak:";

/**
 * Box kept in localStorage under "orvak:" + key as JSON text. Everything is loaded into memory when the
 * box opens; writes are flushed together on the next macrotask so a burst of writes costs one pass.
 */
export class WebKeyValueBox implements KeyValueBox {
  private readonly _values = new Map<string, unknown>();
  /** Keys written or removed since the last flush. */
  private readonly _dirty = new Set<string>();
  private _flushScheduled = false;

  constructor(private readonly _storage: Storage) {
    this._load();
  }

  read<T>(key: string): T | undefined {
    return this._values.get(key) as T | undefined;
  }

  write(key: string, value: unknown): void {
    if (value === undefined) {
      this.remove(key);
      return;
    }
    // Keep a detached copy, so later changes to the caller's object do not leak into the box.
    this._values.set(key, JSON.parse(JSON.stringify(value)));
    this._markDirty(key);
  }

  remove(key: string): void {
    this._values.delete(key);
    this._markDirty(key);
  }

  /** Persists pending writes now (also used by tests). */
  flush(): void {
    this._flushScheduled = false;
    for (const key of [...this._dirty]) {
      this._dirty.delete(key);
      try {
        if (this._values.has(key)) {
          this._storage.setItem(PREFIX + key, JSON.stringify(this._values.get(key)));
        } else {
          this._storage.removeItem(PREFIX + key);
        }
      } catch {
        // Storage full or blocked (private mode): the value stays available in memory for this run.
      }
    }
  }

  private _markDirty(key: string): void {
    this._dirty.add(key);
    if (this._flushScheduled) return;
    this._flushScheduled = true;
    setTimeout(() => this.flush(), 0);
  }

  private _load(): void {
    for (let i = 0; i < this._storage.length; i++) {
      const fullKey = this._storage.key(i);
      if (fullKey === null || !fullKey.startsWith(PREFIX)) continue;
      const text = this._storage.getItem(fullKey);
      if (text === null) continue;
      try {
        this._values.set(fullKey.slice(PREFIX.length), JSON.parse(text));
      } catch {
        // Unreadable text (hand edits, an old format): drop the value rather than fail the whole box.
      }
    }
  }
}

/** Storage that lives only as long as this run: where the browser keeps no localStorage for the app. */
export class RunOnlyStorage implements Storage {
  private readonly _items = new Map<string, string>();
  get length(): number {
    return this._items.size;
  }
  key(index: number): string | null {
    return [...this._items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this._items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this._items.set(key, String(value));
  }
  removeItem(key: string): void {
    this._items.delete(key);
  }
  clear(): void {
    this._items.clear();
  }
}

/**
 * The browser's localStorage when it can be read. A private window or blocked site data makes merely
 * touching it throw (or leaves it absent); the app then runs with a box that forgets at the end of the run.
 */
function browserStorage(): Storage | null {
  try {
    const storage = globalThis.localStorage;
    if (!storage) return null;
    // Reading the keys is what the box does first; some browsers only refuse at this point.
    void storage.length;
    storage.key(0);
    return storage;
  } catch {
    return null;
  }
}

/** Opens the box over the browser's localStorage (or over `storage` when given). */
export async function openWebKeyValueBox(storage?: Storage): Promise<WebKeyValueBox> {
  const persistent = storage ?? browserStorage();
  let box: WebKeyValueBox;
  try {
    box = new WebKeyValueBox(persistent ?? new RunOnlyStorage());
  } catch {
    // Storage that lets itself be touched but refuses to be read: start empty, for this run only.
    box = new WebKeyValueBox(new RunOnlyStorage());
  }
  // A write made just before the tab closes must not wait for a timer that never fires.
  if (!storage && typeof window !== "undefined") window.addEventListener("pagehide", () => box.flush());
  return box;
}
