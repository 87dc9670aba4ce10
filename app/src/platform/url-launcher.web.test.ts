/*
 * Checks how the launcher tells from the page alone whether an app took a link, using a fake page
 * and fake time. A test sets onAssign to what the page does once a link is handed over, calls
 * canLaunch or launch, then advances the timers so the poll and the time limit can run. Each test
 * calls setUp first, because the fake document reads its visibility through the shared current
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type LauncherWindow, WebUrlLauncher } from "./url-launcher.web";

type Listener = () => void;

/** A page that can be focused, hidden and left, and records what it was asked to open. */
class FakePage {
  focused = true;
  visibility: DocumentVisibilityState = "visible";
  readonly assigned: string[] = [];
  readonly opened: { url: string; target: string; features: string }[] = [];
  private readonly _listeners = new Map<string, Set<Listener>>();
  /** What the "system" does when a link is handed to it. */
  onAssign: (url: string) => void = () => {};

  readonly window: LauncherWindow = {
    document: {
      hasFocus: () => this.focused,
      get visibilityState() {
        // Inside this getter `this` is the document object, not the FakePage, so the state is read
        // through page(). A FakePage that is not the current one would report another page's
        // visibility.
        return page().visibility;
      },
      addEventListener: (type: string, listener: Listener) => this._on(type, listener),
      removeEventListener: (type: string, listener: Listener) => this._off(type, listener),
    } as unknown as LauncherWindow["document"],
    location: {
      assign: (url: string) => {
        this.assigned.push(url);
        this.onAssign(url);
      },
    },
    open: (url, target, features) => {
      this.opened.push({ url, target, features });
      return null;
    },
    addEventListener: (type, listener) => this._on(type, listener),
    removeEventListener: (type, listener) => this._off(type, listener),
  };

  fire(type: string): void {
    // Loops over a copy, because a listener that settles the attempt removes listeners from the
    // same set meanwhile.
    for (const listener of [...(this._listeners.get(type) ?? [])]) listener();
  }

  listenerCount(): number {
    return [...this._listeners.values()].reduce((n, set) => n + set.size, 0);
  }

  private _on(type: string, listener: Listener): void {
    const set = this._listeners.get(type) ?? new Set();
    set.add(listener);
    this._listeners.set(type, set);
  }

  private _off(type: string, listener: Listener): void {
    this._listeners.get(type)?.delete(listener);
  }
}

let current: FakePage;
const page = () => current;

function setUp(options: { reuseMs?: number } = {}) {
  current = new FakePage();
  const launcher = new WebUrlLauncher({
    window: current.window,
    settleMs: 1500,
    pollMs: 100,
    now: () => Date.now(),
    ...options,
  });
  return { page: current, launcher };
}

