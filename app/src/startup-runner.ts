import { type StartupAttempt, StartupAttempts, StartupSupersededError } from "./startup-attempts";

export type StartupState =
  { kind: "starting"; offline: boolean } | { kind: "failed" } | { kind: "ready"; initialRoute: string };

export interface StartupRunnerOptions {
  /** One start-up attempt; resolves with the first route. */
  start: (attempt: StartupAttempt) => Promise<string>;
  isOnline: () => boolean;
  /** Calls `listener` whenever the browser goes online or offline; returns the unsubscribe. */
  watchConnectivity: (listener: () => void) => () => void;
  /** Where the details of a failure go (the console); customers only see a plain sentence. */
  logFailure: (error: unknown) => void;
  /** Pause before trying again after an attempt failed while offline. */
  offlineRetryMs?: number;
}

/**
 * Runs start-up and says what the first screen shows: the splash while it runs ("You're offline. We'll
 * keep trying." while the browser is offline), "Try again" after a failure, or the shell. While offline
 * it keeps trying by itself, and it starts afresh the moment the connection returns instead of waiting
 * out the request core's back-off. An attempt that a newer one replaced never changes the state.
 */
export class StartupRunner {
  private _state: StartupState = { kind: "starting", offline: false };
  private readonly _listeners = new Set<() => void>();
  private readonly _attempts = new StartupAttempts();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _unwatch: (() => void) | null = null;

  constructor(private readonly _options: StartupRunnerOptions) {}

  get state(): StartupState {
    return this._state;
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  /** Begins the first attempt and starts watching the connection; once running, does nothing. */
  run(): void {
    if (this._unwatch !== null) return;
    this._unwatch = this._options.watchConnectivity(() => this._onConnectivityChange());
    this._begin();
  }

  /** "Try again": a new attempt; anything the earlier ones still finish is ignored. */
  retry(): void {
    this._begin();
  }

  dispose(): void {
    this._clearRetryTimer();
    this._unwatch?.();
    this._unwatch = null;
    this._attempts.begin();
  }

  private _begin(): void {
    this._clearRetryTimer();
    const attempt = this._attempts.begin();
    this._set({ kind: "starting", offline: !this._options.isOnline() });
    this._options.start(attempt).then(
      (initialRoute) => {
        if (attempt()) this._set({ kind: "ready", initialRoute });
      },
      (error: unknown) => {
        if (!attempt() || error instanceof StartupSupersededError) return;
        this._options.logFailure(error);
        if (this._options.isOnline()) {
          this._set({ kind: "failed" });
          return;
        }
        // Offline: keep the offline notice up and try again in a while (or as soon as we are back online).
        this._set({ kind: "starting", offline: true });
        this._retryTimer = setTimeout(() => this._begin(), this._options.offlineRetryMs ?? 5000);
      },
    );
  }

  private _onConnectivityChange(): void {
    if (this._state.kind !== "starting") return;
    const offline = !this._options.isOnline();
    if (this._state.offline && !offline) {
      // Back online: the current attempt may be waiting out a long back-off; start afresh now.
      this._begin();
      return;
    }
    if (offline !== this._state.offline) this._set({ kind: "starting", offline });
  }

  private _clearRetryTimer(): void {
    if (this._retryTimer !== null) clearTimeout(this._retryTimer);
    this._retryTimer = null;
  }

  private _set(state: StartupState): void {
    this._state = state;
    for (const listener of [...this._listeners]) listener();
  }
}
