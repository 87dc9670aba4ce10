import { Observable } from "../../core/observable";

export type SnackbarKind = "success" | "error";

/** A button on a snackbar: its label, and what a tap on it does (the snackbar goes with the tap). */
export interface SnackbarAction {
  label: string;
  run: () => void;
}

export interface Snackbar {
  id: number;
  kind: SnackbarKind;
  title: string;
  message: string;
  action?: SnackbarAction;
}

/** How long each snackbar stays on screen. */
export const SNACKBAR_DURATION_MS = 3000;
/** A snackbar with a button stays a little longer, so the button can be reached. */
export const SNACKBAR_ACTION_DURATION_MS = 4000;

/**
 * The snackbars waiting to be shown. One is on screen at a time, for 3 seconds each, in the order they
 * were asked for, so a quick second message does not hide the first. A snackbar with a button is an
 * offer rather than news: the next message takes its place at once, and it goes when the customer moves
 * to another page.
 */
export class SnackbarQueue {
  /** The snackbar on screen, or null. */
  readonly current = new Observable<Snackbar | null>(null);
  private readonly _waiting: Snackbar[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;
  private _page = "";

  show(kind: SnackbarKind, title: string, message: string, action?: SnackbarAction): void {
    this._waiting.push({ id: this._nextId++, kind, title, message, ...(action ? { action } : {}) });
    if (!this.current.value) this._showNext();
    else if (this.current.value.action) this.dismiss();
  }

  /** The top page is now `path`: an offer made on another page goes. */
  pageChanged(path: string): void {
    if (path === this._page) return;
    this._page = path;
    if (this.current.value?.action) this.dismiss();
  }

  /** The customer tapped the current snackbar's button: it goes, and its action runs. */
  act(): void {
    const action = this.current.value?.action;
    this.dismiss();
    action?.run();
  }

  /** Takes the current snackbar away early (the customer tapped it). */
  dismiss(): void {
    clearTimeout(this._timer);
    this._showNext();
  }

  /** Drops everything, shown or waiting. */
  clear(): void {
    clearTimeout(this._timer);
    this._waiting.length = 0;
    this.current.value = null;
  }

  private _showNext(): void {
    let next = this._waiting.shift() ?? null;
    // An offer that waited behind other news is stale once more news follows it.
    while (next?.action && this._waiting.length > 0) next = this._waiting.shift() ?? null;
    this.current.value = next;
    if (next)
      this._timer = setTimeout(
        () => this._showNext(),
        next.action ? SNACKBAR_ACTION_DURATION_MS : SNACKBAR_DURATION_MS,
      );
  }
}
