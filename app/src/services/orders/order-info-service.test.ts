/*
 * Tests `OrderInfoService` without a network: `setUp` joins a real `OrderInfoProvider` to a
 * scripted transport and passes small fakes for the menu, the user and the local history. A test
 * queues the store's answers, calls the service, then checks the result, the state the service
 * keeps and the requests that were recorded. Whether a user is given decides which path
 * `loadUserOrders` takes, the customer's or the guest's. The tests of late answers hold a reply
 * back or restart the list before awaiting the load, and the cart tests feed order lines through
 * the same JSON reader the service uses.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { CartItem } from "../../models/cart-item";
import { CreateOrderRequest } from "../../models/create-order-request";
import { modifier, option, product } from "../../models/menu.test-fixtures";
import { MenuItem } from "../../models/menu-item";
import { StoreMeta } from "../../models/store-meta";
import { UserInfo } from "../../models/user-info";
import { resetClock, setClockForTests } from "../../platform/clock";
import type { HttpRequest, HttpResponse } from "../../providers/http-transport";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import { OrderInfoService } from "./order-info-service";

/**
 * The store's address from `storeMeta`. `paths()` cuts off this many characters, so its results
 * are readable only for requests sent to this store.
 */
const base = "https://s1.example/api/";

afterEach(() => resetClock());

/**
 * A string body is sent as it stands; anything else is turned into JSON text first, so `""` means
 * a truly empty body.
 */
interface Answer {
  status: number;
  body: unknown;
}

/** A service whose store answers each request with the next of `answers` (then 404). */
function setUp({
  answers = [] as Answer[],
  user = null as UserInfo | null,
  stored = null as string[] | null,
  offered = [] as MenuItem[],
  found = [] as MenuItem[],
} = {}) {
  // `sent` holds the requests in the order they went out; `asked` holds one list of product ids
  // per `findMenu` call.
  const sent: HttpRequest[] = [];
  const asked: string[][] = [];
  const provider = new OrderInfoProvider("https://general.example/", {
    storeMeta: () => new StoreMeta("S001", "Store", base, true),
    sleep: async () => {},
    transport: async (request): Promise<HttpResponse> => {
      sent.push(request);
      // The queue is used up as requests come in, so the caller's order of answers is the order of
      // requests, and a request too many gets a 404.
      const answer = answers.shift() ?? { status: 404, body: "" };
      const bodyText = typeof answer.body === "string" ? answer.body : JSON.stringify(answer.body);
      return { statusCode: answer.status, headers: {}, bodyText, body: undefined };
    },
  });
  const service = new OrderInfoService(provider, {
    menuService: {
      offeredProducts: offered,
      findMenu: async (ids) => {
        // Copied, so the record keeps the ids as they were at the time of the call.
        asked.push([...ids]);
        // Everything in `found`, as a back end might answer with more than was asked.
        return ids.length === 0 ? [] : found;
      },
    },
    userService: { userInfo: user },
    history: { getLocalOrders: async () => stored },
  });
  return { service, sent, asked, paths: () => sent.map((r) => r.url.slice(base.length)) };
}

/**
 * An order as the store sends it. Status 600 is the one the service treats as complete; any other
 * status counts as current.
 */
const order = (orderNumber: string, orderStatus: number) => ({ orderNumber, orderStatus, orderDetail: [] });

describe("creating an order", () => {
  it("keeps the access code of each created order; removing one leaves the other", async () => {
    const { service } = setUp({
      answers: [
        { status: 200, body: { errcode: "0", ordernumber: "A1", wificode: "W1" } },
        { status: 200, body: { errcode: "0", ordernumber: "A2", wificode: "W2" } },
      ],
    });
    expect(await service.createOrder(new CreateOrderRequest())).toMatchObject({ ordernumber: "A1" });
    await service.createOrder(new CreateOrderRequest());
    expect(service.getWifiCode("A1")?.code).toBe("W1");
    service.removeWifiCode("A1");
    expect(service.getWifiCode("A1")).toBeNull();
    expect(service.getWifiCode("A2")?.code).toBe("W2");
    // Removing an unknown number changes nothing, so the code of A2 is the one left.
    service.removeWifiCode("none");
    expect(service.wifiCodes).toHaveLength(1);
  });

  it("gives nothing and records no code when the store does not answer 200", async () => {
    // 201 is a success in HTTP, yet only 200 counts here: the number and code in the body must be
    // ignored.
    const { service } = setUp({ answers: [{ status: 201, body: { ordernumber: "A1", wificode: "W1" } }] });
    expect(await service.createOrder(new CreateOrderRequest())).toBeNull();
    expect(service.wifiCodes).toEqual([]);
  });

  it("records no code for a reply that carries none", async () => {
    // A code is recorded only when both the number and the code are strings and the code is not
    // empty; the reply itself is still returned.
    const { service } = setUp({ answers: [{ status: 200, body: { errcode: "0", ordernumber: "A1" } }] });
    expect(await service.createOrder(new CreateOrderRequest())).toEqual({ errcode: "0", ordernumber: "A1" });
    expect(service.getWifiCode("A1")).toBeNull();
  });
});

