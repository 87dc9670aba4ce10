/*
 * Pins down the persistent box by what it returns and by what lands in the storage beneath it. The
 * first group passes in a `RunOnlyStorage` that the tests can seed and inspect; the second passes
 * nothing and breaks the global `localStorage` instead. Writes reach storage later than memory, so
 * a test waits or calls `flush()` before it looks there.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openWebKeyValueBox, RunOnlyStorage } from "./key-value-box.web";

describe("WebKeyValueBox", () => {
  it("reads its own writes at once and persists them in the background", async () => {
    const storage = new RunOnlyStorage();
    const box = await openWebKeyValueBox(storage);
    const meta = { storeId: 7, name: "Harbourfront" };
    box.write("metaString", meta);
    // Changing the object after the write shows that the box took its copy at write time, not when
    // it persists.
    meta.name = "changed after the write";
    expect(box.read("metaString")).toEqual({ storeId: 7, name: "Harbourfront" });
    // Nothing has been awaited since the write, so the background save cannot have run yet.
    expect(storage.getItem("orvak:metaString")).toBeNull();

    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(JSON.parse(storage.getItem("orvak:metaString") ?? "null")).toEqual({
      storeId: 7,
      name: "Harbourfront",
    });
  });

  it("reloads prefixed values, ignores foreign keys and drops text that is not JSON", async () => {
    const storage = new RunOnlyStorage();
    // Entries are seeded before opening because the box loads its values once, at that point.
    storage.setItem("orvak:isDarkMode", "true");
    storage.setItem("orvak:broken", "{not json");
    storage.setItem("other:isDarkMode", "false");
    const box = await openWebKeyValueBox(storage);
    expect(box.read<boolean>("isDarkMode")).toBe(true);
    expect(box.read("broken")).toBeUndefined();
    expect(box.read("other:isDarkMode")).toBeUndefined();
  });

  it("removes values from memory and storage, and a later box sees the final state", async () => {
    const storage = new RunOnlyStorage();
    const box = await openWebKeyValueBox(storage);
    box.write("a", 1);
    box.write("b", "two");
    // Puts both first values into storage, so the removal and overwrite that follow must change
    // saved entries and not just pending ones.
    box.flush();
    box.remove("a");
    box.write("b", "three");
    expect(box.read("a")).toBeUndefined();
    box.flush();
    const reopened = await openWebKeyValueBox(storage);
    expect(reopened.read("a")).toBeUndefined();
    expect(reopened.read("b")).toBe("three");
    expect(storage.getItem("orvak:a")).toBeNull();
  });

  it("keeps working in memory when storage refuses writes", async () => {
    const storage = new RunOnlyStorage();
    // Shadows the method on this one instance, so other tests' storages still accept writes.
    storage.setItem = () => {
      throw new Error("QuotaExceededError");
    };
    const box = await openWebKeyValueBox(storage);
    box.write("isDarkMode", false);
    expect(() => box.flush()).not.toThrow();
    expect(box.read("isDarkMode")).toBe(false);
  });
});

describe("WebKeyValueBox where the browser keeps nothing", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it.each([
    ["no localStorage", undefined],
    [
      "a localStorage that throws when touched",
      {
        // A getter makes the error come when the box touches the storage, not while the stub is
        // being installed.
        get length(): number {
          throw new DOMException("Access is denied for this document.", "SecurityError");
        },
      },
    ],
    [
      "a localStorage that refuses to be read",
      Object.assign(new RunOnlyStorage(), {
        key: () => {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      }),
    ],
  ])("opens with %s and keeps values for this run", async (_, storage) => {
    vi.stubGlobal("localStorage", storage);
    const box = await openWebKeyValueBox();
    expect(box.read("metaString")).toBeUndefined();
    box.write("isDarkMode", true);
    expect(() => box.flush()).not.toThrow();
    expect(box.read<boolean>("isDarkMode")).toBe(true);
  });

  it("opens when reading the localStorage property itself throws", async () => {
    // `stubGlobal` installs a plain value, but here the lookup of `localStorage` itself has to
    // throw, which takes an accessor property.
    Object.defineProperty(globalThis, "localStorage", {
      configurable: true,
      get() {
        throw new DOMException("Access is denied for this document.", "SecurityError");
      },
    });
    try {
      const box = await openWebKeyValueBox();
      box.write("metaString", { storeId: "S001" });
      expect(box.read("metaString")).toEqual({ storeId: "S001" });
    } finally {
      // `unstubAllGlobals` undoes only what `stubGlobal` set, so this property is deleted by hand,
      // even when an expectation fails; left in place, it would make later lookups throw.
      Reflect.deleteProperty(globalThis, "localStorage");
    }
  });
});
