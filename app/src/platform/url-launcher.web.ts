import { serialQueue } from "./serial-queue";
import type { UrlLauncher } from "./url-launcher";

/** The parts of the browser window the launcher uses; tests pass a fake. */
export interface LauncherWindow {
  document: Pick<Document, "hasFocus" | "visibilityState" | "addEventListener" | "removeEventListener">;
  location: Pick<Location, "assign">;
  open(url: string, target: string, features: string): unknown;
  addEventListener(type: "blur" | "pagehide", listener: () => void): void;
  removeEventListener(type: "blur" | "pagehide", listener: () => void): void;
}

export interface WebUrlLauncherOptions {
  window?: LauncherWindow;
  /** How long an app link has to take the customer away from the page before it counts as not opened. */
  settleMs?: number;
  /** How often focus is checked meanwhile (the blur of a framed page does not reach the app's window). */
  pollMs?: number;
  /** How long a successful `canLaunch` stands in for the `launch` that follows it. */
  reuseMs?: number;
  now?: () => number;
}

// Schemes that would run code, show local data or replace the app's page: never handed on.
const refusedSchemes = new Set([
  "javascript:",
  "data:",
  "blob:",
  "file:",
  "filesystem:",
  "about:",
  "vbscript:",
  "view-source:",
  "chrome:",
  "ws:",
  "wss:",
  "ftp:",
]);

type Kind = "web" | "app" | "refused";

function kindOf(url: string): Kind {
  let protocol: string;
  try {
    protocol = new URL(url).protocol.toLowerCase();
  } catch {
    return "refused";
  }
  if (protocol === "http:" || protocol === "https:") return "web";
  return refusedSchemes.has(protocol) ? "refused" : "app";
}

/**
 * The browser's launcher. Web pages open in a new tab without a link back to the app. An app link
 * (bitcoin:, ethereum:, metamask:…) is handed to the browser by assigning it to the page's location: for
 * a scheme the browser does not show itself, that asks the system for an app and leaves the page in
 * place. Browsers do not tell whether an app took the link, so the answer is read from the page: when it
 * loses focus, is hidden or is left within `settleMs` (1.5 s), an app opened; when it stays, none did.
 * One attempt runs at a time, so two answers never read the same loss of focus.
 */
export class WebUrlLauncher implements UrlLauncher {
  private readonly _givenWindow: LauncherWindow | undefined;
  private readonly _settleMs: number;
  private readonly _pollMs: number;
  private readonly _reuseMs: number;
  private readonly _now: () => number;
  private readonly _attempts = serialQueue();
  private _lastOpened: { url: string; at: number } | null = null;

  constructor(options: WebUrlLauncherOptions = {}) {
    this._givenWindow = options.window;
    this._settleMs = options.settleMs ?? 1500;
    this._pollMs = options.pollMs ?? 100;
    this._reuseMs = options.reuseMs ?? 10_000;
    this._now = options.now ?? (() => Date.now());
  }

  // Read when first needed: the launcher is made at start-up, also where there is no window (tests).
  private get _window(): LauncherWindow {
    return this._givenWindow ?? (window as unknown as LauncherWindow);
  }

  async canLaunch(url: string): Promise<boolean> {
    const kind = kindOf(url);
    if (kind !== "app") return kind === "web";
    if (this._takeRecent(url, false)) return true;
    const opened = await this._attempt(url);
    if (opened) this._lastOpened = { url, at: this._now() };
    return opened;
  }

  async launch(url: string): Promise<boolean> {
    const kind = kindOf(url);
    if (kind === "refused") return false;
    if (kind === "web") {
      this._window.open(url, "_blank", "noopener,noreferrer");
      return true;
    }
    // The answer to canLaunch already opened this app: opening it again would show it twice.
    if (this._takeRecent(url, true)) return true;
    return this._attempt(url);
  }

  private _takeRecent(url: string, consume: boolean): boolean {
    const last = this._lastOpened;
    if (!last || last.url !== url || this._now() - last.at > this._reuseMs) return false;
    if (consume) this._lastOpened = null;
    return true;
  }

  private _attempt(url: string): Promise<boolean> {
    return this._attempts(() => this._tryOpen(url));
  }

  private _tryOpen(url: string): Promise<boolean> {
    const win = this._window;
    const doc = win.document;
    // A page that has no focus to lose (a background tab, devtools) can only tell by being hidden.
    const wasFocused = doc.hasFocus();
    const visibility = (): DocumentVisibilityState => doc.visibilityState;
    const wasVisible = visibility() === "visible";
    const left = () => (wasFocused && !doc.hasFocus()) || (wasVisible && visibility() === "hidden");

    return new Promise<boolean>((resolve) => {
      let settled = false;
      const check = () => {
        if (left()) finish(true);
      };
      const onPageHide = () => finish(true);
      const poll = setInterval(check, this._pollMs);
      const timer = setTimeout(() => finish(left()), this._settleMs);
      function finish(opened: boolean) {
        if (settled) return;
        settled = true;
        clearInterval(poll);
        clearTimeout(timer);
        win.removeEventListener("blur", check);
        win.removeEventListener("pagehide", onPageHide);
        doc.removeEventListener("visibilitychange", check);
        resolve(opened);
      }
      win.addEventListener("blur", check);
      win.addEventListener("pagehide", onPageHide);
      doc.addEventListener("visibilitychange", check);
      try {
        win.location.assign(url);
      } catch {
        finish(false);
      }
    });
  }
}
