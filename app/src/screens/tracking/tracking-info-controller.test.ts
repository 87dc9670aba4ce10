/*
 * Runs the tracking controller on a fake clock through loading, polling, collecting an item,
 * reordering a line and losing contact with the store. A test hands harness canned answers, delays
 * or menu products, starts the controller with onInit, moves time forward by hand and then checks
 * fetch times, order, cart lines and messages. The controller and order service are real, while
 * the provider, menu service and cart service are small fakes built anew by every harness call.
 * The record of placed orders lives outside the harness, so the tests that fill it also clear it.
 * Exact start times matter throughout, because they show which polling cycle made a fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import { CreateOrderRequest } from "../../models/create-order-request";
import { modifier, option, product } from "../../models/menu.test-fixtures";
import { MenuItem } from "../../models/menu-item";
import type { HttpResponse } from "../../providers/http-transport";
import type { OrderInfoProvider } from "../../providers/order-info-provider";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { placedOrders } from "../../services/orders/placed-orders";
import { collectingStatus, TrackingInfoController, trackingTexts } from "./tracking-info-controller";

type Json = Record<string, unknown>;

/**
 * The recorded prices (5, with 0.5 for the option) differ from today's menu (4.5 and 0.8), so a
 * test can tell which source a price came from. Overrides are spread last and are shallow: passing
 * items replaces the whole option list.
 */
function lineJson(overrides: Json = {}): Json {
  return {
    id: 11,
    productId: "P1",
    nameEn: "Flat White",
    price: 5,
    totalPrice: 5,
    detailStatus: 0,
    isTake: 0,
    position: 0,
    comboId: null,
    items: [{ itemId: "OPT-L", itemNameCn: "Large", itemNameEn: "Large", price: 0.5, volume: -1 }],
    ...overrides,
  };
}

/**
 * The count follows the lines argument, not an orderDetail given in overrides. Such an override
 * wins over the lines, which is how a test can send an order whose orderDetail is not a list.
 */
function orderJson(overrides: Json = {}, lines: Json[] = [lineJson()]): Json {
  return {
    orderNumber: "ORD1",
    storeId: "S001",
    paySuccessDate: "2025-03-05T10:00:00",
    orderStatus: 200,
    takeCode: "101",
    createTime: "3/5/2025 10:00:00 AM",
    price: 5,
    payPrice: 5,
    totalPrice: 5,
    count: lines.length,
    orderDetail: lines,
    orderCombo: [],
    ...overrides,
  };
}

/**
 * A null statusCode stands for no answer at all, as opposed to an HTTP error. The body stays
 * undefined, so the content exists only as text.
 */
const response = (statusCode: number | null, bodyText: string): HttpResponse => ({
  statusCode,
  headers: {},
  bodyText,
  body: undefined,
});
const ok = (json: unknown) => response(200, JSON.stringify(json));

/** A product of today's menu: P1 at $4.50 with sizes Regular (OPT-R) and Large (OPT-L, +$0.80). */
function menuProduct(productId = "P1", overrides: Json = {}): MenuItem {
  // Overrides come after productModifiers, so passing an empty list gives a product without
  // options, as the upsell tests do.
  return MenuItem.fromJson(
    product(productId, {
      price: 4.5,
      productModifiers: [
        modifier({
          options: [
            option({ itemId: "OPT-R", nameEn: "Regular", price: 0 }),
            option({ itemId: "OPT-L", nameEn: "Large", price: 0.8 }),
          ],
        }),
      ],
      ...overrides,
    }),
  );
}

/**
 * A tracking controller over a real order service whose provider answers from `answer`: each fetch is
 * numbered from 0 and may take `latencyMs` of (fake) time. The cart and menu are small fakes.
 */
