/*
 * Holds a tab's text in a map that tests can inspect, and runs the leave listeners on demand.
 */
import type { TabStorage } from "./tab-storage";

/** Tab storage for tests; `leave()` plays the page being hidden. */
export class MemoryTabStorage implements TabStorage {
  readonly values = new Map<string, string>();
  private readonly _leaveListeners: (() => void)[] = [];

  read(key: string): string | null {
    // Only a missing key gives null; a stored empty string comes back as it is.
    return this.values.get(key) ?? null;
  }

  write(key: string, text: string): void {
    this.values.set(key, text);
  }

  remove(key: string): void {
    this.values.delete(key);
  }

  onLeave(listener: () => void): void {
    this._leaveListeners.push(listener);
  }

  leave(): void {
    for (const listener of this._leaveListeners) listener();
  }
}
