/*
 * Checks how tapping a ready line asks the store to open its collection window, and what the line
 * shows before, during and after the answer. The harness serves order fetches from a function and
 * gives a mock for the collect request; a test holds that request open or answers it, then moves
 * the timers so that polls run. The line found on screen is read anew after a poll, because
 * polling replaces the line objects.
 */
import { describe, expect, it, vi } from "vitest";
import type { HttpResponse } from "../../providers/http-transport";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { collectingStatus } from "./collection-windows";
import {
  firstLine,
  harness,
  lineJson,
  ok,
  onTrackingClock,
  orderJson,
  response,
} from "./tracking-info-controller.test-fixtures";
import { trackingTexts } from "./tracking-texts";

onTrackingClock();

describe("collecting a ready item", () => {
  // A function, so that a fresh reply is built for the fetches that use it.
  const ready = () => ok(orderJson({}, [lineJson({ detailStatus: 2, isTake: -2, position: 3 })]));

  it("says Success only once the store opened the window, and keeps the progress until a fresh fetch", async () => {
    const windowOpen = ok(orderJson({}, [lineJson({ detailStatus: 2, isTake: 1, position: 3 })]));
    // Fetches numbered below 2 still bring the ready line; later ones bring it with isTake 1, the
    // opened window.
    const { controller, collect } = harness({ answer: (fetch) => (fetch < 2 ? ready() : windowOpen) });
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    controller.onInit();
    // Advancing by 0 ms lets the first fetch's promises settle without reaching the next poll.
    await vi.advanceTimersByTimeAsync(0);

    let release: (r: HttpResponse) => void = () => {};
    collect.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    // Not awaited, so the state while the request runs can be checked. The progress status is set
    // before the first await, hence visible on the next line.
    const tapped = controller.collect(firstLine(controller));
    expect(firstLine(controller).detailStatus).toBe(collectingStatus);
    expect(success).not.toHaveBeenCalled();
    expect(collect).toHaveBeenCalledWith("ORD1", 11, 3);

    release(ok({ errcode: "0", errmsg: "" }));
    await tapped;
    expect(success).toHaveBeenCalledWith(trackingTexts.collectTitle, trackingTexts.collectMessage);
    // Acceptance records the number of the last fetch started, and a fetch settles the line when
    // its own number is higher. If that number is n, fetch n leaves the indicator on and fetch n +
    // 1 removes it.
    expect(firstLine(controller).detailStatus).toBe(collectingStatus);
    await vi.advanceTimersByTimeAsync(1500); // a fetch started after the answer, still "may open"
    expect(firstLine(controller).detailStatus).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstLine(controller).isTake).toBe(1);
  });

  // A refusal shows the store's own words; a server error or no answer falls back to the general
  // failure text.
  it.each([
    ["a refusal", ok({ errcode: "1", errmsg: "This item is not ready yet" }), "This item is not ready yet"],
    ["a server error", response(500, "oops"), trackingTexts.collectFailedMessage],
    ["no answer", response(null, ""), trackingTexts.collectFailedMessage],
  ])("shows an error, not Success, on %s, and the stamp can be tapped again", async (_, answer, message) => {
    const { controller, collect } = harness({ answer: ready });
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // Applies to the first request alone; the second tap below gets the harness's usual answer.
    collect.mockResolvedValueOnce(answer);

    await controller.collect(firstLine(controller));

    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(trackingTexts.collectFailedTitle, message);
    // The line returns to status 2 as last fetched, without waiting for another poll.
    expect(firstLine(controller).detailStatus).toBe(2);
    expect(controller.isCollecting(firstLine(controller))).toBe(false);
    await controller.collect(firstLine(controller));
    expect(collect).toHaveBeenCalledTimes(2);
  });

  // Requests in flight are tracked by order line id, not by object, so the old line and its
  // rebuilt copy are both held back.
  it("does not send a request again for an item whose request is in flight when a poll rebuilds the lines", async () => {
    const { controller, collect } = harness({ answer: ready });
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    let release: (r: HttpResponse) => void = () => {};
    collect.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const before = firstLine(controller);
    const tapped = controller.collect(before);

    await vi.advanceTimersByTimeAsync(1500);
    const rebuilt = firstLine(controller);
    // Proves that the poll really replaced the object; otherwise the two taps below would test the
    // same line twice.
    expect(rebuilt).not.toBe(before);
    expect(rebuilt.detailStatus).toBe(collectingStatus);
    await controller.collect(rebuilt);
    await controller.collect(before);
    expect(collect).toHaveBeenCalledTimes(1);

    // Ends the held request so that nothing is still pending when the test finishes.
    release(ok({ errcode: "0", errmsg: "" }));
    await tapped;
  });
});