function harness(
  options: {
    orderToken?: string;
    answer?: (fetch: number) => HttpResponse;
    /**
     * Delay in fake milliseconds by fetch number. A fetch with a delay does not finish until the
     * test advances the clock past it.
     */
    latencyMs?: (fetch: number) => number;
    products?: MenuItem[];
    upsells?: MenuItem[];
  } = {},
) {
  // Holds the start time of each fetch, not its end. Its length also serves as the number of the
  // next fetch.
  const fetchTimes: number[] = [];
  const answer = options.answer ?? (() => ok(orderJson()));
  const collect = vi.fn(
    async (..._args: unknown[]): Promise<HttpResponse> => ok({ errcode: "0", errmsg: "" }),
  );
  const provider = {
    getOrderInfo: vi.fn(async () => {
      // The number is taken before the wait, so overlapping fetches keep their own numbers and
      // answers even when they finish out of order.
      const fetch = fetchTimes.length;
      fetchTimes.push(Date.now());
      const latency = options.latencyMs?.(fetch) ?? 0;
      // With no delay no timer is set, so an answer arrives without moving the clock and
      // vi.getTimerCount() is not raised by the fake provider.
      if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
      return answer(fetch);
    }),
    collectItem: collect,
  };
  const products = options.products ?? [menuProduct()];
  // Asked for products that are not on offer now: the store still knows P1.
  const catalogue = [menuProduct()];
  // One object serves both the order service and the controller. findMenu looks in catalogue while
  // offeredProducts holds the test's products, so P1 can still be looked up when a test offers
  // only P9.
  const menuService = {
    offeredProducts: products,
    combos: [],
    findMenu: vi.fn(async (ids: readonly string[]) =>
      catalogue.filter((p) => p.productId !== null && ids.includes(p.productId)),
    ),
  };
  const service = new OrderInfoService(provider as unknown as OrderInfoProvider, {
    menuService,
    userService: { userInfo: null },
    history: { getLocalOrders: async () => null },
  });
  const cart = new Cart();
  // addUpsellProduct really changes the cart, with a line of quantity 0, so tests can check the
  // cart as well as the call. applyDiscounts changes nothing and is just counted.
  const cartService = {
    get cart() {
      return cart;
    },
    upsellProducts: options.upsells ?? [],
    addUpsellProduct: vi.fn(async (p: MenuItem) => cart.addUpsellProduct(new CartItem(p, [], 0))),
    applyDiscounts: vi.fn(async () => {}),
  };
  const controller = new TrackingInfoController(options.orderToken ?? "ORD1", {
    orderInfo: () => service,
    menuService,
    cartService,
    storeInfoService: { storeInfo: null, menuShown: true },
  });
  // Subscribed before onInit runs, so notifications from the first load are counted too.
  const updates = vi.fn();
  controller.subscribe(updates);
  return { controller, service, provider, collect, fetchTimes, cart, cartService, updates };
}

/**
 * Read the line again after a fetch instead of keeping it: a fetch rebuilds the lines as new
 * objects. The cast hides undefined, so call this once an order with a line is loaded.
 */
const firstLine = (controller: TrackingInfoController) => controller.cart.items[0] as CartItem;

beforeEach(() => {
  // Starting at 0 makes the recorded Date.now() values plain elapsed milliseconds. This must run
  // before a harness is started, or its timers would be real ones.
  vi.useFakeTimers({ now: 0 });
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  // Several tests end while polling would still go on. Leaving the fake clock drops those pending
  // timers, so they cannot fire in a later test.
  vi.useRealTimers();
});

