/*
 * Checks how the browser credential store behaves when IndexedDB is missing, throws, fails or
 * never answers. Each test replaces the global `indexedDB` before using a store, because a store
 * decides on first use whether it can keep secrets and holds to that answer. The fallback logs a
 * warning, so `console.warn` is mocked throughout. The hook after each test puts back the globals
 * and the real timers.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { WebCredentialStore } from "./credential-store.web";

/** Stands in for a browser whose IndexedDB behaves as `indexedDB` does (blocked, broken or silent). */
function withIndexedDb(indexedDB: unknown): void {
  vi.stubGlobal("indexedDB", indexedDB);
}

/** An open request that fails after a turn of the event loop, as a blocked database does. */
function failingRequest(): IDBOpenDBRequest {
  const request = { onsuccess: null, onerror: null, onupgradeneeded: null, error: new Error("UnknownError") };
  // The delay lets `openIndexedDb` attach its handlers to the returned request; fired at once,
  // `onerror` would still be null and the failure would be lost.
  setTimeout(() => (request.onerror as (() => void) | null)?.(), 0);
  return request as unknown as IDBOpenDBRequest;
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe("WebCredentialStore where the browser keeps nothing", () => {
  it.each([
    ["no IndexedDB at all", () => withIndexedDb(undefined)],
    [
      "an IndexedDB that throws when opened",
      () =>
        withIndexedDb({
          open: () => {
            throw new DOMException("The user denied permission to access the database.", "SecurityError");
          },
        }),
    ],
    ["an IndexedDB whose open request fails", () => withIndexedDb({ open: failingRequest })],
  ])("with %s: signed out at start, the sign-in kept for this run only", async (_, arrange) => {
    arrange();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const store = new WebCredentialStore();
    expect(await store.read("loginToken")).toBeNull();
    expect(await store.isAvailable()).toBe(false);
    await store.write("loginToken", "tok-1");
    // The value comes from the store's in-memory map, which is why a second instance finds
    // nothing.
    expect(await store.read("loginToken")).toBe("tok-1");
    await store.delete("loginToken");
    expect(await store.read("loginToken")).toBeNull();
    // A later run starts from nothing.
    expect(await new WebCredentialStore().read("loginToken")).toBeNull();
  });

  it("gives up on an IndexedDB that never answers instead of holding up start-up", async () => {
    vi.useFakeTimers();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    withIndexedDb({ open: () => ({}) as IDBOpenDBRequest });
    // Not awaited yet: the read can only settle once the fake clock moves, which the next step
    // does.
    const reading = new WebCredentialStore().read("loginToken");
    // Matches the store's 3000 ms open timeout; a longer timeout there would leave the read
    // pending.
    await vi.advanceTimersByTimeAsync(3000);
    expect(await reading).toBeNull();
  });

  it("never writes the secret where it could be read back in the clear", async () => {
    withIndexedDb(undefined);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const setItem = vi.fn();
    vi.stubGlobal("localStorage", { setItem, getItem: () => null });
    const store = new WebCredentialStore();
    await store.write("loginToken", "tok-secret");
    expect(setItem).not.toHaveBeenCalled();
    // The failed open is logged, so the warnings are searched as well as localStorage.
    expect(JSON.stringify(vi.mocked(console.warn).mock.calls)).not.toContain("tok-secret");
  });
});