describe("loading one order", () => {
  it("reads a 200 answer and keeps it; any other status gives nothing and keeps the last order", async () => {
    const { service, paths } = setUp({
      answers: [
        { status: 200, body: order("A1", 100) },
        { status: 500, body: "" },
      ],
    });
    const loaded = await service.loadOrderData("A1");
    expect(loaded?.orderNumber).toBe("A1");
    expect(await service.loadOrderData("A2")).toBeNull();
    // `lastOrder` is assigned only after a 200 answer was read, so the failed load of A2 leaves
    // the object of A1 in place.
    expect(service.lastOrder).toBe(loaded);
    expect(paths()[0]).toBe("order/A1");
  });

  it("fails with the reader's error for a malformed order", async () => {
    // The status check passes, so the reader sees the body and its error rejects the promise. Null
    // is kept for answers other than 200.
    const { service } = setUp({ answers: [{ status: 200, body: { orderStatus: "done" } }] });
    await expect(service.loadOrderData("A1")).rejects.toThrow(/Order: "orderStatus" must be a whole number/);
  });
});

describe("the orders list", () => {
  const customer = new UserInfo({ userId: "u1", loginToken: "t" });

  it("pages a customer's orders into one list, an empty page still giving the list", async () => {
    // Months count from 0, so this is 9 March, 23:30 local time. The expected `toDate` is the
    // local day: in a zone five hours behind UTC, the UTC date would already be 10 March.
    setClockForTests(() => new Date(2024, 2, 9, 23, 30));
    const firstPage = Array.from({ length: 20 }, (_, i) => order(`A${i}`, 100));
    const { service, paths } = setUp({
      user: customer,
      answers: [
        { status: 200, body: firstPage },
        { status: 200, body: [order("B1", 600)] },
        { status: 200, body: [] },
        { status: 404, body: "" },
      ],
    });
    expect(await service.loadUserOrders(true, 0)).toHaveLength(20);
    // A customer's pages are appended whatever `current` says: 20 orders from the first page and
    // one completed order make 21. Callers who switch lists have to clear first.
    const list = await service.loadUserOrders(false, 20);
    expect(list).toHaveLength(21);
    expect(list?.[20]?.orderNumber).toBe("B1");
    // `toBe` checks for the same array: an empty page adds nothing but still returns the gathered
    // list, while a failed page returns null.
    expect(await service.loadUserOrders(false, 21)).toBe(list);
    expect(paths().slice(0, 3)).toEqual([
      "order/history?fromDate=1900-01-01T00:00&toDate=2024-03-09&userId=u1&skip=0&take=20",
      "order/history?fromDate=1900-01-01T00:00&toDate=2024-03-09&userId=u1&orderStatus=600&skip=20&take=20",
      "order/history?fromDate=1900-01-01T00:00&toDate=2024-03-09&userId=u1&orderStatus=600&skip=21&take=20",
    ]);

    // A failed page leaves the list as it was; clearing empties it.
    expect(await service.loadUserOrders(false, 21)).toBeNull();
    expect(service.userOrders).toHaveLength(21);
    // The array is emptied in place, so `list`, which is the same object, is empty afterwards too.
    service.clearUserOrders();
    expect(service.userOrders).toEqual([]);
  });

  it("gives a guest without stored numbers nothing and an empty list, without asking the store", async () => {
    const { service, sent } = setUp({ stored: null });
    expect(await service.loadUserOrders(true, 0)).toBeNull();
    // The guest path sets the empty list before it reads the history, so the list is no longer
    // null even though the load gave nothing.
    expect(service.userOrders).toEqual([]);
    expect(sent).toEqual([]);
  });

  it.each([
    [true, "order/history?orderNumbers=A3,A2,A1", ["A3", "A1"]],
    [false, "order/history?&orderstatus=600&orderNumbers=A3,A2,A1", ["A2"]],
  ])("gives a guest's orders by the stored numbers (current: %s)", async (current, path, kept) => {
    // The store answers with all three orders whatever the path asks for, so the service's own
    // filter is what is tested: current keeps statuses 100 and 0, completed keeps 600.
    const { service, paths } = setUp({
      stored: ["A3", "A2", "A1"],
      answers: [{ status: 200, body: [order("A3", 100), order("A2", 600), order("A1", 0)] }],
    });
    // A guest load replaces the list, so "old" must not show up in the result.
    service.userOrders = [new CreateOrderRequest({ orderNumber: "old" })];
    const list = await service.loadUserOrders(current, 0);
    expect(paths()).toEqual([path]);
    expect(list?.map((o) => o.orderNumber)).toEqual(kept);
  });

  it.each([
    ["an empty list", { status: 200, body: [] }],
    ["a failed call", { status: 500, body: "" }],
  ])("gives a guest nothing for %s", async (_name, answer) => {
    const { service } = setUp({ stored: ["A1"], answers: [answer] });
    expect(await service.loadUserOrders(true, 0)).toBeNull();
    expect(service.userOrders).toEqual([]);
  });

  // The last column is the list after the restart: clearing keeps an empty array, resetting goes
  // back to null.
  it.each([
    ["cleared", (s: OrderInfoService) => s.clearUserOrders(), []],
    ["reset", (s: OrderInfoService) => s.resetUserOrders(), null],
  ])("drops a customer's page that arrives after the list was %s", async (_name, restart, after) => {
    // A placeholder until the promise below is created; its callback runs at once and puts the
    // real `resolve` here.
    let release = () => {};
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const provider = new OrderInfoProvider("https://general.example/", {
      storeMeta: () => new StoreMeta("S001", "Store", base, true),
      sleep: async () => {},
      // Every request waits for the gate. Once it is open it stays open, so the second load at the
      // end of the test is answered without a further release.
      transport: async (): Promise<HttpResponse> => {
        await gate;
        return {
          statusCode: 200,
          headers: {},
          bodyText: JSON.stringify([order("LATE", 100)]),
          body: undefined,
        };
      },
    });
    const service = new OrderInfoService(provider, {
      menuService: { offeredProducts: [], findMenu: async () => [] },
      userService: { userInfo: customer },
      history: { getLocalOrders: async () => null },
    });
    // Clearing only empties a list that exists; without this entry the list would stay null and
    // the "cleared" row would not find an empty array.
    service.userOrders = [new CreateOrderRequest({ orderNumber: "A1" })];
    // Not awaited: the call notes the list's generation before its first wait. The restart then
    // raises that number, so the late page no longer matches and is dropped.
    const late = service.loadUserOrders(true, 1);
    restart(service);
    release();
    expect(await late).toBeNull();
    expect(service.userOrders).toEqual(after);
    // A page asked for afterwards is kept.
    expect((await service.loadUserOrders(false, 0))?.map((o) => o.orderNumber)).toEqual(["LATE"]);
  });

  it("drops a guest's orders that arrive after the list was cleared", async () => {
    const { service } = setUp({ stored: ["A1"], answers: [{ status: 200, body: [order("A1", 100)] }] });
    // By the time this returns a promise, the load has noted its generation and is waiting for the
    // stored numbers. Clearing now makes it stale, and it ends with null.
    const late = service.loadUserOrders(true, 0);
    service.clearUserOrders();
    expect(await late).toBeNull();
    expect(service.userOrders).toEqual([]);
  });

  it("fails with the reader's error for a malformed order in a page", async () => {
    // `count` is text instead of a number. The error names the element by its index, and it is
    // thrown before the page is assigned, so the list stays null.
    const { service } = setUp({ user: customer, answers: [{ status: 200, body: [{ count: "2" }] }] });
    await expect(service.loadUserOrders(true, 0)).rejects.toThrow(/Orders\[0\]: "count"/);
    expect(service.userOrders).toBeNull();
  });
});

