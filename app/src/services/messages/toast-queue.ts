import { Observable } from "../../core/observable";

export interface Toast {
  id: number;
  message: string;
  long: boolean;
}

/** How long a toast stays on screen: short and long, as phones show them. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

/** The toast on screen. A new toast takes the place of the one showing, so a repeated tap shows one. */
export class ToastQueue {
  readonly current = new Observable<Toast | null>(null);
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _nextId = 1;

  show(message: string, options: { long?: boolean } = {}): void {
    clearTimeout(this._timer);
    const long = options.long === true;
    this.current.value = { id: this._nextId++, message, long };
    this._timer = setTimeout(() => this.dismiss(), long ? TOAST_LONG_MS : TOAST_SHORT_MS);
  }

  dismiss(): void {
    clearTimeout(this._timer);
    this.current.value = null;
  }
}
