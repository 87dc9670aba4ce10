import type { TabStorage } from "./tab-storage";

const PREFIX = "orvak:";

/**
 * The browser's sessionStorage under "orvak:" + key. Where it is blocked or full (a private window,
 * site data refused), values are kept in memory for this run instead, so a reconnect still finds them.
 */
export class WebTabStorage implements TabStorage {
  private readonly _memory = new Map<string, string>();

  constructor(
    private readonly _window: Pick<Window, "addEventListener"> & Partial<Pick<Window, "sessionStorage">>,
  ) {}

  read(key: string): string | null {
    const inMemory = this._memory.get(key);
    if (inMemory !== undefined) return inMemory;
    try {
      return this._window.sessionStorage?.getItem(PREFIX + key) ?? null;
    } catch {
      return null;
    }
  }

  write(key: string, text: string): void {
    try {
      const storage = this._window.sessionStorage;
      if (!storage) throw new Error("no sessionStorage");
      storage.setItem(PREFIX + key, text);
      this._memory.delete(key);
    } catch {
      this._memory.set(key, text);
    }
  }

  remove(key: string): void {
    this._memory.delete(key);
    try {
      this._window.sessionStorage?.removeItem(PREFIX + key);
    } catch {
      // Nothing was kept there.
    }
  }

  onLeave(listener: () => void): void {
    this._window.addEventListener("pagehide", listener);
    this._window.addEventListener("visibilitychange", () => {
      if (typeof document !== "undefined" && document.visibilityState === "hidden") listener();
    });
  }
}
