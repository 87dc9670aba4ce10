/**
 * A wait the customer can see and stop. It starts with the call it covers: after 3 seconds it turns
 * "slow" (the screen then says it is still trying), and `cancel()` aborts its signal, which ends the
 * request chain behind it, the request core's retries included.
 */
import { Observable } from "../../core/observable";
import { globalTimers, type Timers } from "../../platform/timers";

/** How long a call may run before the screen says it is still trying. */
export const slowWaitAfterMs = 3000;

export const slowWaitTexts = {
  stillTrying: "Still trying to reach the café…",
  cancel: "Cancel",
  cantRefresh: "Can't refresh the status right now",
  backToMenu: "Back to menu",
  backToOrders: "Back to orders",
} as const;

/** The reason a cancelled wait's signal carries. */
export class WaitCancelled extends Error {
  override readonly name = "WaitCancelled";
  constructor() {
    super("The customer stopped waiting");
  }
}

export interface SlowWaitOptions {
  /** Told once, when the wait turns slow. */
  onSlow?: () => void;
  timers?: Timers;
}

export class SlowWait {
  /** True from 3 seconds into the wait until it ends. */
  readonly slow = new Observable(false);
  private readonly _abort = new AbortController();
  private readonly _timers: Timers;
  private _timer: unknown = null;
  private _ended = false;

  constructor(private readonly _options: SlowWaitOptions = {}) {
    this._timers = _options.timers ?? globalTimers;
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      if (this._ended) return;
      this.slow.value = true;
      this._options.onSlow?.();
    }, slowWaitAfterMs);
  }

  /** Aborted when the customer cancels; hand it to every request of the wait. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  get cancelled(): boolean {
    return this._abort.signal.aborted;
  }

  get ended(): boolean {
    return this._ended;
  }

  /** The customer stops waiting: the signal is aborted and the wait ends. Once only. */
  cancel(): void {
    if (this._ended) return;
    this.finish();
    this._abort.abort(new WaitCancelled());
  }

  /** The call is over (answered or failed): no notice any more, and a later cancel does nothing. */
  finish(): void {
    if (this._ended) return;
    this._ended = true;
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
    this.slow.value = false;
  }
}
