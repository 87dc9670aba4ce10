import { format } from "date-fns";
import { describe, expect, it } from "vitest";
import { calendarDayText, clockTimeText } from "./local-date-text";

// The texts the app printed with date-fns before, for the same local dates.
const cases: [string, Date, string, string][] = [
  ["midnight", new Date(2024, 2, 9, 0, 0, 0), "00:00", "2024-03-09"],
  ["a minute past midnight", new Date(2024, 0, 1, 0, 1, 30), "00:01", "2024-01-01"],
  ["morning, single digits", new Date(2024, 4, 5, 9, 5, 59), "09:05", "2024-05-05"],
  ["noon", new Date(2025, 11, 25, 12, 0, 0), "12:00", "2025-12-25"],
  ["afternoon", new Date(2024, 1, 29, 14, 30, 0), "14:30", "2024-02-29"],
  ["last minute of the year", new Date(2023, 11, 31, 23, 59, 59, 999), "23:59", "2023-12-31"],
  ["a year before 1000", new Date(999, 6, 4, 7, 8, 0), "07:08", "0999-07-04"],
];

describe("local date texts", () => {
  it.each(cases)("%s", (_name, date, clock, day) => {
    expect(clockTimeText(date)).toBe(clock);
    expect(calendarDayText(date)).toBe(day);
    // The same texts date-fns gives, which the screens and the order history's query showed before.
    expect(clockTimeText(date)).toBe(format(date, "HH:mm"));
    expect(calendarDayText(date)).toBe(format(date, "yyyy-MM-dd"));
  });
});
