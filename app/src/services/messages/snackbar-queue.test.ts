/*
 * Checks the order and timing of the snackbar queue on a fake clock. Plain messages wait their
 * turn and get their full time, while one with a button gives way to the next message or to a page
 * change. Each test makes its own queue, so no waiting message or remembered page carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SNACKBAR_ACTION_DURATION_MS, SNACKBAR_DURATION_MS, SnackbarQueue } from "./snackbar-queue";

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
    // A has used 2000 of its 3000 ms when it is dismissed. If its timer were left running, it
    // would fire 1000 ms later and take B away early, which the check 2000 ms into B's time would
    // catch.
    vi.advanceTimersByTime(2000);
    queue.dismiss();
    expect(queue.current.value?.title).toBe("B");
    vi.advanceTimersByTime(2000);
    expect(queue.current.value?.title).toBe("B");
    vi.advanceTimersByTime(1000);
    expect(queue.current.value).toBeNull();
  });

  it("a snackbar with a button stays longer; its tap runs the action once and takes it away", () => {
    const queue = new SnackbarQueue();
    const run = vi.fn();
    queue.show("success", "Added to cart", "Flat White", { label: "View cart", run });
    // At 3999 ms a plain snackbar would have been gone for almost a second.
    vi.advanceTimersByTime(SNACKBAR_ACTION_DURATION_MS - 1);
    expect(queue.current.value?.action?.label).toBe("View cart");
    queue.act();
    expect(run).toHaveBeenCalledTimes(1);
    expect(queue.current.value).toBeNull();
    // Nothing with a button on screen: a stray act runs nothing.
    queue.show("success", "B", "b");
    queue.act();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("an offer gives way to the next message at once, and to another page", () => {
    const queue = new SnackbarQueue();
    const offer = { label: "View cart", run: () => {} };
    queue.pageChanged("/menu");
    queue.show("success", "Added to cart", "Latte", offer);
    // The error is queued first and the offer then dismissed, so it appears without any time
    // passing.
    queue.show("error", "Sorry", "We couldn't check your cart's prices");
    expect(queue.current.value?.title).toBe("Sorry");

    // Clearing drops the messages but keeps the remembered page, so reporting "/menu" again below
    // counts as no change and the offer stays.
    queue.clear();
    queue.show("success", "Added to cart", "Latte", offer);
    queue.pageChanged("/menu");
    expect(queue.current.value?.title).toBe("Added to cart");
    queue.pageChanged("/cart");
    expect(queue.current.value).toBeNull();

    // An offer queued behind news is passed over when more news follows it.
    queue.show("error", "You're offline", "Ordering needs a connection.");
    queue.show("success", "Added to cart", "Flat White", offer);
    queue.show("error", "Removed", "Flat White is no longer available");
    // When the first error's time is up, the offer is next in line, but "Removed" still waits
    // behind it, so the offer is skipped.
    vi.advanceTimersByTime(SNACKBAR_DURATION_MS);
    expect(queue.current.value?.title).toBe("Removed");
  });
});