describe("attaching and collecting", () => {
  it.each([
    [200, true],
    [204, true],
    [400, false],
  ])("reports status %i as %s", async (status, ok) => {
    // More answers than the two calls need, so that the status stays the same if the provider
    // repeats a request; an empty queue would give 404 and turn the successes into failures.
    const { service, sent } = setUp({ answers: Array.from({ length: 12 }, () => ({ status, body: "" })) });
    expect(await service.attachOrdersToUser("u1", ["A", "B"])).toBe(ok);
    // The body is empty here, so the status alone decides: a 2xx reply that states no refusal
    // counts as accepted.
    expect((await service.collectItem("A", 7, 3)).accepted).toBe(ok);
    // The numbers travel as one JSON string joined by commas, quotes included, not as a JSON
    // array.
    expect(sent[0]).toMatchObject({ url: `${base}order/history/attach?userId=u1`, body: '"A,B"' });
    expect(sent.at(-1)?.url).toMatch(/order\/takeorder\?number=A&itemId=7&windows=3/);
  });

  // The status is 200 in each row, so the body decides. The last row sends `errcode` as a number
  // and a blank `errmsg`: still a refusal, with the blank text turned into null.
  it.each([
    ["an acceptance", { errcode: "0", errmsg: "" }, { accepted: true, message: null }],
    [
      "a refusal",
      { errcode: "1", errmsg: "This item is not ready yet" },
      { accepted: false, message: "This item is not ready yet" },
    ],
    ["a refusal without a reason", { errcode: 1, errmsg: " " }, { accepted: false, message: null }],
  ])("reads a collection answered 200 with %s", async (_, body, verdict) => {
    const { service } = setUp({ answers: [{ status: 200, body }] });
    expect(await service.collectItem("A", 7, 3)).toEqual(verdict);
  });
});

