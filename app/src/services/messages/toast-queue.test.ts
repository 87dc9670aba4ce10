/*
 * Checks on a fake clock that a toast lasts for its short or long time, and that a newer one
 * replaces it at once instead of queueing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TOAST_LONG_MS, TOAST_SHORT_MS, ToastQueue } from "./toast-queue";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("ToastQueue", () => {
  it.each([
    [{}, TOAST_SHORT_MS],
    [{ long: true }, TOAST_LONG_MS],
  ])("shows a toast %o for its duration", (options, duration) => {
    const queue = new ToastQueue();
    queue.show("Wallet not installed!", options);
    expect(queue.current.value?.message).toBe("Wallet not installed!");
    vi.advanceTimersByTime(duration - 1);
    expect(queue.current.value).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(queue.current.value).toBeNull();
  });

  it("a new toast replaces the one showing and gets its own full time", () => {
    const queue = new ToastQueue();
    queue.show("first", { long: true });
    // The first toast has 500 ms left when the second arrives. Its timer must be cleared, or it
    // would take the second away at 3500 ms; the second lasts until 6500 ms.
    vi.advanceTimersByTime(3000);
    queue.show("second", { long: true });
    vi.advanceTimersByTime(3000);
    expect(queue.current.value?.message).toBe("second");
    vi.advanceTimersByTime(500);
    expect(queue.current.value).toBeNull();
  });
});
