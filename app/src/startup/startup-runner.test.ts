/*
 * Drives the start-up runner through its states with every outcome under the test's control, and
 * checks `settleAll` on its own at the end. The harness collects each live start as an unsettled
 * promise; a test settles one, lets the pending work run, and reads `state` and `shellRun`. Fake
 * timers keep the offline retry from firing until a test moves the clock. Much of the suite is
 * about staleness: once a newer attempt begins, nothing an older one delivers may change what is
 * shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type StartupAttempt, StartupSupersededError, settleAll } from "./startup-attempts";
import { StartupRunner } from "./startup-runner";

/**
 * One call of the runner's `start`: the check that tells whether that attempt is still current,
 * and the two ends of the promise the runner is waiting on.
 */
interface PendingStart {
  attempt: StartupAttempt;
  resolve: (route: string) => void;
  reject: (error: unknown) => void;
}

/** A runner over a start-up whose attempts the test finishes by hand, and a switchable connection. */
function harness({ online = true, kept = null as string | null, unreachable = false } = {}) {
  // In order of starting, so `starts[0]` is the first live attempt and the length tells how many
  // were begun. Kept starts are counted apart from them.
  const starts: PendingStart[] = [];
  const keptStarts: StartupAttempt[] = [];
  let isOnline = online;
  let notify = () => {};
  const logFailure = vi.fn();
  const runner = new StartupRunner({
    start: (attempt) =>
      new Promise<string>((resolve, reject) => {
        starts.push({ attempt, resolve, reject });
      }),
    // Records the attempt even when `kept` is null, which stands for a device without a saved
    // menu.
    startKept: async (attempt) => {
      keptStarts.push(attempt);
      return kept;
    },
    firstRequestUnreachable: async () => unreachable,
    isOnline: () => isOnline,
    // Holds a single listener. Unsubscribing puts back an empty function, so a later `setOnline`
    // reaches nobody.
    watchConnectivity: (listener) => {
      notify = listener;
      return () => {
        notify = () => {};
      };
    },
    logFailure,
    offlineRetryMs: 5000,
  });
  // The flag changes before the listener runs: the listener gets no argument, so the runner can
  // learn the new value just by asking `isOnline`.
  const setOnline = (value: boolean) => {
    isOnline = value;
    notify();
  };
  return { runner, starts, keptStarts, setOnline, logFailure };
}