describe("rebuilding a cart from an order", () => {
  /** A latte with sizes (Small 0.0, Large 0.5) and temperatures (Hot, Iced with an id also used as a size). */
  const latte = () =>
    MenuItem.fromJson(
      product("P1", {
        price: 4.5,
        productModifiers: [
          modifier({
            nameEn: "Size",
            options: [
              option({ itemId: "S", name: "小", nameEn: "Small", price: 0 }),
              option({ itemId: "L" }),
            ],
          }),
          modifier({
            nameEn: "Temp",
            options: [
              option({ itemId: "H", nameEn: "Hot", price: 0, specialKey: "temp", specialValue: "1" }),
              option({
                itemId: "L",
                nameEn: "Large iced",
                price: 0.8,
                specialKey: "temp",
                specialValue: "3",
              }),
            ],
          }),
        ],
      }),
    );

  // A complete standalone order line: it has no `comboId`, so the service places it. A test
  // overrides just the fields it is about.
  const line = (fields: Record<string, unknown>) => ({
    id: 11,
    productId: "P1",
    price: 4.0,
    totalPrice: 4.5,
    detailStatus: 2,
    position: 3,
    isTake: -2,
    items: [],
    ...fields,
  });

  // Goes through the real reader, so absent fields get the same defaults as in an order loaded
  // from the store.
  const read = (...lines: Record<string, unknown>[]) => CreateOrderRequest.fromJson({ orderDetail: lines });

  it("gives an empty cart for no order and for an order whose lines all belong to combos", async () => {
    const { service, asked } = setUp({ offered: [latte()] });
    expect((await service.loadCartFromOrder(null, true)).items).toEqual([]);
    const cart = await service.loadCartFromOrder(read(line({ comboId: 1 }), line({ comboId: 1 })), true);
    expect(cart.items).toEqual([]);
    expect(cart.totalItemCount.value).toBe(0);
    // One call, not two: a null order returns before the menu is asked, while the combo order
    // still asks, with no ids because combo lines are skipped.
    expect(asked).toEqual([[]]);
  });

  it("rebuilds lines of the current menu with the menu's options, one line per order line", async () => {
    const menuLatte = latte();
    const { service } = setUp({ offered: [menuLatte] });
    // Both lines pick the same option of the same product. The first records outdated names and a
    // price of 9, which the menu's values must replace; the second leaves out the optional fields.
    const order = read(
      line({ items: [{ itemId: "S", itemNameCn: "old", itemNameEn: "old", price: 9, volume: 250 }] }),
      line({
        id: 12,
        position: null,
        isTake: null,
        totalPrice: 0,
        price: 3.5,
        items: [{ itemId: "S", volume: 250 }],
      }),
    );

    const cart = await service.loadCartFromOrder(order, true);

    // Two equal units stay two lines, since each has to keep its own `detailId` and collection
    // state. The equal hashes checked below show that merging would otherwise have been possible.
    expect(cart.items).toHaveLength(2);
    const [first, second] = cart.items as CartItem[];
    expect(first?.menuItem).toBe(menuLatte);
    expect(first?.modifiers[0]).toMatchObject({
      itemId: "S",
      itemNameCn: "小",
      itemNameEn: "Small",
      price: 0,
      volume: 250,
    });
    expect(first).toMatchObject({ detailId: 11, detailStatus: 2, position: 3, isTake: -2 });
    // The unit's recorded price: its undiscounted price when above 0, else the price charged.
    expect(first?.discountedPerItemPrice).toBe(4.5);
    // Null `position` and `isTake` become 0. A `totalPrice` of 0 does not count as a price, so the
    // charged 3.5 is used.
    expect(second).toMatchObject({ detailId: 12, position: 0, isTake: 0, discountedPerItemPrice: 3.5 });
    expect(first?.hash).toBe(second?.hash);
    expect(menuLatte.noInCart.value).toBe(2);
    expect(cart.totalItemCount.value).toBe(2);
    // The sum of the recorded unit prices, 4.5 + 3.5, not of the menu's prices.
    expect(cart.discountedTotalPrice).toBeCloseTo(8.0);
  });

  it("lets a later group's match win, and keeps an unmatched option as the order recorded it", async () => {
    const { service } = setUp({ offered: [latte()] });
    const cart = await service.loadCartFromOrder(
      read(
        line({
          items: [
            { itemId: "L", itemNameCn: "x", itemNameEn: "x", price: 0.5, volume: -1 },
            { itemId: "GONE", itemNameCn: "旧", itemNameEn: "Retired syrup", price: 0.7, volume: 30 },
          ],
        }),
      ),
      false,
    );
    const [line0] = cart.items as CartItem[];
    // "L" is an option of both groups, and the match in the later one wins: the price becomes 0.8
    // although the order recorded 0.5. "GONE" is in no group, so its recorded price stays and its
    // special fields are empty.
    expect(line0?.modifiers).toEqual([
      expect.objectContaining({
        itemId: "L",
        itemNameEn: "Large iced",
        price: 0.8,
        specialKey: "temp",
        specialValue: "3",
      }),
      expect.objectContaining({
        itemId: "GONE",
        itemNameCn: "旧",
        itemNameEn: "Retired syrup",
        price: 0.7,
        volume: 30,
        specialKey: "",
        specialValue: "",
      }),
    ]);
    // The base is the menu's 4.5, not the 4.0 on the order line; with the options this makes 6.0.
    expect(line0?.perItemPrice).toBeCloseTo(4.5 + 0.8 + 0.7);
    // Not counted on the menu when the caller says so.
    expect(line0?.menuItem.noInCart.value).toBe(0);
  });

  it("asks the back end for products not on the menu and puts them after the menu's lines", async () => {
    const other = MenuItem.fromJson(
      product("P9", {
        price: 6,
        productModifiers: [
          modifier({
            options: [
              option({ itemId: "O", nameEn: "Oat", price: 0.6, specialKey: "milk", specialValue: "oat" }),
            ],
          }),
        ],
      }),
    );
    // The back end also answers with a product that is on the menu; its line must not appear twice.
    const { service, asked } = setUp({ offered: [latte()], found: [other, latte()] });
    const order = read(
      line({
        id: 1,
        productId: "P9",
        items: [{ itemId: "O", itemNameCn: "燕麦", itemNameEn: "Oat (old)", price: 0.4, volume: 5 }],
      }),
      line({ id: 2, productId: "P1" }),
      line({ id: 3, productId: "UNKNOWN" }),
    );
    const cart = await service.loadCartFromOrder(order, true);

    // Both missing products are asked for in one call. P1 is not among them because the current
    // menu has it.
    expect(asked).toEqual([["P9", "UNKNOWN"]]);
    const lines = cart.items as CartItem[];
    expect(lines.map((l) => l.detailId)).toEqual([2, 1]);
    const found = lines[1];
    expect(found?.menuItem).toBe(other);
    // Unlike a line of the current menu, this one keeps the names the order recorded; the price
    // and the special fields come from the product found, so 0.6 replaces 0.4.
    expect(found?.modifiers[0]).toMatchObject({
      itemId: "O",
      itemNameCn: "燕麦",
      itemNameEn: "Oat (old)",
      price: 0.6,
      volume: 5,
      specialKey: "milk",
      specialValue: "oat",
    });
    // No recorded price for these: the line keeps the cart's "no discount" default.
    expect(found?.discountedPerItemPrice).toBe(99999999.0);
    // Stays 0 although the caller passed true: products found this way are never counted as being
    // in the cart.
    expect(other.noInCart.value).toBe(0);
    // P1 counts with its recorded 4.5. P9 has no discount, so its full price counts: 6 plus 0.6
    // for the option, 11.1 in all.
    expect(cart.discountedTotalPrice).toBeCloseTo(4.5 + 6.6);
  });
});
