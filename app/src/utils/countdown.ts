/**
 * A once-a-second countdown, used by the "RESEND CODE" link. Starting it again replaces the running
 * count; it stops at zero and never goes below; `cancel` stops it (a page calls it when it closes).
 */
export class Countdown {
  private _secondsLeft = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;

  /** `onTick` runs after every change of the count, so the screen can redraw. */
  constructor(
    private readonly _onTick: () => void,
    private readonly _seconds = 20,
  ) {}

  get secondsLeft(): number {
    return this._secondsLeft;
  }

  get isRunning(): boolean {
    return this._timer !== null;
  }

  start(): void {
    this._stopTimer();
    this._secondsLeft = this._seconds;
    if (this._secondsLeft <= 0) {
      this._secondsLeft = 0;
      return;
    }
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /** Stops counting and clears the count, so nothing waits on a timer that no longer runs. */
  cancel(): void {
    this._stopTimer();
    this._secondsLeft = 0;
  }

  private _tick(): void {
    this._secondsLeft = Math.max(0, this._secondsLeft - 1);
    if (this._secondsLeft === 0) this._stopTimer();
    this._onTick();
  }

  private _stopTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }
}
