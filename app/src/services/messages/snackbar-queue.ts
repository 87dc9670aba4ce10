import { Observable } from "../../core/observable";

export type SnackbarKind = "success" | "error";

export interface Snackbar {
  id: number;
  kind: SnackbarKind;
  title: string;
  message: string;
}

/** How long each snackbar stays on screen. */
export const SNACKBAR_DURATION_MS = 3000;

/**
 * The snackbars waiting to be shown. One is on screen at a time, for 3 seconds each, in the order they
 * were asked for, so a quick second message does not hide the first.
 */
export class SnackbarQueue {
  /** The snackbar on screen, or null. */
  readonly current = new Observable<Snackbar | null>(null);
  private readonly _waiting: Snackbar[] = [];
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  show(kind: SnackbarKind, title: string, message: string): void {
    this._waiting.push({ id: this._nextId++, kind, title, message });
    if (!this.current.value) this._showNext();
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
    const next = this._waiting.shift() ?? null;
    this.current.value = next;
    if (next) this._timer = setTimeout(() => this._showNext(), SNACKBAR_DURATION_MS);
  }
}
