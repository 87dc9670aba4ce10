/*
 * Pins down which texts parse into a version and when one parsed version forces an update over
 * another, both through tables of cases.
 */
import { describe, expect, it } from "vitest";
import { AppVersion } from "./app-version";

describe("AppVersion", () => {
  it.each([
    ["3.8.0", [3, 8, 0, null, null]],
    ["3.10", [3, 10, 0, null, null]],
    ["4", [4, 0, 0, null, null]],
    ["3.8.0-beta.2+build.7", [3, 8, 0, "beta.2", "build.7"]],
    ["3.9+42", [3, 9, 0, null, "42"]],
  ])("parses %s", (text, [major, minor, patch, pre, build]) => {
    const v = AppVersion.parse(text);
    expect([v.major, v.minor, v.patch, v.preRelease, v.build]).toEqual([major, minor, patch, pre, build]);
  });

  // The pattern covers the whole trimmed text, so a fourth number or an empty pre-release tag
  // fails outright instead of being cut off.
  it.each(["", "v3.8", "3.8.0.1", "3..8", "three", "3.8-", "3.8.0 beta"])(
    "rejects %j with a clear message",
    (text) => {
      expect(() => AppVersion.parse(text, "Latest version")).toThrow(
        `Latest version must be a version like 3.8.0, got ${JSON.stringify(text)}`,
      );
    },
  );

  const installed = AppVersion.parse("3.8.0");
  // Parts compare as numbers: 3.10 beats 3.8, and 3.8.9 ties on minor.
  it.each([
    ["3.9.0", true],
    ["3.10", true],
    ["4.0.0", true],
    ["3.8.9", false],
    ["3.8.0-beta", false],
    ["3.7.5", false],
    ["2.99.0", false],
  ])("%s requires an update from 3.8.0: %s", (latest, expected) => {
    expect(AppVersion.parse(latest).requiresUpdateFrom(installed)).toBe(expected);
  });
});