describe("polling", () => {
  it("fetches 1.5 s after the first load, then 1 s after each fetch ends, until the order is complete", async () => {
    const { controller, fetchTimes } = harness({
      latencyMs: (fetch) => (fetch === 2 ? 300 : 0),
      answer: (fetch) => ok(orderJson({ orderStatus: fetch >= 3 ? 600 : 300 })),
    });
    controller.onInit();
    // One millisecond short of the first poll, which pins the delay at 1500 rather than somewhere
    // near it.
    await vi.advanceTimersByTimeAsync(1499);
    expect(fetchTimes).toEqual([0]);
    await vi.advanceTimersByTimeAsync(20_000);
    // 0: load; 1500: first poll; 2500: second poll, answered at 2800; 3800: complete; no more.
    expect(fetchTimes).toEqual([0, 1500, 2500, 3800]);
    expect(controller.order?.orderStatus).toBe(600);
    // No timer left shows that the cycle has ended, not that it is waiting longer than the test
    // looked.
    expect(vi.getTimerCount()).toBe(0);
  });

  it("polls an order complete at opening once more, then stops and forgets its access code", async () => {
    const { controller, service, fetchTimes } = harness({
      answer: () => ok(orderJson({ orderStatus: 600 })),
    });
    // Two codes are stored so the test can show that completing ORD1 removes its own entry and
    // leaves the other alone.
    service.addWifiCode("ORD1", "wifi1234");
    service.addWifiCode("OTHER", "keep1234");
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // The controller goes on showing the code after the service has dropped it, so it must hold
    // its own reference.
    expect(controller.wifiCode?.code).toBe("wifi1234");
    expect(service.getWifiCode("ORD1")).toBeNull();
    expect(service.getWifiCode("OTHER")?.code).toBe("keep1234");
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fetchTimes).toEqual([0, 1500]);
  });

  it("runs one cycle at a time: a second load ends the first", async () => {
    const { controller, fetchTimes } = harness();
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1000);
    // Called at 1000, this fetches at once and restarts the wait: 1000 + 1500 gives the next poll
    // at 2500.
    void controller.load();
    await vi.advanceTimersByTimeAsync(4000);
    // The first cycle's poll at 1500 never runs; the second cycle polls at 2500, 3500, 4500.
    expect(fetchTimes).toEqual([0, 1000, 2500, 3500, 4500]);
  });

  it("ends an earlier cycle whose fetch is still running when load is called again", async () => {
    const { controller, fetchTimes } = harness({ latencyMs: (fetch) => (fetch === 1 ? 2000 : 0) });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1600); // the poll fetch of 1500 runs until 3500
    void controller.load(); // fetch at 1600; the new cycle polls at 3100, 4100, …
    await vi.advanceTimersByTimeAsync(3000);
    // The old fetch ends at 3500, so a surviving first cycle would poll again at 4500. The clock
    // stops at 4600, late enough for that extra fetch to show up here.
    expect(fetchTimes).toEqual([0, 1500, 1600, 3100, 4100]);
  });

  it("stops for good when the screen closes during a fetch", async () => {
    const { controller, fetchTimes, updates } = harness({
      latencyMs: (fetch) => (fetch === 1 ? 500 : 0),
      answer: (fetch) => ok(orderJson({ orderStatus: fetch === 1 ? 300 : 200 })),
    });
    controller.onInit();
    // 1700 lies inside the poll fetch, which runs from 1500 to 2000, so the screen closes with an
    // answer still to come.
    await vi.advanceTimersByTimeAsync(1700);
    expect(fetchTimes).toEqual([0, 1500]);
    // Counted before onClose, so neither closing nor the late answer may notify subscribers.
    const updatesBefore = updates.mock.calls.length;
    controller.onClose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fetchTimes).toEqual([0, 1500]);
    expect(updates.mock.calls.length).toBe(updatesBefore);
    // The late answer carried status 300. Still seeing 200 shows that it was dropped.
    expect(controller.order?.orderStatus).toBe(200);
    expect(vi.getTimerCount()).toBe(0);
    // Closing is final: even an explicit load makes no further fetch.
    await controller.load();
    expect(fetchTimes).toEqual([0, 1500]);
  });

  it("keeps the last good order on screen through failed and unreadable fetches, and goes on polling", async () => {
    // Indexed by fetch number. Entries 1 to 4 fail in different ways: an HTTP error, no answer,
    // text that is not JSON, and JSON with an orderDetail of the wrong type.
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
      await vi.advanceTimersByTimeAsync(fetch === 1 ? 1500 : 1000);
      expect(fetchTimes).toHaveLength(fetch + 1);
      expect(controller.status).toBe("loaded");
      // Compares identity, not content: a failed fetch must leave the very same order object in
      // place.
      expect(controller.order).toBe(shown);
      expect(controller.cart.items).toHaveLength(1);
    }
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.order?.takeCode).toBe("102");
  });

  it("keeps the loading screen while the order is unpaid, and shows it once paid", async () => {
    const { controller } = harness({
      // Fetches 0 and 1, at 0 and 1500, are unpaid. Fetch 2 at 2500 brings the paid order, so
      // polling has to go on while the loading screen is up.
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
    // Checked before any time passes or any promise settles, so onInit itself must set the state
    // for a blank number.
    expect(controller.status).toBe("loaded");
    expect(controller.order).toBeNull();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(provider.getOrderInfo).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("lets the newest fetch win when overlapping fetches finish out of order", async () => {
    const { controller } = harness({
      latencyMs: (fetch) => (fetch === 1 ? 800 : 0),
      answer: (fetch) => ok(orderJson({}, [lineJson({ detailStatus: fetch === 1 ? 0 : 1 })])),
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    // Left unawaited so that the next reload overlaps it. This one starts first but finishes last,
    // at 800.
    const slow = controller.reload(); // answered at 800 with the older status
    await controller.reload(); // answered at once: being made
    expect(firstLine(controller).detailStatus).toBe(1);
    await vi.advanceTimersByTimeAsync(800);
    await slow;
    // The old answer has arrived by now with status 0. What counts is the order in which fetches
    // start, so it must not overwrite the 1 from the newer fetch.
    expect(firstLine(controller).detailStatus).toBe(1);
  });
});

describe("receipt prices", () => {
  // 3.456 is rounded to 3.46. A totalPrice of 0 counts as not recorded, so the second case falls
  // back to the charged price, 2.5.
  it.each([
    ["the recorded undiscounted price, to the cent", { totalPrice: 3.456, price: 3 }, 3.46],
    ["the price charged when no undiscounted price was recorded", { totalPrice: 0, price: 2.5 }, 2.5],
  ])("shows %s, not today's menu price", async (_, prices, expected) => {
    const { controller } = harness({ answer: () => ok(orderJson({}, [lineJson(prices)])) });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    const line = firstLine(controller);
    // Confirms that the line itself carries today's price, so the next check cannot pass merely
    // because the two prices agree.
    expect(line.perItemPrice).toBeCloseTo(5.3); // today's $4.50 + $0.80
    expect(controller.recordedPrice(line)).toBe(expected);
  });
});

describe("collecting a ready item", () => {
  // Position 3 differs from the default 0, so it can be recognised as the third argument of the
  // collect call.
  const ready = () => ok(orderJson({}, [lineJson({ detailStatus: 2, isTake: -2, position: 3 })]));

  it("says Success only once the store opened the window, and keeps the progress until a fresh fetch", async () => {
    const windowOpen = ok(orderJson({}, [lineJson({ detailStatus: 2, isTake: 1, position: 3 })]));
    // The window opens with fetch 2, at 2500. The poll at 1500 still reports the item as ready.
    const { controller, collect } = harness({ answer: (fetch) => (fetch < 2 ? ready() : windowOpen) });
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);

    let release: (r: HttpResponse) => void = () => {};
    // Keeps the request open until the test calls release. The resolver is stored as soon as the
    // provider is called, so release works once the tap has been made.
    collect.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const tapped = controller.collect(firstLine(controller));
    // No await comes between the tap and this check, so the progress status and the request must
    // both come from the synchronous part of collect.
    expect(firstLine(controller).detailStatus).toBe(collectingStatus);
    expect(success).not.toHaveBeenCalled();
    expect(collect).toHaveBeenCalledWith("ORD1", 11, 3);

    release(ok({ errcode: "0", errmsg: "" }));
    await tapped;
    expect(success).toHaveBeenCalledWith(trackingTexts.collectTitle, trackingTexts.collectMessage);
    // The store's yes does not end the progress display. It lasts until a fetch that started after
    // the answer replaces it, here the poll at 1500.
    expect(firstLine(controller).detailStatus).toBe(collectingStatus);
    await vi.advanceTimersByTimeAsync(1500); // a fetch started after the answer, still "may open"
    expect(firstLine(controller).detailStatus).toBe(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(firstLine(controller).isTake).toBe(1);
  });

  // A refusal comes as HTTP 200 with an errcode other than "0" and shows the store's own text. A
  // server error and a missing answer show the fixed message.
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
    // Applies to one call, so the second tap below gets the harness's default success answer.
    collect.mockResolvedValueOnce(answer);

    await controller.collect(firstLine(controller));

    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith(trackingTexts.collectFailedTitle, message);
    // The clock has not moved, so the ready status comes back from the failure itself and not from
    // a later poll.
    expect(firstLine(controller).detailStatus).toBe(2);
    expect(controller.isCollecting(firstLine(controller))).toBe(false);
    await controller.collect(firstLine(controller));
    expect(collect).toHaveBeenCalledTimes(2);
  });

  it("does not send a request again for an item whose request is in flight when a poll rebuilds the lines", async () => {
    const { controller, collect } = harness({ answer: ready });
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    let release: (r: HttpResponse) => void = () => {};
    collect.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const before = firstLine(controller);
    const tapped = controller.collect(before);

    // Moves to the first poll while the collect request is still open, so the lines are rebuilt in
    // the middle of it.
    await vi.advanceTimersByTimeAsync(1500);
    const rebuilt = firstLine(controller);
    // The rebuilt line is another object, so a request in flight cannot be recognised by the line
    // object alone. Taps on the new line and on the old one must both be ignored.
    expect(rebuilt).not.toBe(before);
    expect(rebuilt.detailStatus).toBe(collectingStatus);
    await controller.collect(rebuilt);
    await controller.collect(before);
    expect(collect).toHaveBeenCalledTimes(1);

    release(ok({ errcode: "0", errmsg: "" }));
    await tapped;
  });
});

describe("reordering a line of a complete order", () => {
  // Without an argument the line keeps its default option, OPT-L. A given list replaces the
  // options entirely.
  const complete = (items?: Json[]) =>
    ok(orderJson({ orderStatus: 600 }, [lineJson(items === undefined ? {} : { items })]));

  async function opened(options: Parameters<typeof harness>[0] = {}) {
    // Options are spread after the default answer, so a test can supply another order. Advancing
    // by 0 then lets the first load finish, which firstLine depends on.
    const h = harness({ answer: () => complete(), ...options });
    h.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    return h;
  }

  it("adds the product with today's options after a second, once per tap", async () => {
    const { controller, cart, cartService } = await opened();
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const line = firstLine(controller);

    // Neither tap is awaited here. The reorder waits on a fake timer, so awaiting it before the
    // clock moves would never return.
    const first = controller.reorderMenuItem(line);
    const second = controller.reorderMenuItem(line);
    expect(line.isReordering).toBe(true);
    await vi.advanceTimersByTimeAsync(999);
    expect(cart.items).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);

    expect(cart.items).toHaveLength(1);
    const added = cart.items[0] as CartItem;
    expect(added.menuItem.productId).toBe("P1");
    expect(added.quantity).toBe(1);
    expect(added.detailStatus).toBe(0);
    // The price is today's 0.8, not the 0.5 recorded on the order: the recorded option is matched
    // by its id and priced from the menu.
    expect(added.modifiers.map((m) => [m.itemId, m.price, m.volume])).toEqual([["OPT-L", 0.8, -1]]);
    expect(added.menuItem.noInCart.value).toBe(1);
    expect(cartService.applyDiscounts).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(trackingTexts.reorderTitle, trackingTexts.reorderMessage);
    expect(line.isReordering).toBe(false);
  });

  // Three separate reasons to refuse: P1 is not among the offered products, its status is 0, or
  // the recorded OPT-XL is not among the options it has now.
  it.each<[string, Parameters<typeof harness>[0]]>([
    ["no longer on the menu", { products: [menuProduct("P9")] }],
    ["not available", { products: [menuProduct("P1", { status: 0 })] }],
    [
      "whose option is gone",
      {
        answer: () =>
          complete([{ itemId: "OPT-XL", itemNameCn: "XL", itemNameEn: "XL", price: 1, volume: -1 }]),
      },
    ],
  ])("refuses a product %s and leaves the cart alone", async (_, options) => {
    const { controller, cart, cartService } = await opened(options);
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    const line = firstLine(controller);
    const done = controller.reorderMenuItem(line);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(error).toHaveBeenCalledWith(trackingTexts.reorderFailedTitle, trackingTexts.reorderFailedMessage);
    expect(cart.items).toHaveLength(0);
    expect(cartService.applyDiscounts).not.toHaveBeenCalled();
    expect(line.isReordering).toBe(false);
  });

  // Not every status other than the usual one blocks a reorder: -3 is accepted, while 0 is refused
  // in the cases above.
  it("accepts a product whose status is -3", async () => {
    const { controller, cart } = await opened({ products: [menuProduct("P1", { status: -3 })] });
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const done = controller.reorderMenuItem(firstLine(controller));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(cart.items).toHaveLength(1);
  });

  it("puts the default upsell products first into an empty cart, and only then", async () => {
    const cup = menuProduct("U1", { isDefault: true, productModifiers: [] });
    const straw = menuProduct("U2", { isDefault: false, productModifiers: [] });
    const { controller, cart, cartService } = await opened({ upsells: [cup, straw] });
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});

    // The first round finds an empty cart and adds U1, while the second finds a line and adds no
    // upsell. The line is read again each round because the poll at 1500 rebuilds it.
    for (let i = 0; i < 2; i++) {
      const done = controller.reorderMenuItem(firstLine(controller));
      await vi.advanceTimersByTimeAsync(1000);
      await done;
    }
    expect(cartService.addUpsellProduct.mock.calls.map(([p]) => p.productId)).toEqual(["U1"]);
    expect(cart.upsellProducts.map((l) => l.menuItem.productId)).toEqual(["U1"]);
    // Reordering the same product with the same options raises the quantity of the existing line
    // instead of adding a second one.
    expect((cart.items[0] as CartItem).quantity).toBe(2);
  });

  it("tells upsell products apart by their identity", async () => {
    const cup = menuProduct("U1", { productModifiers: [] });
    const { controller } = await opened({ upsells: [cup] });
    // This line was never put in the cart, so the check depends on its menu item and not on cart
    // membership.
    expect(controller.isUpsellProduct(new CartItem(cup, [], 2))).toBe(true);
    expect(controller.isUpsellProduct(firstLine(controller))).toBe(false);
  });

  it("keeps a line busy across a rebuild while it is being reordered", async () => {
    const { controller } = await opened();
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const done = controller.reorderMenuItem(firstLine(controller));
    // Rebuilds the lines while the reorder is still in its one-second wait, so the busy flag has
    // to be carried over to the new line object.
    await controller.reload();
    const rebuilt = firstLine(controller);
    expect(rebuilt.isReordering).toBe(true);
    // Awaiting is possible here because an ignored tap returns at once. A second reorder would
    // wait on a clock that nothing moves.
    await controller.reorderMenuItem(rebuilt); // ignored: the first tap is still running
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(firstLine(controller).isReordering).toBe(false);
  });
});

