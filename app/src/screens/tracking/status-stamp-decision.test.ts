/*
 * Checks the table that turns a line's making status, collection state and window into the stamp
 * to draw, including values outside the known ones.
 */
import { describe, expect, it } from "vitest";
import { decideStatusStamp, type StampDecision } from "./status-stamp-decision";

describe("the stamp of an order line", () => {
  // The cast is needed because colour and form are plain strings here. The window key is left out
  // unless given, as only the button form carries it.
  const stamp = (label: string, color: string, form: string, window?: number) =>
    ({ kind: "stamp", label, color, form, ...(window === undefined ? {} : { window }) }) as StampDecision;

  // For status 2, isTake is looked at before the window, so -2 and 1 win and other values, such as
  // 5, fall through to the window check. Unknown statuses share the QUEUED label but are drawn
  // plain, not boxed.
  it.each<[string, number, number, number, StampDecision]>([
    ["collect request running", -1, -2, 3, { kind: "progress" }],
    ["queued", 0, 0, 0, stamp("QUEUED", "statusQueued", "boxed")],
    ["being made", 1, 0, 0, stamp("BREWING", "statusMaking", "boxed")],
    ["ready, window may be opened", 2, -2, 3, stamp("TAP HERE TO OPEN WINDOW", "statusReady", "button", 3)],
    ["ready, window open", 2, 1, 4, stamp("Please collect from window 4", "statusReady", "plain")],
    ["ready, no window yet", 2, 0, 0, stamp("READY", "statusReady", "plain")],
    ["ready, window below 1", 2, 0, -1, stamp("READY", "statusReady", "plain")],
    ["ready at a window", 2, 0, 3, stamp("COLLECT FROM WINDOW 3", "statusReady", "plain")],
    ["ready at window 1, other isTake", 2, 5, 1, stamp("COLLECT FROM WINDOW 1", "statusReady", "plain")],
    ["discarded", 3, -1, 2, stamp("DISCARDED", "statusCancelled", "plain")],
    ["collected", 3, 0, 2, stamp("COLLECTED", "statusCollected", "plain")],
    ["collected after the window opened", 3, 1, 2, stamp("COLLECTED", "statusCollected", "plain")],
    ["unknown status", 7, 0, 0, stamp("QUEUED", "statusQueued", "plain")],
    ["negative unknown status", -5, 0, 0, stamp("QUEUED", "statusQueued", "plain")],
  ])("%s (detailStatus %i, isTake %i, position %i)", (_, detailStatus, isTake, position, expected) => {
    expect(decideStatusStamp(detailStatus, isTake, position)).toEqual(expected);
  });
});
