/*
 * Runs formatEditUpdate over a table of edits and compares the whole returned value, text and
 * selection together.
 */
import { describe, expect, it } from "vitest";
import { UpperCaseTextFormatter } from "./upper-case-text-formatter";

describe("UpperCaseTextFormatter", () => {
  // In the last row the six characters before the caret, "straße", become the seven of "STRASSE",
  // so the caret goes from 6 to 7.
  it.each([
    ["letters typed at the end", "save1", 5, 5, "SAVE1", 5, 5],
    ["a letter typed in the middle keeps the caret there", "SAvE10", 3, 3, "SAVE10", 3, 3],
    ["a selection stays selected", "save10", 1, 4, "SAVE10", 1, 4],
    ["digits and signs are unchanged", "10-off", 6, 6, "10-OFF", 6, 6],
    ["a capital longer than its letter moves the caret along", "straße1", 6, 6, "STRASSE1", 7, 7],
  ])("%s", (_, text, start, end, expected, expectedStart, expectedEnd) => {
    expect(
      UpperCaseTextFormatter.formatEditUpdate({ text, selectionStart: start, selectionEnd: end }),
    ).toEqual({
      text: expected,
      selectionStart: expectedStart,
      selectionEnd: expectedEnd,
    });
  });
});
