/*
 * Checks that `isStoreOpenNow` answers false, and logs, when the hours or the store information
 * cannot be read. The clock and the console are replaced per test and put back after each.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StoreInfo } from "../../models/store-info";
import { resetClock, setClockForTests } from "../../platform/clock";
import { isStoreOpenNow } from "./store-open-now";

function store(openTime: string | null, closeTime: string | null): StoreInfo {
  return new StoreInfo({ isOpen: true, openTime, closeTime });
}

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("isStoreOpenNow", () => {
  it.each([
    ["08:00:00", "22:00:00", true],
    ["8am", "22:00", false],
    ["08:00", null, false],
    ["", "22:00", false],
  ])("opening %s and closing %s at noon: open %s", (openTime, closeTime, open) => {
    // Fixes local time at noon on 1 January (months count from 0), inside 08:00 to 22:00, so the
    // readable row must be open.
    setClockForTests(() => new Date(2024, 0, 1, 12, 0));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(isStoreOpenNow(store(openTime, closeTime))).toBe(open);
    // An unreadable time is logged for the developer, not thrown at the customer.
    expect(error).toHaveBeenCalledTimes(open ? 0 : 1);
  });

  it("counts a store without information as closed", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(isStoreOpenNow(null)).toBe(false);
  });
});
