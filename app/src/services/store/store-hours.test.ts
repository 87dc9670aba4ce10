/*
 * Checks the picker and notice texts by running `storeHours` at a fixed time and passing its
 * result to both formatters. Each case changes only a few fields of a store open from 07:00 to
 * 21:00.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { StoreInfo } from "../../models/store-info";
import { resetClock, setClockForTests } from "../../platform/clock";
import { closedNowText, pickerHoursText, storeHours } from "./store-hours";

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

function at(hour: number, minute: number, fields: Partial<StoreInfo>) {
  const now = new Date(2026, 11, 16, hour, minute);
  // `storeHours` hands no time to `isStoreOpenNow`, so the shared clock is set to the same instant
  // as the `now` argument.
  setClockForTests(() => now);
  return storeHours(
    new StoreInfo({ isOpen: true, openTime: "07:00:00", closeTime: "21:00:00", ...fields }),
    now,
  );
}

describe("store hours texts", () => {
  it.each([
    ["open, in hours", 12, 0, {}, "Open now · until 21:00", ""],
    ["open, before opening", 6, 30, {}, "Closed · opens 07:00", "Closed now · opens 07:00"],
    ["open, after closing", 21, 30, {}, "Closed · opens 07:00 tomorrow", "Closed now · opens 07:00 tomorrow"],
    [
      "marked closed within its hours",
      12,
      0,
      { isOpen: false },
      "Closed · opens 07:00 tomorrow",
      "Closed now · opens 07:00 tomorrow",
    ],
    ["hours that never open", 12, 0, { openTime: "21:00", closeTime: "07:00" }, "Closed", "Closed now"],
  ])("%s", (_, hour, minute, fields, picker, strip) => {
    const hours = at(hour, minute, fields);
    // At 6:30, minute 390 is before opening at 420, so it opens today; at 21:30, minute 1290 is
    // past it, giving "tomorrow".
    expect(pickerHoursText(hours)).toBe(picker);
    expect(closedNowText(hours)).toBe(strip);
  });

  it("names no time when the hours cannot be read, and counts the store closed", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const hours = at(12, 0, { openTime: "8am" });
    expect(pickerHoursText(hours)).toBe("Closed");
    expect(pickerHoursText(storeHours(null))).toBe("Closed");
  });
});
