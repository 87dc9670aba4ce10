/**
 * Start-up attempts. "Try again" (or the browser coming back online) begins a new attempt; from then on
 * the earlier ones are stale, and whatever they finish late is dropped instead of overwriting the new one.
 */

/** Thrown inside a stale attempt to stop it at its next step. */
export class StartupSupersededError extends Error {
  constructor() {
    super("A newer start-up has begun");
    this.name = "StartupSupersededError";
  }
}

/** Tells a running attempt whether it is still the latest one. */
export type StartupAttempt = () => boolean;

export class StartupAttempts {
  private _latest = 0;

  /** Begins an attempt; every earlier attempt stops being current. */
  begin(): StartupAttempt {
    const id = ++this._latest;
    return () => id === this._latest;
  }
}

/** Stops a stale attempt before it touches shared state again. */
export function throwIfSuperseded(attempt: StartupAttempt | undefined): void {
  if (attempt && !attempt()) throw new StartupSupersededError();
}

/**
 * Waits until every load has finished, then fails with the first failure in list order. Failing at the
 * first rejection instead would leave the other loads running into the next attempt.
 */
export async function settleAll(loads: readonly Promise<unknown>[]): Promise<void> {
  const results = await Promise.allSettled(loads);
  for (const result of results) if (result.status === "rejected") throw result.reason;
}