/** Settles a launcher promise while fake time runs on. */
async function settle<T>(promise: Promise<T>, ms = 2000): Promise<T> {
  // The default 2000 ms outlasts the 1500 ms limit, so an attempt that starts at once has settled
  // before the promise is returned.
  await vi.advanceTimersByTimeAsync(ms);
  return promise;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("WebUrlLauncher", () => {
  it.each([
    ["https://www.binance.com/en/pay?x=1", true],
    ["http://localhost:8080/redirect/wallets/", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<p>x</p>", false],
    ["file:///etc/passwd", false],
    ["not a url", false],
  ])("answers %s without trying anything: %s", async (url, expected) => {
    const { page, launcher } = setUp();
    expect(await launcher.canLaunch(url)).toBe(expected);
    // Web addresses are answered from their scheme alone, and text that does not parse as a URL is
    // refused, so nothing reaches location.assign.
    expect(page.assigned).toEqual([]);
  });

  it("opens web pages in a new tab with no way back to the app, and refuses script addresses", async () => {
    const { page, launcher } = setUp();
    expect(await launcher.launch("https://www.binance.com/pay")).toBe(true);
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    expect(page.opened).toEqual([
      { url: "https://www.binance.com/pay", target: "_blank", features: "noopener,noreferrer" },
    ]);
    expect(page.assigned).toEqual([]);
  });

  it.each([
    ["the page loses focus", (p: FakePage) => (p.focused = false)],
    [
      "the page is hidden",
      (p: FakePage) => {
        p.visibility = "hidden";
        p.fire("visibilitychange");
      },
    ],
    ["the page is left", (p: FakePage) => p.fire("pagehide")],
  ])("an app link counts as opened when %s within 1.5 s", async (_name, react) => {
    const { page, launcher } = setUp();
    // In the focus case no blur event is fired, so only the poll can notice the loss at 800 ms, by
    // 900 ms at the latest.
    page.onAssign = () => setTimeout(() => react(page), 800);
    const answer = launcher.canLaunch("bitcoin://1BoatSLRHtKNngkdXEeobR76b53LETtpyT");
    await vi.advanceTimersByTimeAsync(900);
    expect(await answer).toBe(true);
    expect(page.assigned).toEqual(["bitcoin://1BoatSLRHtKNngkdXEeobR76b53LETtpyT"]);
    expect(page.listenerCount()).toBe(0);
  });

  it("an app link that leaves the page in place for 1.5 s counts as not opened", async () => {
    const { page, launcher } = setUp();
    const answer = launcher.canLaunch("metamask://pay-0xabc");
    await vi.advanceTimersByTimeAsync(1400);
    let done = false;
    void answer.then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    expect(await settle(answer, 200)).toBe(false);
    expect(page.assigned).toEqual(["metamask://pay-0xabc"]);
    expect(page.listenerCount()).toBe(0);
  });

  it("a focus lost after the 1.5 s does not count", async () => {
    const { page, launcher } = setUp();
    // The attempt is answered at 1500 ms, so the loss at 1600 ms comes too late, though still
    // within the 2000 ms that settle runs.
    page.onAssign = () => setTimeout(() => (page.focused = false), 1600);
    expect(await settle(launcher.canLaunch("bitcoin://x"))).toBe(false);
  });

  it("a page without focus to lose can still tell by being hidden", async () => {
    const { page, launcher } = setUp();
    // Without focus at the start, a false hasFocus() is no sign that an app opened, so the first
    // attempt runs to its limit. The second sees the visible page become hidden.
    page.focused = false;
    expect(await settle(launcher.canLaunch("bitcoin://x"))).toBe(false);
    page.onAssign = () => {
      page.visibility = "hidden";
    };
    expect(await settle(launcher.canLaunch("bitcoin://y"))).toBe(true);
  });

  it("launch after a successful canLaunch does not open the app a second time", async () => {
    const { page, launcher } = setUp();
    page.onAssign = () => {
      page.focused = false;
      setTimeout(() => (page.focused = true), 500); // the customer comes back
    };
    expect(await settle(launcher.canLaunch("bitcoin://x"))).toBe(true);
    // The poll at 100 ms saw the focus gone, so the answer is about 1900 ms old here, within the
    // default 10 000 ms. This launch uses it up.
    expect(await settle(launcher.launch("bitcoin://x"))).toBe(true);
    expect(page.assigned).toEqual(["bitcoin://x"]);
    // A later launch is a new request and opens the app again.
    expect(await settle(launcher.launch("bitcoin://x"))).toBe(true);
    expect(page.assigned).toEqual(["bitcoin://x", "bitcoin://x"]);
  });

  it("an old successful answer does not stand in for a much later launch", async () => {
    const { page, launcher } = setUp({ reuseMs: 10_000 });
    page.onAssign = () => {
      page.focused = false;
      setTimeout(() => (page.focused = true), 500);
    };
    expect(await settle(launcher.canLaunch("bitcoin://x"))).toBe(true);
    // The answer dates from 100 ms and the launch comes at 13 000 ms: an age of 12 900 ms exceeds
    // reuseMs, so the link is handed over again.
    await vi.advanceTimersByTimeAsync(11_000);
    await settle(launcher.launch("bitcoin://x"));
    expect(page.assigned).toEqual(["bitcoin://x", "bitcoin://x"]);
  });

  it("runs one attempt at a time, so one loss of focus answers only one of them", async () => {
    const { page, launcher } = setUp();
    page.onAssign = (url) => {
      if (url === "bitcoin://a") page.focused = false;
      else page.focused = true;
    };
    const a = launcher.canLaunch("bitcoin://a");
    const b = launcher.canLaunch("metamask://b");
    // The queue starts its work in a microtask, so nothing has been assigned yet.
    expect(page.assigned).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    expect(await a).toBe(true);
    // The poll at 100 ms settles a, and only then does b start. It finds the page already without
    // focus, so a's loss cannot answer it.
    expect(page.assigned).toEqual(["bitcoin://a", "metamask://b"]);
    expect(await settle(b)).toBe(false);
  });

  it("a browser that refuses the address answers not opened at once", async () => {
    const { page, launcher } = setUp();
    page.onAssign = () => {
      throw new Error("refused");
    };
    // No time is advanced here: the throw itself must settle the attempt, as the fake timers would
    // not fire.
    expect(await launcher.canLaunch("bitcoin://x")).toBe(false);
  });
});
