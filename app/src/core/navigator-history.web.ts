import type { NavigatorHistory } from "./navigator-history";

interface HistoryState {
  orvakIndex: number;
}

function indexOf(state: unknown): number | null {
  const index = (state as Partial<HistoryState> | null)?.orvakIndex;
  return typeof index === "number" ? index : null;
}

/**
 * Mirrors the navigator into the address bar. Every push adds a browser entry, so the browser's back
 * button always has an entry to leave and reports it as a popstate; pops made by the app itself only
 * rewrite the address (calling history.back() would race with pushes that follow it). Each entry carries
 * its position, which tells a back traversal from a forward one.
 */
export class WebNavigatorHistory implements NavigatorHistory {
  private _index: number;
  private _url: string;
  private _backHandler: () => void = () => {};

  constructor(private readonly _window: Window) {
    this._index = indexOf(_window.history.state) ?? 0;
    this._url = _window.location.pathname + _window.location.search;
    _window.addEventListener("popstate", (event) => this._onPopState(event.state));
  }

  push(url: string): void {
    this._index += 1;
    this._url = url;
    this._window.history.pushState({ orvakIndex: this._index } satisfies HistoryState, "", url);
  }

  replace(url: string): void {
    this._url = url;
    this._window.history.replaceState({ orvakIndex: this._index } satisfies HistoryState, "", url);
  }

  onBack(handler: () => void): void {
    this._backHandler = handler;
  }

  private _onPopState(state: unknown): void {
    const arrived = indexOf(state);
    const wentBack = arrived === null || arrived < this._index;
    this._index = arrived ?? 0;
    if (wentBack) {
      // The navigator answers with replace() after a pop, or push() when it stays where it is.
      this._backHandler();
    } else {
      // The app cannot redo a popped page: stay on the current one.
      this.replace(this._url);
    }
  }
}

/** The history binding of the browser, or null where there is no window (Node tests). */
export function createWebNavigatorHistory(): NavigatorHistory | null {
  if (typeof window === "undefined" || !window.history) return null;
  return new WebNavigatorHistory(window);
}
