/*
 * Drives the orders list controller through the real provider and order service, with a fake
 * transport, user and stored order numbers at the edges. The transport parks each request in a
 * shared list until the test answers it by index, counting from 0 in the order sent. A test must
 * therefore count every request that goes out, including repeats after a failed answer. That
 * control over timing is what lets the cases deliver pages late, after a tab switch, a refresh or
 * a close. The rest check failures, guest lists and the greeting.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { StoreMeta } from "../../models/store-meta";
import { UserInfo } from "../../models/user-info";
import type { HttpResponse } from "../../providers/http-transport";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import { OrderInfoService } from "../../services/orders/order-info-service";
import {
  firstPageFailedMessage,
  nextPageFailedMessage,
  OrderController,
  OrderListType,
} from "./order-controller";

const base = "https://s1.example/api/";
const customer = new UserInfo({ userId: "u1", loginToken: "t", firstName: "Ann" });

interface Held {
  /** The request's path and query after the store base. */
  path: string;
  answer(status: number, body: unknown): void;
}

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Status 100 is what the Current lists here hold; cases about History pass 600 themselves.
 */
const order = (orderNumber: string, orderStatus = 100) => ({ orderNumber, orderStatus, orderDetail: [] });
/**
 * The prefix shows which answer a listed order came from: `page("A", 3)` gives A0, A1 and A2.
 */
const page = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => order(`${prefix}${i}`));

/**
 * The controller over the real order service, whose store holds every request until the test answers
 * it, so a test decides which answer arrives first.
 */
function setUp({ user = customer as UserInfo | null, stored = null as string[] | null } = {}) {
  // Grows in the order the requests are sent, and entries stay after being answered, so an index
  // keeps meaning the same request.
  const held: Held[] = [];
  const provider = new OrderInfoProvider("https://general.example/", {
    storeMeta: () => new StoreMeta("S001", "Store", base, true),
    // Resolves at once, so repeated attempts after a 503 cost the test no real time.
    sleep: async () => {},
    transport: (request) =>
      new Promise<HttpResponse>((resolve) => {
        held.push({
          path: request.url.slice(base.length),
          // A string is sent as it is, which lets a test answer with something that is not JSON;
          // other values are serialized.
          answer: (status, body) =>
            resolve({
              statusCode: status,
              headers: {},
              bodyText: typeof body === "string" ? body : JSON.stringify(body),
              body: undefined,
            }),
        });
      }),
  });
  const userService = { userInfo: user };
  const orderService = new OrderInfoService(provider, {
    menuService: { offeredProducts: [], findMenu: async () => [] },
    userService,
    history: { getLocalOrders: async () => stored },
  });
  const controller = new OrderController({ orderService, userService });
  // Reads the controller at each call, so the same function shows the list before and after an
  // answer.
  const listed = () => controller.userOrders.map((o) => o.orderNumber);
  /** Answers the request number `index` and lets the controller take it in. */
  const answer = async (index: number, status: number, body: unknown) => {
    // The request may only go out after some promise callbacks have run, so `held[index]` can
    // still be missing without this first wait. The second wait lets the answer travel through
    // service and controller before the test asserts.
    await settle();
    const request = held[index];
    if (!request) throw new Error(`Request ${index} was never sent (sent: ${held.map((h) => h.path)})`);
    request.answer(status, body);
    await settle();
  };
  return { controller, held, listed, answer, userService };
}

beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});

