/*
 * Exercises the parse-then-print path for time texts and the quoting step both patterns go through
 * before date-fns sees them. The tables cover plain 24-hour input, a 24-hour field beside an AM/PM
 * marker, and text that cannot be read.
 */
import { describe, expect, it } from "vitest";
import { StringHelper, toDateFnsPattern } from "./text-format";

describe("StringHelper.stringifyTime", () => {
  it.each([
    ["2024-03-05T14:30:00", "yyyy-MM-ddTHH:mm:ss", "hh:mm a", "02:30 PM"],
    ["2024-03-05T09:05:59", "yyyy-MM-ddTHH:mm:ss", "hh:mm a", "09:05 AM"],
    ["2024-03-05T00:10:00", "yyyy-MM-ddTHH:mm:ss", "hh:mm a", "12:10 AM"],
    ["3/5/2024 2:30:00 PM", "M/d/yyyy HH:mm:ss a", "dd/MM/yyyy hh:mm a", "05/03/2024 02:30 PM"],
    ["12/25/2024 11:59:59 AM", "M/d/yyyy HH:mm:ss a", "dd/MM/yyyy hh:mm a", "25/12/2024 11:59 AM"],
    ["3/5/2024 12:05:00 AM", "M/d/yyyy HH:mm:ss a", "dd/MM/yyyy hh:mm a", "05/03/2024 12:05 AM"],
    ["3/5/2024 12:05:00 PM", "M/d/yyyy HH:mm:ss a", "dd/MM/yyyy hh:mm a", "05/03/2024 12:05 PM"],
    // A 24-hour value next to the marker is taken as it stands rather than pushed into the next day.
    ["3/5/2024 14:30:00 PM", "M/d/yyyy HH:mm:ss a", "dd/MM/yyyy hh:mm a", "05/03/2024 02:30 PM"],
  ])("%s (%s) → %s", (text, input, output, expected) => {
    expect(StringHelper.stringifyTime(text, input, output)).toBe(expected);
  });

  // The last row has the right shape but month 13, so parsing yields an invalid date and the
  // result is empty, not an exception.
  it.each([[""], ["not a time"], ["2024-13-45T99:00:00"]])("gives an empty text for %j", (text) => {
    expect(StringHelper.stringifyTime(text, "yyyy-MM-ddTHH:mm:ss", "hh:mm a")).toBe("");
  });
});

describe("toDateFnsPattern", () => {
  // T is no field letter, so it gets quotes; the quoted 'o''clock', doubled quote included, is
  // copied untouched.
  it.each([
    ["yyyy-MM-ddTHH:mm:ss", "yyyy-MM-dd'T'HH:mm:ss"],
    ["M/d/yyyy HH:mm:ss a", "M/d/yyyy HH:mm:ss a"],
    ["h 'o''clock' T", "h 'o''clock' 'T'"],
  ])("%s → %s", (pattern, expected) => {
    expect(toDateFnsPattern(pattern)).toBe(expected);
  });
});
