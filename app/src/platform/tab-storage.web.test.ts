/*
 * Runs `WebTabStorage` against a fake window, covering prefixed keys, the in-memory fallback and
 * the leave listener.
 */
import { describe, expect, it } from "vitest";
import { RunOnlyStorage } from "./key-value-box.web";
import { WebTabStorage } from "./tab-storage.web";

/**
 * Listeners land in the caller's record by event type, so a test can fire one by hand; a later one
 * of the same type replaces it.
 */
function windowWith(storage: Storage | undefined, listeners: Record<string, () => void> = {}) {
  return {
    sessionStorage: storage,
    addEventListener: (type: string, listener: () => void) => {
      listeners[type] = listener;
    },
  } as unknown as Window;
}

describe("WebTabStorage", () => {
  it("keeps text in sessionStorage under the app's prefix", () => {
    const storage = new RunOnlyStorage();
    const tab = new WebTabStorage(windowWith(storage));
    tab.write("cart:S001", "{}");
    expect(storage.getItem("orvak:cart:S001")).toBe("{}");
    // A new instance starts with an empty memory map, so this value must come from the shared
    // storage.
    expect(new WebTabStorage(windowWith(storage)).read("cart:S001")).toBe("{}");
    tab.remove("cart:S001");
    expect(storage.length).toBe(0);
  });

  // Both cases reach the catch in `write`: `setItem` throws in one, the missing storage in the
  // other.
  it.each([
    ["refuses writes (full or blocked)", Object.assign(new RunOnlyStorage(), { setItem: () => fail() })],
    ["is missing", undefined],
  ])("keeps values for the run when sessionStorage %s", (_, storage) => {
    const tab = new WebTabStorage(windowWith(storage));
    tab.write("cart:S001", "kept");
    expect(tab.read("cart:S001")).toBe("kept");
    tab.remove("cart:S001");
    expect(tab.read("cart:S001")).toBeNull();
  });

  it("tells its listener when the page is left", () => {
    const listeners: Record<string, () => void> = {};
    let left = 0;
    new WebTabStorage(windowWith(new RunOnlyStorage(), listeners)).onLeave(() => left++);
    // Only `pagehide` is fired, so the listener runs without the `visibilityState` check.
    listeners.pagehide?.();
    expect(left).toBe(1);
  });
});

function fail(): never {
  throw new DOMException("quota", "QuotaExceededError");
}
