import { describe, expect, it } from "vitest";
import { roundDouble } from "./round-double";

describe("roundDouble", () => {
  it.each([
    [2.675, 2.68], // 267.5 is exact, so the half goes up
    [1.005, 1.0], // 100.49999999999999 rounds down
    [0.125, 0.13],
    [-0.125, -0.13], // halves go away from zero
    [-2.345, -2.35],
    [10, 10.0],
    [3.5, 3.5],
    [0.004, 0],
    [19.999, 20],
  ])("%d → %d", (value, expected) => {
    expect(roundDouble(value)).toBe(expected);
  });
});
