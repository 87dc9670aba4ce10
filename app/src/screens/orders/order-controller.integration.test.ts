/*
 * Runs the orders list controller with its real service and provider against a sandbox server in
 * the same process, so paging and the split between Current and History are checked through real
 * request handling. `controllerOn` joins the two sides: the provider's transport hands each
 * request to the sandbox and notes its `skip`. Each test starts its own sandbox, places orders
 * there first and only then reloads the controller.
 */
import type { FastifyInstance } from "fastify";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { placeOrder, tokenOf } from "../../../../sandbox/src/testing/order-fixture";
import { postJson, startSandbox } from "../../../../sandbox/src/testing/sandbox-fixture";
import { StoreMeta } from "../../models/store-meta";
import { UserInfo } from "../../models/user-info";
import { resetClock, setClockForTests } from "../../platform/clock";
import type { HttpResponse } from "../../providers/http-transport";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { OrderController, OrderListType } from "./order-controller";

// A Wednesday at noon in the stores' time zone, for the sandbox and the app alike.
const noon = new Date("2026-12-16T12:00:00+08:00");
const origin = "http://sandbox.test";
/**
 * Requests are signed with what `tokenOf` gives for this user id, not with the `loginToken` here.
 */
const demoCustomer = new UserInfo({ userId: "U0000001", loginToken: "t", firstName: "Demo" });

beforeEach(() => {
  // The app's clock is fixed here; each test passes the same instant to the sandbox through `now`,
  // so both sides agree on the time.
  setClockForTests(() => noon);
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => resetClock());

/** The controller over the real order service, talking to the in-process sandbox; records each `skip`. */
function controllerOn(app: FastifyInstance, user: UserInfo | null, stored: string[] | null = null) {
  const skips: string[] = [];
  const provider = new OrderInfoProvider(`${origin}/general/`, {
    storeMeta: () => new StoreMeta("S001", "Harbourfront", `${origin}/store/S001/`, true),
    // Waits the provider makes through `sleep` end at once, which keeps the tests from pausing.
    sleep: async () => {},
    // A signed-in customer's calls carry their login token, as in the app.
    session: user?.userId ? { token: () => tokenOf(app, user.userId ?? ""), loginRefused: () => {} } : null,
    transport: async (request): Promise<HttpResponse> => {
      const url = new URL(request.url);
      // A request without a `skip` is noted as "-", so it would show up in the paging check
      // instead of passing unseen.
      skips.push(url.searchParams.get("skip") ?? "-");
      // The origin is dropped, as `inject` needs only path and query and opens no network
      // connection.
      const reply = await app.inject({
        method: request.method,
        url: url.pathname + url.search,
        headers: request.headers,
      });
      return { statusCode: reply.statusCode, headers: {}, bodyText: reply.body, body: undefined };
    },
  });
  const userService = { userInfo: user };
  const orderService = new OrderInfoService(provider, {
    menuService: { offeredProducts: [], findMenu: async () => [] },
    userService,
    history: { getLocalOrders: async () => stored },
  });
  return { controller: new OrderController({ orderService, userService }), skips };
}

describe("the orders list against the sandbox", () => {
  it("pages 45 current orders in as 20, 40 and 45, then asks once more and stops", async () => {
    const { app } = await startSandbox({ now: () => noon.getTime() });
    for (let i = 0; i < 45; i++) await placeOrder(app, demoCustomer.userId ?? "");
    const { controller, skips } = controllerOn(app, demoCustomer);

    await controller.reload();
    const seen = [controller.userOrders.length];
    // What scrolling to the end of the list does, as long as it asks for anything.
    while (controller.canLoadMore) {
      await controller.loadNextIfMore();
      seen.push(controller.userOrders.length);
    }
    // Each `skip` is the number of orders already held. The short page of 5 at 40 does not end the
    // paging; the request at 45, which adds nothing, does.
    expect(skips).toEqual(["0", "20", "40", "45"]);
    expect(seen).toEqual([20, 40, 45, 45]);
    expect(new Set(controller.userOrders.map((o) => o.orderNumber)).size).toBe(45);
    expect(controller.status).toBe("loaded");
    expect(controller.error).toBeNull();
  });

  it("shows a guest's completed orders under History and the others under Current", async () => {
    const { app } = await startSandbox({ now: () => noon.getTime() });
    // Paid with no time at the window: its item is given up at once and the order is complete (600).
    await postJson(app, "/__test/kitchen", { paceMs: 0, holdMs: 0 });
    const complete = await placeOrder(app, "S001");
    await postJson(app, `/__test/orders/${complete}/pay`, {});
    // The hold must change between the two payments: the first order is paid under 0 and
    // completes, the second under ten minutes and stays current.
    await postJson(app, "/__test/kitchen", { paceMs: 0, holdMs: 600_000 });
    const ready = await placeOrder(app, "S001");
    await postJson(app, `/__test/orders/${ready}/pay`, {});
    const unpaid = await placeOrder(app, "S001");
    // The guest's orders are found by these stored numbers; the last one matches no placed order
    // and must appear in neither list.
    const { controller } = controllerOn(app, null, [unpaid, ready, complete, "NOSUCHORDER"]);

    await controller.reload();
    const numbers = () => controller.userOrders.map((o) => o.orderNumber).sort();
    // Both sides are sorted because this test checks which orders are listed, not their sequence.
    expect(numbers()).toEqual([ready, unpaid].sort());
    await controller.switchOrderType(OrderListType.history);
    expect(numbers()).toEqual([complete]);
    expect(controller.userOrders[0]?.orderStatus).toBe(600);
    expect(controller.greeting).toBe("Hello Guest!");
  });
});
