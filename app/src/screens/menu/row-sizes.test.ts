/*
 * Pins the arithmetic of row offsets and drawn ranges on one ten-row list, whose tops are 0, 150,
 * 250, 350, 500, 600, 700, 850, 950 and 1050 and whose whole height is 1200. Each case starts from
 * a fresh list, because measuring a row changes it.
 */
import { describe, expect, it } from "vitest";
import { covers, RowSizes, rangeFor } from "./row-sizes";

/** Ten rows of 100 px, every third (0, 3, 6, 9) with a 50 px heading. */
function sizes(): RowSizes {
  return new RowSizes(10, (index) => (index % 3 === 0 ? 150 : 100));
}

describe("RowSizes", () => {
  it("adds up the estimates until rows are measured, and a measured row moves the rows below it only", () => {
    const rows = sizes();
    expect([0, 1, 3, 4, 10].map((i) => rows.offset(i))).toEqual([0, 150, 350, 500, 1200]);
    expect(rows.setMeasured(1, 130)).toBe(true);
    expect(rows.setMeasured(1, 130)).toBe(false);
    // Row 1 grew from 100 to 130, so row 2 moves from 250 to 280 and the total from 1200 to 1230.
    expect([0, 1, 2, 10].map((i) => rows.offset(i))).toEqual([0, 150, 280, 1230]);
    // A hidden page reports empty rows: they are not taken as measured.
    expect(rows.setMeasured(2, 0)).toBe(false);
    expect(rows.isMeasured(2)).toBe(false);
  });

  it("a new estimate changes the rows not measured, never the measured ones", () => {
    const rows = sizes();
    rows.setMeasured(0, 160);
    rows.setEstimate(() => 120);
    expect(rows.size(0)).toBe(160);
    expect(rows.total).toBe(160 + 9 * 120);
  });

  it.each([
    [-1, -1],
    [0, 0],
    [149.5, 0],
    [150, 1],
    [1199, 9],
    [1200, 10],
  ])("finds the row covering %d px: %d", (y, index) => {
    // A row owns its top but not its bottom: 149.5 is still row 0, while 150 is already row 1.
    expect(sizes().indexAt(y)).toBe(index);
  });
});

describe("rangeFor and covers", () => {
  it("draws the rows of the screen and the overscan on either side, clamped to the list", () => {
    const rows = sizes();
    expect(rangeFor(rows, 400, 600, 0)).toEqual({ start: 3, end: 6 });
    // The overscan looks up 200 and 800, rows 1 and 6; `end` is one past the last.
    expect(rangeFor(rows, 400, 600, 200)).toEqual({ start: 1, end: 7 });
    expect(rangeFor(rows, -500, 100, 0)).toEqual({ start: 0, end: 1 });
    expect(rangeFor(rows, 5000, 6000, 0)).toEqual({ start: 9, end: 10 });
    expect(rangeFor(new RowSizes(0, () => 100), 0, 100, 100)).toEqual({ start: 0, end: 0 });
  });

  it("tells whether the drawn rows still cover a stretch", () => {
    const rows = sizes();
    const drawn = { start: 3, end: 6 };
    expect(covers(rows, drawn, 350, 700)).toBe(true);
    // Rows 3 to 5 span 350 to 700, so ten pixels beyond either edge fails.
    expect(covers(rows, drawn, 340, 700)).toBe(false);
    expect(covers(rows, drawn, 350, 710)).toBe(false);
    // At the ends of the list there is nothing more to draw.
    expect(covers(rows, { start: 0, end: 10 }, -300, 5000)).toBe(true);
  });
});