describe("OrderController", () => {
  it("starts on Current with the first page, then pages in while the end of the list is reached", async () => {
    const { controller, held, listed, answer } = setUp();
    controller.onInit();
    expect(controller.status).toBe("loading");
    await answer(0, 200, page("A", 20));
    expect(controller.status).toBe("loaded");
    expect(listed()).toHaveLength(20);

    const debug = vi.mocked(console.debug);
    // Forgets what was logged so far, so the comparisons below see only the lines logged by
    // `loadNextData`.
    debug.mockClear();
    // Not awaited yet: the promise settles only once request 1 is answered. The flag is already
    // set on the next line because `loadNextData` runs synchronously up to its first await.
    const next = controller.loadNextIfMore();
    expect(controller.isLoadingNextData).toBe(true);
    expect(debug.mock.calls).toEqual([["loading next"]]);
    // A second end-of-list while the page is on its way asks for nothing more.
    await controller.loadNextIfMore();
    await answer(1, 200, page("B", 3));
    await next;
    expect(debug.mock.calls).toEqual([["loading next"], ["loading complete"]]);
    expect(controller.isLoadingNextData).toBe(false);
    // 20 + 3 = 23 orders, while `skip` is still 20. As 20 < 23, `canLoadMore` stays true even
    // after this short page; paging stops once a page adds nothing.
    expect(listed()).toHaveLength(23);
    expect(held.map((h) => h.path.match(/skip=\d+/)?.[0])).toEqual(["skip=0", "skip=20"]);
  });

  it.each([
    ["a further page", true],
    ["the first page", false],
  ])("drops %s that arrives after a switch to History", async (_name, afterFirstPage) => {
    const { controller, held, listed, answer } = setUp();
    controller.onInit();
    // Index of the request that the tab switch overtakes: 0 for the first page, 1 for the further
    // one.
    let late = 0;
    if (afterFirstPage) {
      await answer(0, 200, page("C", 20));
      void controller.loadNextIfMore();
      late = 1;
    }
    void controller.switchOrderType(OrderListType.history);
    expect(controller.isLoadingNextData).toBe(false);
    expect(controller.skip).toBe(0);
    await settle();
    // The switch sends the newest request, so this is index 1 or 2 depending on the case.
    const historyRequest = held.length - 1;
    expect(held[historyRequest]?.path).toMatch(/orderStatus=600&skip=0/);

    // In the first-page case, `onInit` raises the fetch number to 1 and then 2, and the switch to
    // 3 and then 4. The late answer carries 2, so `_fetchPage` returns false and the status stays
    // "loading" for the History fetch.
    await answer(late, 200, [order("LATE")]);
    expect(listed()).toEqual([]);
    expect(controller.status).toBe("loading");

    await answer(historyRequest, 200, [order("H1", 600)]);
    expect(controller.status).toBe("loaded");
    expect(controller.orderListType).toBe(OrderListType.history);
    expect(listed()).toEqual(["H1"]);
  });

  it("drops a page that arrives after a refresh, which starts again on Current from the start", async () => {
    const { controller, held, listed, answer } = setUp();
    controller.onInit();
    await answer(0, 200, page("C", 20));
    void controller.switchOrderType(OrderListType.history);
    await answer(1, 200, page("H", 20));
    void controller.loadNextIfMore();
    // Sends request 3 while request 2, the further History page, is still unanswered.
    void controller.reload();
    expect(controller.orderListType).toBe(OrderListType.current);
    expect(controller.userOrders).toEqual([]);
    await answer(2, 200, [order("LATE", 600)]);
    expect(listed()).toEqual([]);
    await answer(3, 200, [order("C0")]);
    expect(held[3]?.path).toMatch(/userId=u1&skip=0&take=20$/);
    expect(listed()).toEqual(["C0"]);
    expect(controller.isLoadingNextData).toBe(false);
  });

  it("ends the loading and offers Try again when the first page fails; trying again loads it", async () => {
    const { controller, listed, answer } = setUp();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    controller.onInit();
    // The status is 200, but the order number is a number instead of a string. Such a body counts
    // as a failed fetch too, and the status still ends as "loaded" so the spinner goes away.
    await answer(0, 200, [{ orderNumber: 7 }]);
    expect(controller.status).toBe("loaded");
    expect(controller.error).toEqual({ page: "first", message: firstPageFailedMessage });
    expect(controller.canLoadMore).toBe(false);

    void controller.retry();
    expect(controller.status).toBe("loading");
    expect(controller.error).toBeNull();
    await answer(1, 200, [order("A1")]);
    expect(controller.status).toBe("loaded");
    expect(listed()).toEqual(["A1"]);
  });

  it("keeps the list when a further page fails, and asks for that page again on Try again", async () => {
    const { controller, held, listed, answer } = setUp();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    controller.onInit();
    await answer(0, 200, page("A", 20));
    void controller.loadNextIfMore();
    await answer(1, 200, "not json");
    expect(controller.isLoadingNextData).toBe(false);
    expect(controller.error).toEqual({ page: "next", message: nextPageFailedMessage });
    expect(listed()).toHaveLength(20);
    // Reaching the end again does not hammer the store; only Try again asks.
    await controller.loadNextIfMore();
    expect(held).toHaveLength(2);

    // `retry` calls `loadNextData` directly. Going through `canLoadMore` would never ask again,
    // since the error is set and `skip` (20) already equals the 20 orders listed.
    void controller.retry();
    await answer(2, 200, [order("B1")]);
    expect(held[2]?.path).toMatch(/skip=20/);
    expect(controller.error).toBeNull();
    expect(listed()).toHaveLength(21);
  });

  it.each([
    ["a signed-in customer's store does not answer", customer, ["A1"], true],
    ["a guest's device holds no orders", null, null, false],
  ])("when %s: loaded, with Try again only for the failure", async (_name, user, stored, fails) => {
    const { controller, held, answer } = setUp({ user, stored });
    controller.onInit();
    // Exactly six requests are made before the fetch gives up: `answer` throws if one was not
    // sent, and a seventh left open would keep the status at "loading".
    if (user) for (let attempt = 0; attempt < 6; attempt++) await answer(attempt, 503, "");
    await settle();
    expect(controller.status).toBe("loaded");
    expect(controller.userOrders).toEqual([]);
    expect(controller.error?.message ?? null).toBe(fails ? firstPageFailedMessage : null);
    // With no stored numbers there is nothing to ask the store about, so no request goes out.
    if (!user) expect(held).toEqual([]);
  });

  it("shows a guest's History as only the completed orders among the numbers on the device", async () => {
    const { controller, held, listed, answer } = setUp({ user: null, stored: ["G3", "G2", "G1"] });
    controller.onInit();
    await answer(0, 200, [order("G3", 100), order("G1", 400)]);
    expect(listed()).toEqual(["G3", "G1"]);
    // The guest's list came whole: the end of the list asks for nothing more.
    expect(controller.canLoadMore).toBe(false);

    void controller.switchOrderType(OrderListType.history);
    // The answer includes G3 with status 100 although 600 was asked for, so this shows that the
    // list is filtered on the device as well.
    await answer(1, 200, [order("G3", 100), order("G2", 600)]);
    expect(held[1]?.path).toBe("order/history?&orderstatus=600&orderNumbers=G3,G2,G1");
    expect(listed()).toEqual(["G2"]);
  });

  it("ignores a page that arrives after the screen closed", async () => {
    const { controller, answer } = setUp();
    const update = vi.spyOn(controller, "update");
    controller.onInit();
    controller.onClose();
    // `onInit` has already called `update` for the loading state; clearing leaves only calls made
    // after the close.
    update.mockClear();
    await answer(0, 200, page("A", 3));
    expect(update).not.toHaveBeenCalled();
    expect(controller.status).toBe("loading");
  });

  it.each([
    [null, "Hello Guest!"],
    ["  Ann Lee \t", "Hello Ann Lee!"],
    ["Bo", "Hello Bo!"],
    ["   ", "Hello!"],
    [undefined, "Hello!"],
  ])("greets first name %j as %j", (firstName, greeting) => {
    // A null row means no user at all, while an undefined row means a user whose first name is
    // null. The latter, like a name of spaces only, trims to "" and gives the greeting without a
    // name.
    const user = firstName === null ? null : new UserInfo({ userId: "u1", firstName: firstName ?? null });
    const { controller } = setUp({ user });
    expect(controller.greeting).toBe(greeting);
  });
});
