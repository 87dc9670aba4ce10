import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SNACKBAR_DURATION_MS, SnackbarQueue } from "./snackbar-queue";

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("SnackbarQueue", () => {
  it("shows each snackbar for 3 seconds, one after the other", () => {
    const queue = new SnackbarQueue();
    queue.show("error", "Sorry", "Store is closed at the moment. Please try again later");
    queue.show("success", "Success", "Collected order");
    expect(queue.current.value).toMatchObject({ kind: "error", title: "Sorry" });
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS - 1);
    expect(queue.current.value?.title).toBe("Sorry");
    vi.advanceTimersByTime(1);
    expect(queue.current.value).toMatchObject({ kind: "success", message: "Collected order" });
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS);
    expect(queue.current.value).toBeNull();
  });

  it("dismiss moves on to the next snackbar and restarts its time", () => {
    const queue = new SnackbarQueue();
    queue.show("success", "A", "a");
    queue.show("success", "B", "b");
    vi.advanceTimersByTime(2000);
    queue.dismiss();
    expect(queue.current.value?.title).toBe("B");
    vi.advanceTimersByTime(2000);
    expect(queue.current.value?.title).toBe("B");
    vi.advanceTimersByTime(1000);
    expect(queue.current.value).toBeNull();
  });
});
