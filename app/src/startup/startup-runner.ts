import { type StartupAttempt, StartupAttempts, StartupSupersededError } from "./startup-attempts";

export type StartupState =
  | { kind: "starting"; offline: boolean }
  | { kind: "failed"; offline: boolean }
  /**
   * `kept`: the shell runs on the kept menu while live start-up keeps trying behind it. `switched`: this
   * shell replaced a running one at the customer's request (another store), not at a page load.
   */
  | { kind: "ready"; initialRoute: string; kept: boolean; switched?: boolean };

export interface StartupRunnerOptions {
  /** One live start-up attempt; resolves with the first route. */
  start: (attempt: StartupAttempt) => Promise<string>;
  /**
   * Opens the shell on the kept menu; resolves with the first route, or null when no menu is kept.
   * Without it, a start without a network waits for the network.
   */
  startKept?: (attempt: StartupAttempt) => Promise<string | null>;
  /**
   * Called just before each live attempt that is not already behind the kept menu; resolves true when
   * that attempt's first request found no network, which is when the kept menu opens.
   */
  firstRequestUnreachable?: () => Promise<boolean>;
  isOnline: () => boolean;
  /** Calls `listener` whenever the browser goes online or offline; returns the unsubscribe. */
  watchConnectivity: (listener: () => void) => () => void;
  /** Where the details of a failure go (the console); customers only see a plain sentence. */
  logFailure: (error: unknown) => void;
  /** Pause before trying again after a live attempt behind the kept menu gave up. */
  offlineRetryMs?: number;
}

/**
 * Runs start-up and says what the first screen shows: the splash while it runs ("You're offline. We'll
 * keep trying." while the browser is offline), "Try again" after a failure, or the shell. When the first
 * request finds no network and a menu is kept, the shell opens on that menu at once and live start-up
 * keeps trying behind it; when it succeeds the shell starts again on live data (`shellRun` changes).
 * The moment the connection returns, a new attempt starts instead of waiting out the request core's
 * back-off. An attempt that a newer one replaced never changes the state.
 */
export class StartupRunner {
  private _state: StartupState = { kind: "starting", offline: false };
  private readonly _listeners = new Set<() => void>();
  private readonly _attempts = new StartupAttempts();
  private _retryTimer: ReturnType<typeof setTimeout> | null = null;
  private _unwatch: (() => void) | null = null;
  private _shellRun = 0;

  constructor(private readonly _options: StartupRunnerOptions) {}

  get state(): StartupState {
    return this._state;
  }

  /** Counts the shells started; a new value means the shell must be built afresh (new services). */
  get shellRun(): number {
    return this._shellRun;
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

  /**
   * Starts a new shell from `start` (another store) while the current one stays on screen; anything an
   * earlier attempt still finishes is ignored. Resolves once the new shell is up; when `start` fails the
   * current shell stays, the promise rejects, and a live start behind the kept menu is tried again later.
   * Aborting `signal` drops the attempt as a newer one would (what it still finishes is ignored) and
   * rejects at once with the signal's reason; the current shell stays.
   */
  async restartBehindShell(
    start: (attempt: StartupAttempt) => Promise<string>,
    signal?: AbortSignal,
  ): Promise<void> {
    if (this._state.kind !== "ready") throw new Error("The app has not started yet");
    signal?.throwIfAborted();
    this._clearRetryTimer();
    const attempt = this._attempts.begin();
    let stopWatching = () => {};
    const stopped = new Promise<never>((_, reject) => {
      if (!signal) return;
      const onAbort = () => {
        if (attempt()) this._attempts.begin();
        reject(signal.reason);
      };
      signal.addEventListener("abort", onAbort, { once: true });
      stopWatching = () => signal.removeEventListener("abort", onAbort);
    });
    let initialRoute: string;
    try {
      initialRoute = await Promise.race([start(attempt), stopped]);
    } catch (error) {
      if (attempt() && this._onKeptMenu) this._retryLater();
      throw error;
    } finally {
      stopWatching();
    }
    if (!attempt()) throw new StartupSupersededError();
    this._ready(initialRoute, false, true);
  }

  private get _onKeptMenu(): boolean {
    return this._state.kind === "ready" && this._state.kept;
  }

  private _begin(): void {
    this._clearRetryTimer();
    const attempt = this._attempts.begin();
    const behindKept = this._onKeptMenu;
    if (!behindKept) this._set({ kind: "starting", offline: !this._options.isOnline() });

    let liveDone = false;
    if (!behindKept) this._openKeptIfUnreachable(() => attempt() && !liveDone);

    this._options.start(attempt).then(
      (initialRoute) => {
        liveDone = true;
        if (attempt()) this._ready(initialRoute, false);
      },
      (error: unknown) => {
        if (!attempt() || error instanceof StartupSupersededError) return;
        this._options.logFailure(error);
        if (this._onKeptMenu) {
          // The kept menu stays on screen.
          this._retryLater();
          return;
        }
        this._set({ kind: "failed", offline: !this._options.isOnline() });
      },
    );
  }

  private _openKeptIfUnreachable(attempt: StartupAttempt): void {
    const { startKept, firstRequestUnreachable } = this._options;
    if (!startKept || !firstRequestUnreachable) return;
    const stillStarting = () => attempt() && this._state.kind === "starting";
    firstRequestUnreachable()
      .then(async (unreachable) => {
        if (!unreachable || !stillStarting()) return;
        const initialRoute = await startKept(attempt);
        if (initialRoute !== null && stillStarting()) this._ready(initialRoute, true);
      })
      .catch((error: unknown) => {
        // No usable kept menu: live start-up goes on as if there were none.
        if (!(error instanceof StartupSupersededError)) this._options.logFailure(error);
      });
  }

  private _onConnectivityChange(): void {
    const offline = !this._options.isOnline();
    const state = this._state;
    if (state.kind === "ready") {
      // Back online behind the kept menu: the live attempt may be deep in its back-off; start afresh.
      if (state.kept && !offline) this._begin();
      return;
    }
    if (state.offline && !offline) {
      this._begin();
      return;
    }
    if (offline !== state.offline) this._set({ ...state, offline });
  }

  private _ready(initialRoute: string, kept: boolean, switched = false): void {
    this._clearRetryTimer();
    this._shellRun += 1;
    this._set(
      switched ? { kind: "ready", initialRoute, kept, switched } : { kind: "ready", initialRoute, kept },
    );
  }

  /** Behind the kept menu: a new live attempt in a while (or sooner, as soon as we are back online). */
  private _retryLater(): void {
    this._retryTimer = setTimeout(() => this._begin(), this._options.offlineRetryMs ?? 5000);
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
