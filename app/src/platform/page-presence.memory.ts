import type { PagePresence } from "./page-presence";

/** A page for tests: hidden or shown as the test says, with a title of its own. */
export class MemoryPagePresence implements PagePresence {
  title = "OrvakCafe";
  private _hidden = false;
  private readonly _listeners = new Set<() => void>();

  isHidden(): boolean {
    return this._hidden;
  }

  /** Hides or shows the page, telling the listeners as the browser would. */
  setHidden(hidden: boolean): void {
    if (hidden === this._hidden) return;
    this._hidden = hidden;
    for (const listener of [...this._listeners]) listener();
  }

  onVisibilityChange(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
