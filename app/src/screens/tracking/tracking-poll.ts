import type { Timers } from "../../platform/timers";

/** The wait before the first poll, and between the end of one fetch and the next. */
const firstPollDelayMs = 1500;
const pollDelayMs = 1000;

/**
 * The poll that follows an order on the tracking screen: one cycle at a time (a new cycle ends the one
 * before), its first fetch 1.5 seconds after it begins, then one 1 second after each fetch ends, until the
 * order is done. Fetches are numbered as they start, so an answer older than the one on screen can be
 * told apart. Once stopped it sets no timer again.
 */
export class TrackingPoll {
  private _timer: unknown = null;
  private _stopped = false;
  /** Bumped by every `beginCycle`; a poll step of an older cycle stops. */
  private _cycle = 0;
  private _fetchesStarted = 0;
  private _fetchShown = 0;

  /**
   * @param _fetch one fetch of the order, run by each poll step
   * @param _done true once the order needs no more polling
   */
  constructor(
    private readonly _timers: Timers,
    private readonly _fetch: () => Promise<void>,
    private readonly _done: () => boolean,
  ) {}

  /** Ends the cycle under way, its waiting poll with it, and returns the number of the new one. */
  beginCycle(): number {
    const cycle = ++this._cycle;
    this._cancelTimer();
    return cycle;
  }

  /** The cycle is the newest one and the poll has not been stopped. */
  isCurrent(cycle: number): boolean {
    return !this._stopped && cycle === this._cycle;
  }

  /** The first poll of the current cycle, 1.5 seconds from now. */
  startPoll(): void {
    const cycle = this._cycle;
    this._setTimer(firstPollDelayMs, () => void this.nextCycle(cycle));
  }

  /** One poll: fetch, then 1 second later poll again unless the order is done. */
  async nextCycle(cycle: number = this._cycle): Promise<void> {
    if (!this.isCurrent(cycle)) return;
    await this._fetch();
    if (!this.isCurrent(cycle)) return;
    this._setTimer(pollDelayMs, () => {
      if (this._done()) return;
      void this.nextCycle(cycle);
    });
  }

  /** For good: no poll waits or starts from now on. */
  stop(): void {
    this._stopped = true;
    this._cancelTimer();
  }

  /** A fetch starts: its number, higher than every earlier one's. */
  startFetch(): number {
    return ++this._fetchesStarted;
  }

  /** The number of the last fetch started. */
  get fetchesStarted(): number {
    return this._fetchesStarted;
  }

  /** Whether a fetch started after the one whose answer is on screen; older answers are dropped. */
  isOutdated(fetchNumber: number): boolean {
    return fetchNumber < this._fetchShown;
  }

  /** The answer of this fetch is now on screen. */
  shown(fetchNumber: number): void {
    this._fetchShown = fetchNumber;
  }

  private _setTimer(ms: number, run: () => void): void {
    if (this._stopped) return;
    this._cancelTimer();
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      run();
    }, ms);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }
}
