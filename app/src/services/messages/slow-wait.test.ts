/*
 * Checks on vitest's fake clock when a SlowWait turns slow and how finish and cancel end it. The
 * constructor starts the timer, so each test builds its wait first and then advances the time.
 * Both endings take the notice away, but cancel alone aborts the signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SlowWait, slowWaitAfterMs, WaitCancelled } from "./slow-wait";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("SlowWait", () => {
  it("turns slow at 3 seconds, not before, and tells once", () => {
    const onSlow = vi.fn();
    const wait = new SlowWait({ onSlow });

    vi.advanceTimersByTime(slowWaitAfterMs - 1);
    expect(wait.slow.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(wait.slow.value).toBe(true);
    vi.advanceTimersByTime(60_000);
    expect(onSlow).toHaveBeenCalledTimes(1);
  });

  it("never turns slow when the call ends within 3 seconds", () => {
    const onSlow = vi.fn();
    const wait = new SlowWait({ onSlow });

    vi.advanceTimersByTime(2999);
    wait.finish();
    vi.advanceTimersByTime(10_000);

    expect(wait.slow.value).toBe(false);
    expect(onSlow).not.toHaveBeenCalled();
    // Finishing must clear the timer as well as mark the wait ended; otherwise one would still be
    // pending here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("takes the notice away when a slow call ends", () => {
    const wait = new SlowWait();
    vi.advanceTimersByTime(slowWaitAfterMs);
    expect(wait.slow.value).toBe(true);

    wait.finish();

    expect(wait.slow.value).toBe(false);
    expect(wait.signal.aborted).toBe(false);
  });

  it("cancel aborts the signal with the wait's own reason, and ends the wait", () => {
    const wait = new SlowWait();
    vi.advanceTimersByTime(slowWaitAfterMs);

    // The second call returns early, because the first already marked the wait as ended.
    wait.cancel();
    wait.cancel();

    expect(wait.signal.aborted).toBe(true);
    expect(wait.signal.reason).toBeInstanceOf(WaitCancelled);
    expect(wait.slow.value).toBe(false);
    expect(wait.ended).toBe(true);
  });

  it("a cancel after the call ended stops nothing", () => {
    const wait = new SlowWait();
    wait.finish();

    // Once finish has run, cancel returns before it reaches the abort, so a late tap cannot abort
    // the signal.
    wait.cancel();

    expect(wait.signal.aborted).toBe(false);
  });
});