/**
 * Moves the fake clock by nothing while letting settled promises reach the runner. The 5000 ms
 * offline retry does not come due through it.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("StartupRunner", () => {
  it("shows the shell's first route once start-up succeeds", async () => {
    const { runner, starts } = harness();
    runner.run();
    // Read without waiting, so `run` has to set this state synchronously.
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    starts[0]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: false });
  });

  it("fails to Try again with the detail logged, and Try again starts afresh", async () => {
    const { runner, starts, logFailure } = harness();
    runner.run();
    const detail = new Error('Store information: "cartNum" must be an integer');
    starts[0]?.reject(detail);
    await settle();
    expect(runner.state).toEqual({ kind: "failed", offline: false });
    // The error itself goes to the log, while the failed state carries no detail that could reach
    // a customer.
    expect(logFailure).toHaveBeenCalledWith(detail);

    runner.retry();
    expect(starts).toHaveLength(2);
    starts[1]?.resolve("/checkupdate");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/checkupdate", kept: false });
  });

  it("ignores whatever an earlier attempt finishes after Try again", async () => {
    const { runner, starts, logFailure } = harness();
    runner.run();
    starts[0]?.reject(new Error("menu unreadable"));
    await settle();
    runner.retry();
    // A retry makes the older check false at once, before that attempt has anything more to
    // deliver.
    expect(starts[0]?.attempt()).toBe(false);
    expect(starts[1]?.attempt()).toBe(true);

    // A third attempt overtakes the second, which then fails late, then succeeds late: neither counts.
    runner.retry();
    starts[1]?.reject(new Error("late failure"));
    starts[1]?.resolve("/checkupdate");
    await settle();
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    // The one logged failure is that of the first attempt; the stale second one is neither shown
    // nor logged.
    expect(logFailure).toHaveBeenCalledTimes(1);

    starts[2]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: false });
  });

  it("says at once that it is offline, and once start-up gives up offers Try again with that notice", async () => {
    const { runner, starts, setOnline } = harness({ online: false, unreachable: true });
    runner.run();
    expect(runner.state).toEqual({ kind: "starting", offline: true });
    await settle();
    // No menu is kept: the splash stays until the request core gives up.
    expect(runner.state).toEqual({ kind: "starting", offline: true });

    starts[0]?.reject(new Error("network"));
    await settle();
    expect(runner.state).toEqual({ kind: "failed", offline: true });

    // Back online, it tries again by itself.
    setOnline(true);
    // The second start appears without a call to `retry`: the returning connection is enough after
    // an offline failure.
    expect(starts).toHaveLength(2);
    expect(runner.state).toEqual({ kind: "starting", offline: false });
  });

  it("opens on the kept menu when the first request finds no network, and switches to live data behind it", async () => {
    const { runner, starts, keptStarts } = harness({ online: false, kept: "/menu", unreachable: true });
    runner.run();
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: true });
    // Remembered because the state alone does not show whether the shell was opened anew;
    // `shellRun` does.
    const keptRun = runner.shellRun;
    expect(keptStarts).toHaveLength(1);

    // The live attempt gives up: the kept menu stays, and a new live attempt follows a while later.
    starts[0]?.reject(new Error("network"));
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: true });
    // No new start yet: behind the kept menu the next live attempt waits for `offlineRetryMs`, and
    // the clock has not moved. The 5000 ms step below is exactly that wait.
    expect(starts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(starts).toHaveLength(2);
    // The retry is a live one; the kept menu is already open and must not be loaded a second time.
    expect(keptStarts).toHaveLength(1);

    starts[1]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: false });
    // Going from kept to live data counts as a new run of the shell, by exactly one, although the
    // route is "/menu" both times.
    expect(runner.shellRun).toBe(keptRun + 1);
  });

  it("starts a live attempt at once when the connection returns behind the kept menu", async () => {
    const { runner, starts, setOnline } = harness({ online: false, kept: "/menu", unreachable: true });
    runner.run();
    await settle();
    setOnline(true);
    // The clock has not moved, so this start comes from the connection and not from the retry
    // timer. It replaces the first attempt, which was still pending, while the kept menu stays
    // open until the new one delivers.
    expect(starts).toHaveLength(2);
    expect(starts[0]?.attempt()).toBe(false);
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: true });
  });

  it("never opens the kept menu while the network answers, nor over a live start that won", async () => {
    const reachable = harness({ kept: "/menu", unreachable: false });
    reachable.runner.run();
    await settle();
    expect(reachable.keptStarts).toHaveLength(0);

    const { runner, starts, keptStarts } = harness({ kept: "/menu", unreachable: true });
    runner.run();
    // Resolved before anything pending has run, so the live start races the kept one that the
    // unreachable first request sets off.
    starts[0]?.resolve("/checkupdate");
    await settle();
    // The kept start did begin, since an empty list would give undefined here. Its attempt has
    // lost its standing, so the "/menu" it returns is not shown over "/checkupdate".
    expect(keptStarts[0]?.()).toBe(false);
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/checkupdate", kept: false });
  });

  it("starts afresh the moment the connection returns, dropping the attempt stuck in its back-off", async () => {
    const { runner, starts, setOnline } = harness();
    runner.run();
    setOnline(false);
    // Losing the connection changes the notice but starts nothing; the running attempt is replaced
    // when the connection comes back.
    expect(runner.state).toEqual({ kind: "starting", offline: true });

    setOnline(true);
    expect(starts).toHaveLength(2);
    expect(runner.state).toEqual({ kind: "starting", offline: false });
    // The first attempt fails after the second has begun. If that still counted, the runner would
    // pass through the failed state and log an error for a start that is going well.
    starts[0]?.reject(new Error("network"));
    starts[1]?.resolve("/menu");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: false });
  });

  it("opens another store behind the running shell, and keeps the shell when that fails", async () => {
    const { runner, starts } = harness();
    runner.run();
    starts[0]?.resolve("/menu");
    await settle();
    const firstRun = runner.shellRun;

    const failed = runner.restartBehindShell(() => Promise.reject(new Error("menu")));
    // The failure goes to the caller of `restartBehindShell` and not into `state`, so the open
    // store stays usable and `shellRun` does not move.
    await expect(failed).rejects.toThrow("menu");
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: false });
    expect(runner.shellRun).toBe(firstRun);

    await runner.restartBehindShell(async () => "/checkupdate");
    // `switched` marks a shell opened by a store switch; the states of ordinary starts above do
    // not have it.
    expect(runner.state).toEqual({
      kind: "ready",
      initialRoute: "/checkupdate",
      kept: false,
      switched: true,
    });
    expect(runner.shellRun).toBe(firstRun + 1);
  });

  it("drops a store switch that a newer attempt replaced", async () => {
    // Gives a shell open on the kept menu with a live attempt still pending, which is the setting
    // where a returning connection begins a new attempt by itself.
    const { runner, starts, setOnline } = harness({ online: false, kept: "/menu", unreachable: true });
    runner.run();
    await settle();
    let finish: (route: string) => void = () => {};
    const switching = runner.restartBehindShell(
      () =>
        new Promise<string>((resolve) => {
          finish = resolve;
        }),
    );
    // Back online behind the kept menu: a live start begins and the switch is outrun.
    setOnline(true);
    finish("/menu");
    // The switch's own load succeeded, but too late. The caller gets an error rather than a silent
    // success, because the store it asked for was not opened.
    await expect(switching).rejects.toBeInstanceOf(StartupSupersededError);
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: true });
    // One start from `run` and one from the returning connection: a switch runs its own loader and
    // does not go through `start`.
    expect(starts).toHaveLength(2);
  });

  it("stops a store switch whose signal is aborted: at once, and what it finishes later is ignored", async () => {
    const { runner, starts } = harness();
    runner.run();
    starts[0]?.resolve("/menu");
    await settle();
    const firstRun = runner.shellRun;
    // Begins as a check that says true, so the false expected after the abort can come just from
    // the one the runner passed in.
    let attemptOfSwitch: () => boolean = () => true;
    let finish: (route: string) => void = () => {};
    const stop = new AbortController();
    const switching = runner.restartBehindShell((attempt) => {
      attemptOfSwitch = attempt;
      return new Promise<string>((resolve) => {
        finish = resolve;
      });
    }, stop.signal);
    stop.abort(new Error("cancelled"));
    // Rejects with the signal's own reason while the loader is still pending, so stopping does not
    // depend on the load ever finishing.
    await expect(switching).rejects.toThrow("cancelled");
    expect(attemptOfSwitch()).toBe(false);
    // The loader resolves after the abort; the route it brings must neither replace "/menu" nor
    // raise `shellRun`.
    finish("/checkupdate");
    await settle();
    expect(runner.state).toEqual({ kind: "ready", initialRoute: "/menu", kept: false });
    expect(runner.shellRun).toBe(firstRun);
  });

  it("treats a stopped stale attempt as no failure", async () => {
    const { runner, starts, logFailure } = harness();
    runner.run();
    starts[0]?.reject(new StartupSupersededError());
    await settle();
    // The runner stays in the starting state because this error means that a newer attempt is
    // responsible for what comes next; showing a failure would offer Try again for nothing.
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
    // Both of these have failed before `settleAll` is called, with the menu between them still
    // open. A plain `Promise.all` would reject right away.
    const store = Promise.reject(new Error("store information"));
    const user = Promise.reject(new Error("sign-in"));
    let outcome: unknown = "pending";
    // Not awaited: the outcome is written to a variable, so the test can see that it is still
    // "pending" after the failures have had time to arrive.
    settleAll([store, menu, user]).then(
      () => (outcome = "resolved"),
      (error: Error) => (outcome = error.message),
    );
    await settle();
    expect(outcome).toBe("pending");
    finishMenu();
    await settle();
    // The sign-in failed as well, but it stands third in the list and the store first, so the
    // store's error is the one reported.
    expect(outcome).toBe("store information");
  });
});
