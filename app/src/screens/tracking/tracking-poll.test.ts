/*
 * Drives `TrackingInfoController` on a fake clock to check when it fetches, what it keeps on
 * screen when a fetch fails, and what remains after closing. `harness` counts fetches from 0 and
 * passes that number to `latencyMs` and `answer`, so each case scripts its fetches one by one.
 * `fetchTimes` collects the start of each fetch in milliseconds since opening, which makes the
 * poll's rhythm a plain list to compare. The first group covers the rhythm and the order of
 * answers, the second the unavailable notice and the kept order.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CreateOrderRequest } from "../../models/create-order-request";
import { placedOrders } from "../../services/orders/placed-orders";
import {
  firstLine,
  harness,
  lineJson,
  ok,
  onTrackingClock,
  orderJson,
  response,
} from "./tracking-info-controller.test-fixtures";

// Called at the top level so that it serves both groups: they step time with
// `advanceTimersByTimeAsync`, which needs fake timers.
onTrackingClock();

describe("polling", () => {
  it("fetches 1.5 s after the first load, then 1 s after each fetch ends, until the order is complete", async () => {
    // The third fetch is slowed so the list can tell the two ways of counting apart: 1 s after its
    // answer at 2800 is 3800, while 1 s after its start would be 3500.
    const { controller, fetchTimes } = harness({
      latencyMs: (fetch) => (fetch === 2 ? 300 : 0),
      answer: (fetch) => ok(orderJson({ orderStatus: fetch >= 3 ? 600 : 300 })),
    });
    controller.onInit();
    // One millisecond short of the first poll, to catch one that comes early.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fetchTimes).toEqual([0]);
    await vi.advanceTimersByTimeAsync(20_000);
    // 0: load; 1500: first poll; 2500: second poll, answered at 2800; 3800: complete; no more.
    expect(fetchTimes).toEqual([0, 1500, 2500, 3800]);
    expect(controller.order?.orderStatus).toBe(600);
    // Neither a poll nor the 3-second slow-fetch timer may outlive the complete order.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls an order complete at opening once more, then stops and forgets its access code", async () => {
    const { controller, service, fetchTimes } = harness({
      answer: () => ok(orderJson({ orderStatus: 600 })),
    });
    service.addWifiCode("ORD1", "wifi1234");
    service.addWifiCode("OTHER", "keep1234");
    controller.onInit();
    // Moving the clock by 0 lets the pending promises of the load settle without reaching the poll
    // at 1500.
    await vi.advanceTimersByTimeAsync(0);
    // `reload()` copied the code before `_start` removed it from the service, so the screen has it
    // although the service no longer does. The other order's code must survive.
    expect(controller.wifiCode?.code).toBe("wifi1234");
    expect(service.getWifiCode("ORD1")).toBeNull();
    expect(service.getWifiCode("OTHER")?.code).toBe("keep1234");
    await vi.advanceTimersByTimeAsync(10_000);
    // `load()` starts the poll whatever the status, which is why a complete order is fetched a
    // second time before the polling ends.
    expect(fetchTimes).toEqual([0, 1500]);
  });

  it("runs one cycle at a time: a second load ends the first", async () => {
    const { controller, fetchTimes } = harness();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    void controller.load();
    await vi.advanceTimersByTimeAsync(4000);
    // The first cycle's poll at 1500 never runs; the second cycle polls at 2500, 3500, 4500.
    expect(fetchTimes).toEqual([0, 1000, 2500, 3500, 4500]);
  });

  it("ends an earlier cycle whose fetch is still running when load is called again", async () => {
    // If the first cycle survived, the answer at 3500 would lead to another fetch at 4500, which
    // is within the 4600 ms this case watches.
    const { controller, fetchTimes } = harness({ latencyMs: (fetch) => (fetch === 1 ? 2000 : 0) });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1600); // the poll fetch of 1500 runs until 3500
    void controller.load(); // fetch at 1600; the new cycle polls at 3100, 4100, …
    await vi.advanceTimersByTimeAsync(3000);
    expect(fetchTimes).toEqual([0, 1500, 1600, 3100, 4100]);
  });

  it("stops for good when the screen closes during a fetch", async () => {
    // The second fetch starts at 1500 and would answer at 2000 with status 300; the screen closes
    // in between, at 1700.
    const { controller, fetchTimes, updates } = harness({
      latencyMs: (fetch) => (fetch === 1 ? 500 : 0),
      answer: (fetch) => ok(orderJson({ orderStatus: fetch === 1 ? 300 : 200 })),
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1700);
    expect(fetchTimes).toEqual([0, 1500]);
    const updatesBefore = updates.mock.calls.length;
    controller.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchTimes).toEqual([0, 1500]);
    expect(updates.mock.calls.length).toBe(updatesBefore);
    // Still the status of the first fetch, so the late answer was dropped.
    expect(controller.order?.orderStatus).toBe(200);
    expect(vi.getTimerCount()).toBe(0);
    // A closed controller returns from `load()` at once, so a late caller cannot start it again.
    await controller.load();
    expect(fetchTimes).toEqual([0, 1500]);
  });

  it("keeps the last good order on screen through failed and unreadable fetches, and goes on polling", async () => {
    // The four middle answers fail in different ways: an error status, no status at all, a body
    // that is not JSON, and JSON whose lines are not a list. The good ones around them carry
    // different pickup codes to tell them apart.
    const answers = [
      ok(orderJson({ takeCode: "101" })),
      response(503, "busy"),
      response(null, ""),
      response(200, "<html>not json</html>"),
      ok(orderJson({ orderDetail: "not a list" })),
      ok(orderJson({ takeCode: "102" })),
    ];
    const { controller, fetchTimes } = harness({ answer: (fetch) => answers[fetch] ?? ok(orderJson()) });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    const shown = controller.order;
    for (let fetch = 1; fetch <= 4; fetch++) {
      // The first poll waits 1.5 s after the load; later ones wait 1 s, after a failed fetch too.
      await vi.advanceTimersByTimeAsync(fetch === 1 ? 1500 : 1000);
      expect(fetchTimes).toHaveLength(fetch + 1);
      expect(controller.status).toBe("loaded");
      // Compares identity, so even an equal order built anew would fail here.
      expect(controller.order).toBe(shown);
      expect(controller.cart.items).toHaveLength(1);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.order?.takeCode).toBe("102");
  });

  it("keeps the loading screen while the order is unpaid, and shows it once paid", async () => {
    // Fetches 0 and 1, at 0 and 1500, find the order unpaid; fetch 2, at 2500, finds it paid.
    const { controller } = harness({
      answer: (fetch) => ok(orderJson(fetch < 2 ? { paySuccessDate: null, orderStatus: 100 } : {})),
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.status).toBe("loading");
    expect(controller.order).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.status).toBe("loaded");
    expect(controller.order?.orderNumber).toBe("ORD1");
  });

  it("shows no order at once for a blank order number, without asking the store", async () => {
    const { controller, provider } = harness({ orderToken: "  " });
    controller.onInit();
    // Checked without moving the clock: for a blank number `reload()` sets the status before
    // anything is awaited.
    expect(controller.status).toBe("loaded");
    expect(controller.order).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(provider.getOrderInfo).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets the newest fetch win when overlapping fetches finish out of order", async () => {
    // Fetch 1 is the slow `reload()` below and fetch 2 the quick one. The clock stops at 800,
    // before the first poll could add a third answer.
    const { controller } = harness({
      latencyMs: (fetch) => (fetch === 1 ? 800 : 0),
      answer: (fetch) => ok(orderJson({}, [lineJson({ detailStatus: fetch === 1 ? 0 : 1 })])),
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    const slow = controller.reload(); // answered at 800 with the older status
    await controller.reload(); // answered at once: being made
    expect(firstLine(controller).detailStatus).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    await slow;
    // The older answer has arrived by now with status 0 and must not replace the newer 1.
    expect(firstLine(controller).detailStatus).toBe(1);
  });
});

describe("while the status cannot be fetched", () => {
  // `placedOrders` is shared by the whole module and each shown order is remembered in it, so
  // without clearing, the case that needs no kept order would find one.
  afterEach(() => {
    placedOrders.clear();
  });

  /** The order as the app placed it: no number, payment or pickup code from the back end yet. */
  function rememberPlaced(): void {
    // The number is null here, so the `ORD1` expected on screen later has to come from the key
    // given to `rememberPlaced`.
    const sent = CreateOrderRequest.fromJson(
      orderJson({ orderNumber: null, paySuccessDate: null, takeCode: null, orderStatus: null }),
    );
    placedOrders.rememberPlaced("ORD1", sent);
  }

  it("shows the order as placed once the first fetch has waited 3 s, then the fetched order", async () => {
    rememberPlaced();
    const { controller } = harness({ latencyMs: (fetch) => (fetch === 0 ? 8000 : 0) });
    controller.onInit();

    // Stops just before the 3-second limit; the next single millisecond crosses it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.status).toBe("loading");
    expect(controller.statusUnavailable).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.statusUnavailable).toBe(true);
    expect(controller.showingStoredOrder).toBe(true);
    expect(controller.status).toBe("loaded");
    expect(controller.order?.orderNumber).toBe("ORD1");
    expect(firstLine(controller).menuItem.productId).toBe("P1");

    // Brings the clock to 8000, when the first fetch answers: being slow did not cancel it. The
    // kept order had no pickup code, so `101` proves the fetched one took over.
    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.statusUnavailable).toBe(false);
    expect(controller.showingStoredOrder).toBe(false);
    expect(controller.order?.takeCode).toBe("101");
  });

  it("keeps the last good order through failed polls, says so, and clears the notice at the next success", async () => {
    // The polls at 1500 and 2500 fail and the one at 3500 succeeds.
    const { controller, fetchTimes } = harness({
      answer: (fetch) => (fetch === 1 || fetch === 2 ? response(500, "") : ok(orderJson())),
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.statusUnavailable).toBe(true);
    expect(controller.order?.takeCode).toBe("101");
    // The order on screen was fetched for this screen, so it does not count as a stored one even
    // while the notice shows.
    expect(controller.showingStoredOrder).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    expect(fetchTimes).toEqual([0, 1500, 2500, 3500]);
    expect(controller.statusUnavailable).toBe(false);
  });

  it("without a kept order stays on the loading screen and says it is still trying", async () => {
    const { controller } = harness({ answer: () => response(null, "") });
    controller.onInit();
    // A fetch that fails outright raises the notice at once, without the 3-second wait.
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.status).toBe("loading");
    expect(controller.statusUnavailable).toBe(true);
    expect(controller.order).toBeNull();
  });

  it("aborts the fetch under way when the screen closes", async () => {
    const { controller, provider } = harness({ latencyMs: () => 10_000 });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(100);
    // The second argument of the provider call is the controller's abort signal, passed on by the
    // order service.
    const signal = (provider.getOrderInfo.mock.calls[0] as unknown[])[1] as AbortSignal;
    expect(signal.aborted).toBe(false);

    controller.onClose();

    // Checked right after closing with no time passed, as `onClose()` aborts synchronously.
    expect(signal.aborted).toBe(true);
  });
});
