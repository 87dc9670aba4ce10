/*
 * Drives Countdown on fake timers, so 20 seconds pass instantly and the number of pending timers
 * can be checked. Each test starts a countdown, moves the clock and compares the counts recorded
 * by the tick callback with the countdown's own state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Countdown } from "./countdown";

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * The callback can refer to `countdown` before it is assigned because it runs only on a later
 * tick. Leaving out `seconds` passes undefined, which selects the default of 20.
 */
function counting(seconds?: number) {
  const seen: number[] = [];
  const countdown = new Countdown(() => seen.push(countdown.secondsLeft), seconds);
  return { countdown, seen };
}

describe("Countdown", () => {
  it("counts 20 seconds down to zero once a second, then stops", () => {
    const { countdown, seen } = counting();
    expect(countdown.secondsLeft).toBe(0);
    countdown.start();
    expect(countdown.secondsLeft).toBe(20);
    vi.advanceTimersByTime(3000);
    // Starting does not tick, so the first recorded count is 19, not 20.
    expect(seen).toEqual([19, 18, 17]);
    vi.advanceTimersByTime(17_000);
    expect(seen.at(-1)).toBe(0);
    expect(seen).toHaveLength(20);
    expect(countdown.isRunning).toBe(false);
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(20);
    expect(countdown.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("restarts from the top and leaves only one timer running", () => {
    const { countdown, seen } = counting();
    countdown.start();
    vi.advanceTimersByTime(5000);
    countdown.start();
    expect(countdown.secondsLeft).toBe(20);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    // One tick per second, not two: the first timer is gone.
    expect(seen.slice(5)).toEqual([19]);
    // Runs past the 19 seconds left, to show the restarted count also stops at zero.
    vi.advanceTimersByTime(30_000);
    expect(Math.min(...seen)).toBe(0);
  });

  it("stops at once when cancelled", () => {
    const { countdown, seen } = counting();
    countdown.start();
    vi.advanceTimersByTime(2000);
    countdown.cancel();
    expect(countdown.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    expect(seen).toEqual([19, 18]);
  });

  // A start at or below zero returns before creating a timer, so the callback is not called even
  // once.
  it.each([0, -3])("never runs or goes negative when started with %i seconds", (seconds) => {
    const { countdown, seen } = counting(seconds);
    countdown.start();
    vi.advanceTimersByTime(5000);
    expect(countdown.secondsLeft).toBe(0);
    expect(seen).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
