/*
 * Drives StartupRunner by hand through success, failure, overtaken attempts and a lost connection,
 * and checks which failure settleAll reports. The harness parks the resolve and reject of a
 * started attempt in `starts`, in starting order, so a test can finish them in whatever order it
 * needs and then read the runner's state. Promise callbacks run later than the call that settles
 * them, so tests await `settle` before checking an outcome. Timers are fake, which lets the
 * offline pause be stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type StartupAttempt, StartupSupersededError, settleAll } from "./startup-attempts";
import { StartupRunner } from "./startup-runner";

interface PendingStart {
  attempt: StartupAttempt;
  resolve: (route: string) => void;
  reject: (error: unknown) => void;
}

/** A runner over a start-up whose attempts the test finishes by hand, and a switchable connection. */
function harness({ online = true } = {}) {
  const starts: PendingStart[] = [];
  let isOnline = online;
  // Does nothing until `run()` subscribes, and again after the runner unsubscribes.
  let notify = () => {};
  const logFailure = vi.fn();
  const runner = new StartupRunner({
    start: (attempt) =>
      new Promise<string>((resolve, reject) => {
        // A promise's executor runs synchronously, so the entry is there as soon as `run()` or
        // `retry()` returns, with no `settle` needed.
        starts.push({ attempt, resolve, reject });
      }),
    isOnline: () => isOnline,
    watchConnectivity: (listener) => {
      notify = listener;
      return () => {
        notify = () => {};
      };
    },
    logFailure,
    offlineRetryMs: 5000,
  });
  const setOnline = (value: boolean) => {
    // The flag changes before the listener is called, because the runner asks `isOnline` again
    // from inside it.
    isOnline = value;
    notify();
  };
  return { runner, starts, setOnline, logFailure };
}

/**
 * Moves the clock by 0 ms: pending promise callbacks run, while the 5000 ms retry stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("StartupRunner", () => {
  it("shows the shell's first route once start-up succeeds", async () => {
    const { runner, starts } = harness();
    runner.run();
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    starts[0]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu" });
  });

  it("fails to Try again with the detail logged, and Try again starts afresh", async () => {
    const { runner, starts, logFailure } = harness();
    runner.run();
    const detail = new Error('Store information: "cartNum" must be an integer');
    starts[0]?.reject(detail);
    await settle();
    expect(runner.state).toEqual({ kind: "failed" });
    expect(logFailure).toHaveBeenCalledWith(detail);

    runner.retry();
    expect(starts).toHaveLength(2);
    starts[1]?.resolve("/checkupdate");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/checkupdate" });
  });

  it("ignores whatever an earlier attempt finishes after Try again", async () => {
    const { runner, starts, logFailure } = harness();
    runner.run();
    starts[0]?.reject(new Error("menu unreadable"));
    await settle();
    runner.retry();
    // Beginning a newer attempt turns the older one's check false at once; that check is what
    // makes the runner drop late results.
    expect(starts[0]?.attempt()).toBe(false);
    expect(starts[1]?.attempt()).toBe(true);

    // A third attempt overtakes the second, which then fails late, then succeeds late: neither counts.
    runner.retry();
    starts[1]?.reject(new Error("late failure"));
    starts[1]?.resolve("/checkupdate");
    await settle();
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    // The one logged failure is "menu unreadable", which arrived while its attempt was still the
    // current one.
    expect(logFailure).toHaveBeenCalledTimes(1);

    starts[2]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu" });
  });

  it("says at once that it is offline and keeps trying instead of giving up", async () => {
    const { runner, starts } = harness({ online: false });
    runner.run();
    expect(runner.state).toEqual({ kind: "starting", offline: true });

    starts[0]?.reject(new Error("network"));
    await settle();
    expect(runner.state).toEqual({ kind: "starting", offline: true });
    // The retry timer was set during `settle` at 0 ms, so 4999 ms leaves one start and the next
    // millisecond makes the second.
    await vi.advanceTimersByTimeAsync(4999);
    expect(starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(starts).toHaveLength(2);
  });

  it("starts afresh the moment the connection returns, dropping the attempt stuck in its back-off", async () => {
    const { runner, starts, setOnline } = harness();
    runner.run();
    // Going offline changes just the notice; the first attempt keeps running and no new one
    // begins.
    setOnline(false);
    expect(runner.state).toEqual({ kind: "starting", offline: true });

    // The new attempt begins inside this call, so two starts are visible without waiting for the
    // retry pause.
    setOnline(true);
    expect(starts).toHaveLength(2);
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    starts[0]?.reject(new Error("network"));
    starts[1]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu" });
  });

  it("treats a stopped stale attempt as no failure", async () => {
    const { runner, starts, logFailure } = harness();
    runner.run();
    // This attempt is still the current one, so the error's type, not the attempt check, keeps it
    // from being logged or shown as failed.
    starts[0]?.reject(new StartupSupersededError());
    await settle();
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    expect(logFailure).not.toHaveBeenCalled();
  });
});

describe("settleAll", () => {
  it("waits for every load, then fails with the first failure in list order", async () => {
    let finishMenu = () => {};
    const menu = new Promise<void>((resolve) => {
      finishMenu = resolve;
    });
    // Two loads have already failed when `settleAll` is called, yet the outcome stays pending
    // until the menu finishes.
    const store = Promise.reject(new Error("store information"));
    const user = Promise.reject(new Error("sign-in"));
    let outcome: unknown = "pending";
    settleAll([store, menu, user]).then(
      () => (outcome = "resolved"),
      (error: Error) => (outcome = error.message),
    );
    await settle();
    expect(outcome).toBe("pending");
    finishMenu();
    await settle();
    // The store is first in the list, so its message wins over "sign-in".
    expect(outcome).toBe("store information");
  });
});