describe("while the status cannot be fetched", () => {
  // placedOrders is shared by the tests in this module. A leftover ORD1 would give the test
  // without a kept order something to show.
  afterEach(() => {
    placedOrders.clear();
  });

  /** The order as the app placed it: no number, payment or pickup code from the back end yet. */
  function rememberPlaced(): void {
    // The order is sent without a number and stored under "ORD1" as a separate key. The screen is
    // still expected to show ORD1 as its order number.
    const sent = CreateOrderRequest.fromJson(
      orderJson({ orderNumber: null, paySuccessDate: null, takeCode: null, orderStatus: null }),
    );
    placedOrders.rememberPlaced("ORD1", sent);
  }

  it("shows the order as placed once the first fetch has waited 3 s, then the fetched order", async () => {
    rememberPlaced();
    // The first fetch answers at 8000. The stored order appears at 3000, and the 5000 advanced
    // after that reaches the real answer.
    const { controller } = harness({ latencyMs: (fetch) => (fetch === 0 ? 8000 : 0) });
    controller.onInit();

    await vi.advanceTimersByTimeAsync(2999);
    expect(controller.status).toBe("loading");
    expect(controller.statusUnavailable).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.statusUnavailable).toBe(true);
    expect(controller.showingStoredOrder).toBe(true);
    expect(controller.status).toBe("loaded");
    expect(controller.order?.orderNumber).toBe("ORD1");
    expect(firstLine(controller).menuItem.productId).toBe("P1");

    await vi.advanceTimersByTimeAsync(5000);
    expect(controller.statusUnavailable).toBe(false);
    expect(controller.showingStoredOrder).toBe(false);
    expect(controller.order?.takeCode).toBe("101");
  });

  it("keeps the last good order through failed polls, says so, and clears the notice at the next success", async () => {
    const { controller, fetchTimes } = harness({
      // Fetches 1 and 2, at 1500 and 2500, fail. Fetch 3 at 3500 succeeds and clears the notice.
      answer: (fetch) => (fetch === 1 || fetch === 2 ? response(500, "") : ok(orderJson())),
    });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.statusUnavailable).toBe(true);
    expect(controller.order?.takeCode).toBe("101");
    // The order on screen came from an earlier fetch, so it does not count as a stored one even
    // though the status is unavailable.
    expect(controller.showingStoredOrder).toBe(false);

    await vi.advanceTimersByTimeAsync(2000);
    expect(fetchTimes).toEqual([0, 1500, 2500, 3500]);
    expect(controller.statusUnavailable).toBe(false);
  });

  it("without a kept order stays on the loading screen and says it is still trying", async () => {
    const { controller } = harness({ answer: () => response(null, "") });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(0);

    expect(controller.status).toBe("loading");
    // A failed first fetch raises the notice at once. The 3 s wait applies to a fetch that has not
    // answered yet.
    expect(controller.statusUnavailable).toBe(true);
    expect(controller.order).toBeNull();
  });

  it("aborts the fetch under way when the screen closes", async () => {
    const { controller, provider } = harness({ latencyMs: () => 10_000 });
    controller.onInit();
    await vi.advanceTimersByTimeAsync(100);
    // The abort signal is the provider's second argument. The fake declares no parameters, so the
    // recorded call has to be cast before it can be read.
    const signal = (provider.getOrderInfo.mock.calls[0] as unknown[])[1] as AbortSignal;
    expect(signal.aborted).toBe(false);

    controller.onClose();

    expect(signal.aborted).toBe(true);
  });
});
