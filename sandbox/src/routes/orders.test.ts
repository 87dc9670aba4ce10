/*
 * Drives the sandbox's order endpoints over injected HTTP calls, from placing an order through
 * payment, kitchen and collection to its history. The tests here start their own sandbox, and most
 * get a clock object with it: moving its time forward and reading the order again shows the
 * kitchen's progress, without real waiting. Orders are built from one valid body with overrides,
 * so a refusal test changes just what it is about. Business refusals come back as status 200 with
 * errcode "1", while malformed queries and unknown orders get 400 or 404, and the assertions keep
 * these two kinds apart.
 */
import type { FastifyInstance } from "fastify";
import { describe, expect, it } from "vitest";
import { sandboxContextOf } from "../server";
import { authorisedAs, orderLine, orderRequest } from "../testing/order-fixture";
import { postJson, startSandbox } from "../testing/sandbox-fixture";

/** Wednesday 5 March 2025, 10:00 in the stores' time zone (UTC+8). */
const wednesdayMorning = Date.UTC(2025, 2, 5, 2, 0, 0);

/**
 * The server reads the time through the closure at each call, so a test moves it by assigning to
 * clock.now on the returned object. Replacing the object instead of its field would leave the
 * server on the old time.
 */
async function sandbox(paceMs = 1000) {
  const clock = { now: wednesdayMorning };
  const { app } = await startSandbox({ now: () => clock.now, kitchenPaceMs: paceMs });
  return { app, clock };
}

/**
 * The option a line carries unless told otherwise. Its whole-number price and volume also serve
 * the check that the raw answer writes them as 0.0 and -1.0.
 */
const regular = { itemId: "M-SIZE-R", itemNameCn: "中杯", itemNameEn: "Regular", price: 0, volume: -1 };

/**
 * Without a totalPrice the line is undiscounted: line("P101", 5) has 5 for both. A discounted line
 * gives both, such as 4.46 to pay out of 5.5, and an empty items list makes a product without
 * options.
 */
const line = (productId: string, price: number, totalPrice = price, items: unknown[] = [regular]) =>
  orderLine({
    productId,
    nameCn: "咖啡",
    nameEn: `Product ${productId}`,
    price,
    totalPrice,
    imgurl: `products/${productId}.svg`,
    items,
  });

/**
 * An order as the app writes it: the 22 keys, a flat white (5) and a coffee-and-pastry combo (a latte and
 * a croissant, 9.30 in parts, for 7.50), 12.50 to pay.
 */
const orderBody = (overrides: Record<string, unknown> = {}) =>
  orderRequest({
    count: 2,
    price: 12.5,
    payPrice: 12.5,
    totalPrice: 14.3,
    orderDetail: [line("P101", 5)],
    orderCombo: [
      {
        menuId: "C01",
        name: "咖啡可颂套餐",
        nameEn: "Coffee & Pastry Set",
        totalPrice: 9.3,
        price: 7.5,
        orderDetail: [line("P102", 4.46, 5.5), line("P203", 3.04, 3.8, [])],
      },
    ],
    ...overrides,
  });

/** A flat white on the FREEBIE coupon: nothing to pay. */
const freeOrder = {
  coupon: "FREEBIE",
  count: 1,
  price: 0,
  payPrice: 0,
  totalPrice: 5,
  orderDetail: [line("P101", 0, 5)],
  orderCombo: [],
};

/**
 * Signs the call with the userId from the overrides, or with the store's id for a guest, so that
 * the login and the ordering customer agree.
 */
async function createOrder(app: FastifyInstance, overrides: Record<string, unknown> = {}, store = "S001") {
  const userId = typeof overrides.userId === "string" ? overrides.userId : store;
  const res = await app.inject({
    method: "POST",
    url: `/store/${store}/order`,
    headers: { "content-type": "application/json", ...authorisedAs(app, userId) },
    payload: JSON.stringify(orderBody(overrides)),
  });
  // Holds for refused orders too: they also answer 200 and differ only in errcode, which is why
  // the refusal tests can use this helper.
  expect(res.statusCode).toBe(200);
  return res.json() as { errcode: string; errmsg: string; ordernumber: string; wificode: string };
}

/**
 * Reads under S001 and does not check the status, so use it only for orders of that store that
 * exist; a 404 would show up later as missing fields.
 */
const getOrder = async (app: FastifyInstance, number: string) =>
  (await app.inject({ url: `/store/S001/order/${encodeURIComponent(number)}` })).json();

describe("creating and reading an order", () => {
  it("stores the order and reads it back with what the store assigns", async () => {
    const { app } = await sandbox();
    const created = await createOrder(app);
    expect(created).toMatchObject({ errcode: "0", errmsg: "" });
    expect(created.ordernumber).toMatch(/^[A-Z0-9]{10}$/);
    expect(created.wificode).toMatch(/^[a-z0-9]{8}$/);

    const res = await app.inject({ url: `/store/S001/order/${created.ordernumber}` });
    expect(res.statusCode).toBe(200);
    // Checked on the raw text, because parsing turns 0.0 into 0 and would hide how the numbers are
    // written.
    expect(res.body).toContain('"payPrice":12.5,');
    expect(res.body).toContain('"price":0.0,"volume":-1.0');
    const order = res.json();
    // Comparing the key list as an array pins the order of the fields as well as their names;
    // adding or moving a field in the answer fails here.
    expect(Object.keys(order)).toEqual([
      "tableNumber",
      "storeId",
      "area",
      "promotion",
      "orderType",
      "payStatus",
      "paySuccessDate",
      "price",
      "payPrice",
      "remark",
      "count",
      "coupon",
      "createTime",
      "orderChannel",
      "takeCode",
      "totalPrice",
      "userId",
      "userName",
      "userAddress",
      "userPhoneNumber",
      "isUnattended",
      "orderStatus",
      "estimatedCollectionTime",
      "orderNumber",
      "orderDetail",
      "orderCombo",
    ]);
    // The clock stands at 02:00 UTC, which is 10:00 in the store's zone, hence the time in
    // createTime. The order is unpaid, so both payment-dependent times are still null.
    expect(order).toMatchObject({
      orderNumber: created.ordernumber,
      createTime: "3/5/2025 10:00:00 AM",
      takeCode: "101",
      payStatus: 0,
      paySuccessDate: null,
      estimatedCollectionTime: null,
      orderStatus: 100,
      userId: "S001",
      isUnattended: true,
    });
    // Combo lines are listed with the standalone ones, carrying their combo's id, and under the combo.
    const comboId = order.orderCombo[0].id;
    expect(order.orderDetail.map((l: { productId: string }) => l.productId)).toEqual([
      "P101",
      "P102",
      "P203",
    ]);
    expect(order.orderDetail.map((l: { comboId: number | null }) => l.comboId)).toEqual([
      null,
      comboId,
      comboId,
    ]);
    // Dropping the first line, the standalone P101, leaves the two combo lines. Equal ids show
    // that the combo repeats the same lines rather than holding lines of its own.
    expect(order.orderCombo[0].orderDetail.map((l: { id: number }) => l.id)).toEqual(
      order.orderDetail.slice(1).map((l: { id: number }) => l.id),
    );
    expect(order.orderDetail[0]).toMatchObject({ detailStatus: 0, isTake: 0, position: 0, price: 5 });
    expect(order.orderDetail[0].items).toEqual([
      { itemId: "M-SIZE-R", itemNameCn: "中杯", itemNameEn: "Regular", price: 0, volume: -1 },
    ]);
  });

  it("gives each order of the day the next pickup code and its own number", async () => {
    const { app } = await sandbox();
    const first = await createOrder(app);
    const second = await createOrder(app);
    expect(second.ordernumber).not.toBe(first.ordernumber);
    // The first order of the day gets 101, so the second must get 102.
    expect((await getOrder(app, second.ordernumber)).takeCode).toBe("102");
  });

  it("answers an unknown order with a 404 and a JSON error", async () => {
    const { app } = await sandbox();
    // The numbers are percent-encoded, so the slash in "../etc" stays inside one path segment and
    // reaches the order route as a number to look up.
    for (const number of ["NOSUCHORDER", "../etc", "a b"]) {
      const res = await app.inject({ url: `/store/S001/order/${encodeURIComponent(number)}` });
      expect(res.statusCode).toBe(404);
      expect(res.json().error).toEqual(expect.any(String));
    }
  });

  // The number exists, but the answer under S004 is the same 404 as for an unknown one.
  it("does not show one store's order under another store", async () => {
    const { app } = await sandbox();
    const { ordernumber } = await createOrder(app);
    expect((await app.inject({ url: `/store/S004/order/${ordernumber}` })).statusCode).toBe(404);
  });

  // Each row gives a name, the store in the address, the overrides and the exact message. The rest
  // of the body stays valid: with payPrice 20, for instance, the total is still 14.3, so the
  // payPrice rule is what refuses it.
  it.each([
    ["a closed store", "S003", { storeId: "S003" }, "Store closed"],
    ["another store's id", "S001", { storeId: "S004" }, "This order is for store S004, not S001"],
    ["no items", "S001", { orderDetail: [], orderCombo: [] }, "The order has no items"],
    ["more to pay than the total", "S001", { payPrice: 20 }, "payPrice cannot be more than totalPrice"],
    ["a price that is text", "S001", { price: "12.5" }, "price must be a number from 0 to 100000"],
    [
      "a negative line price",
      "S001",
      { orderDetail: [line("P101", -5)] },
      "orderDetail[0].price must be a number from 0 to 10000",
    ],
    [
      "a product the store does not sell",
      "S001",
      { orderDetail: [line("P999", 5)] },
      "P999 is not on this store's menu",
    ],
    ["a count of 0", "S001", { count: 0 }, "count must be a whole number"],
    ["a paid order", "S001", { payStatus: 1 }, "A new order cannot be paid already (payStatus must be 0)"],
    ["an unknown customer", "S001", { userId: "U404" }, "Please log in again"],
    ["an expired coupon", "S001", { coupon: "EXPIRED" }, "This promo code has expired."],
    [
      "a promotion that is not running",
      "S001",
      { promotion: "P9" },
      "The prices in your cart have changed. Please check your cart and try again.",
    ],
    ["orderDetail that is not a list", "S001", { orderDetail: "P101" }, "orderDetail must be a list"],
  ])("refuses %s in the body", async (_name, store, overrides, errmsg) => {
    // The whole answer is compared, so a refusal must carry no order number or wifi code.
    const { app } = await sandbox();
    expect(await createOrder(app, overrides, store)).toEqual({ errcode: "1", errmsg });
  });

  it("refuses orders outside opening hours and a body that is not JSON", async () => {
    const { app, clock } = await sandbox();
    clock.now = Date.UTC(2025, 2, 5, 15, 0, 0); // 23:00 at Raffles Place, open 07:00 to 22:00
    expect(await createOrder(app, { storeId: "S002" }, "S002")).toEqual({
      errcode: "1",
      errmsg: "Store closed",
    });
    // Broken JSON has to come back in the order endpoint's own errcode form, not as a general
    // parse error.
    const res = await postJson(app, "/store/S001/order", "{not json");
    expect(res.json()).toEqual({ errcode: "1", errmsg: "The order must be a JSON object" });
  });
});

describe("order history", () => {
  // Places the orders one minute apart, so their creation times differ and "newest first" has one
  // right answer. The returned numbers are oldest first, which is why the tests reverse them.
  async function customerWithOrders(count: number) {
    const { app, clock } = await sandbox();
    const login = await postJson(app, "/general/useraccount/login", {
      phone: "91234567",
      password: "orvak-demo-1",
      userGroup: "orvak",
    });
    const userId = login.json().userId as string;
    const numbers: string[] = [];
    for (let i = 0; i < count; i++) {
      numbers.push((await createOrder(app, { userId, userName: "Demo Customer" })).ordernumber);
      clock.now += 60_000;
    }
    return { app, clock, userId, numbers };
  }

  // Takes the userId out of the query and signs the call as that customer; a query without one
  // goes out with no login, as a guest's does.
  const history = async (app: FastifyInstance, query: string) => {
    const userId = new URLSearchParams(query).get("userId");
    const headers = userId ? authorisedAs(app, userId) : {};
    const res = await app.inject({ url: `/store/S001/order/history?${query}`, headers });
    expect(res.statusCode).toBe(200);
    return (res.json() as { orderNumber: string }[]).map((o) => o.orderNumber);
  };

  it("pages a customer's orders newest first", async () => {
    const { app, userId, numbers } = await customerWithOrders(5);
    await createOrder(app); // a guest's order is not listed
    // The toDate has no time of day, yet orders placed after 10:00 on that date must be included:
    // it stands for the whole day, not for its midnight.
    const base = `fromDate=1900-01-01T00:00&toDate=2025-03-05&userId=${userId}`;
    // With five orders the first page of three holds the fifth, fourth and third; the next call
    // skips those and gets the remaining two, second then first.
    expect(await history(app, `${base}&skip=0&take=3`)).toEqual(numbers.slice(2).reverse());
    expect(await history(app, `${base}&skip=3&take=3&retryAttempt=1`)).toEqual(numbers.slice(0, 2).reverse());
    // A skip beyond the last order is an empty page, not an error.
    expect(await history(app, `${base}&skip=20&take=20`)).toEqual([]);
    expect(
      await history(app, `fromDate=1900-01-01T00:00&toDate=2025-03-04&userId=${userId}&skip=0&take=20`),
    ).toEqual([]);
  });

  it("filters by status, for a customer and for a guest with the leading '&'", async () => {
    const { app, clock, userId, numbers } = await customerWithOrders(2);
    const [done, open] = numbers as [string, string];
    // Only the first order is paid. The other stays unpaid however far the clock moves, so the
    // status filter has something to leave out.
    await postJson(app, `/__test/orders/${done}/pay`, {});
    clock.now += 10 * 60_000; // ready, then held too long: discarded, the order is complete
    const base = `fromDate=1900-01-01T00:00&toDate=2025-03-05&userId=${userId}`;
    expect(await history(app, `${base}&orderStatus=600&skip=0&take=20`)).toEqual([done]);
    // This query starts with "&" and spells orderstatus in lower case; both must be accepted, or
    // the filter would be lost and the open order listed too.
    expect(await history(app, `&orderstatus=600&orderNumbers=${open},${done}`)).toEqual([done]);
    // The unknown number is passed over without an error, and the result is newest first, not in
    // the order asked for.
    expect(await history(app, `orderNumbers=${done},NOSUCH,${open}`)).toEqual([open, done]);
  });

  it.each([
    ["no userId nor orderNumbers", "skip=0&take=20"],
    ["a take above 100", "userId=U1&skip=0&take=500"],
    ["a negative skip", "userId=U1&skip=-1&take=20"],
    ["a bad date", "userId=U1&fromDate=yesterday"],
    ["a status that is not a number", "orderStatus=done&orderNumbers=A"],
    ["a bad order number", "orderNumbers=A;DROP"],
  ])("refuses %s with a 400", async (_name, query) => {
    // These calls carry no login, so a malformed query must be answered with 400 even when the
    // caller is signed out.
    const { app } = await sandbox();
    const res = await app.inject({ url: `/store/S001/order/history?${query}` });
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });

  it("attaches only guest orders to the customer, and again gives the same answer", async () => {
    const { app, userId, numbers } = await customerWithOrders(1);
    const guest = [(await createOrder(app)).ordernumber, (await createOrder(app)).ordernumber];
    const vip = await postJson(app, "/general/useraccount/login", {
      phone: "98765432",
      password: "orvak-demo-1",
      userGroup: "orvak",
    });
    const vipOrder = (await createOrder(app, { userId: vip.json().userId })).ordernumber;
    // The endpoint expects a JSON string with the numbers joined by commas, such as "A,B", so
    // callers join first and then stringify.
    const attach = (body: string) =>
      app.inject({
        method: "POST",
        url: `/store/S001/order/history/attach?userId=${userId}`,
        headers: { "content-type": "application/json", ...authorisedAs(app, userId) },
        payload: body,
      });
    // One of the three numbers belongs to the VIP customer. It is left out and the two guest
    // orders still go through, so attached is 2 and not 3.
    const res = await attach(JSON.stringify([...guest, vipOrder].join(",")));
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ attached: 2, orderNumbers: expect.arrayContaining(guest) });
    // Orders already attached to this same customer count again, so a repeated call reports 2 and
    // not 0.
    expect((await attach(JSON.stringify(guest.join(",")))).json().attached).toBe(2);
    expect((await getOrder(app, vipOrder)).userId).toBe(vip.json().userId);
    const base = `fromDate=1900-01-01T00:00&toDate=2025-03-05&userId=${userId}&skip=0&take=20`;
    // Both sides are sorted because the two guest orders were placed at the same clock time, which
    // leaves their order in the history open.
    expect((await history(app, base)).sort()).toEqual([...numbers, ...guest].sort());
    // A JSON array is refused even though it holds a number; only the joined string form is
    // accepted.
    expect((await attach('["A"]')).statusCode).toBe(400);
    // Attaching to someone else needs their login: without it the call is refused as signed out.
    const stranger = await attach(JSON.stringify(guest[0])).then(() =>
      postJson(app, `/store/S001/order/history/attach?userId=${vip.json().userId}`, JSON.stringify(guest[0])),
    );
    expect(stranger.json()).toEqual({ errcode: "1", errmsg: "Please log in again" });
  });
});

describe("kitchen, collection windows and fulfilment", () => {
  const vipLogin = async (app: FastifyInstance) =>
    (
      await postJson(app, "/general/useraccount/login", {
        phone: "98765432",
        password: "orvak-demo-1",
        userGroup: "orvak",
      })
    ).json().userId as string;
  // The login (as) is separate from the userId in the body, so a test can make them differ. The
  // body is spread last and can therefore override both flags.
  const fulfil = (app: FastifyInstance, body: Record<string, unknown>, as = "S001") =>
    app.inject({
      method: "POST",
      url: "/store/S001/vip/fulfillorder",
      headers: { "content-type": "application/json", ...authorisedAs(app, as) },
      payload: JSON.stringify({ fulfillAsTestOrder: false, ignoreVip: false, ...body }),
    });

  // Follows the first line through its states. isTake goes from 0 to -2 when ready, 1 when its
  // window is opened, and 0 again once collected, or -1 if discarded; detailStatus tells the two
  // zeros apart.
  it("moves a VIP's paid order through the kitchen and opens a ready item's window", async () => {
    const { app, clock } = await sandbox(1000);
    const userId = await vipLogin(app);
    const { ordernumber } = await createOrder(app, { userId });
    expect((await fulfil(app, { orderNumber: ordernumber, userId }, userId)).json()).toEqual({
      errcode: "0",
      errmsg: "",
    });
    const paid = await getOrder(app, ordernumber);
    expect(paid).toMatchObject({ payStatus: 1, paySuccessDate: "2025-03-05T10:00:00", orderStatus: 200 });
    // Four paces of 1 s after payment. The first of the three lines is ready after two paces, as
    // the steps below show, and a further pace for each of the other two makes four.
    expect(paid.estimatedCollectionTime).toBe("2025-03-05T10:00:04");
    const take = (id: number, window: number) =>
      app.inject({ url: `/store/S001/order/takeorder?number=${ordernumber}&itemId=${id}&windows=${window}` });
    const firstId = paid.orderDetail[0].id as number;
    expect((await take(firstId, 1)).json()).toEqual({ errcode: "1", errmsg: "This item is not ready yet" });

    clock.now += 1000;
    expect((await getOrder(app, ordernumber)).orderStatus).toBe(300);
    clock.now += 1000;
    const ready = await getOrder(app, ordernumber);
    expect(ready.orderStatus).toBe(400);
    // Two paces after payment the first line is ready at window 1 while the second is still being
    // made, yet the order as a whole already has status 400.
    expect(ready.orderDetail[0]).toMatchObject({ detailStatus: 2, isTake: -2, position: 1 });
    expect(ready.orderDetail[1]).toMatchObject({ detailStatus: 1 });
    // Naming the wrong window must not open anything: the item is still there for the correct call
    // that follows.
    expect((await take(firstId, 2)).json()).toEqual({ errcode: "1", errmsg: "This item is at window 1" });
    expect((await take(firstId, 1)).json()).toEqual({ errcode: "0", errmsg: "" });
    expect((await getOrder(app, ordernumber)).orderDetail[0]).toMatchObject({ detailStatus: 2, isTake: 1 });

    clock.now += 1000;
    // Nothing is called between opening the window and this read; the passing second alone turns
    // the item into a collected one.
    expect((await getOrder(app, ordernumber)).orderDetail[0]).toMatchObject({ detailStatus: 3, isTake: 0 });
    expect((await take(firstId, 1)).json().errmsg).toBe("This item has already been collected");
    clock.now += 9 * 60_000; // the items nobody collected are discarded; the order is complete
    const done = await getOrder(app, ordernumber);
    expect(done.orderStatus).toBe(600);
    // The collected line keeps 0 while the two left behind get -1, although all of them are
    // finished and the order is complete.
    expect(done.orderDetail.map((l: { isTake: number }) => l.isTake)).toEqual([0, -1, -1]);
  });

  // The clock is not moved after payment, so the first read must already find all three lines
  // ready, each at a window of its own.
  it("makes paid items ready at once when the pace is 0", async () => {
    const { app } = await sandbox(0);
    const { ordernumber } = await createOrder(app);
    await postJson(app, `/__test/orders/${ordernumber}/pay`, {});
    const order = await getOrder(app, ordernumber);
    expect(order.orderDetail.map((l: { detailStatus: number }) => l.detailStatus)).toEqual([2, 2, 2]);
    expect(order.orderDetail.map((l: { position: number }) => l.position)).toEqual([1, 2, 3]);
  });

  it("discards a ready item after the hold time in force when the order was paid", async () => {
    const clock = { now: wednesdayMorning };
    // Started directly because the sandbox helper has no parameter for the hold time.
    const { app } = await startSandbox({ now: () => clock.now, kitchenPaceMs: 1000, kitchenHoldMs: 30_000 });
    const early = (await createOrder(app)).ordernumber;
    await postJson(app, `/__test/orders/${early}/pay`, {});
    // Orders paid after the setting changes wait the new time; the earlier one keeps its own.
    await postJson(app, "/__test/kitchen", { holdMs: 120_000 });
    const late = (await createOrder(app)).ordernumber;
    await postJson(app, `/__test/orders/${late}/pay`, {});
    const firstLine = async (n: string) => (await getOrder(app, n)).orderDetail[0];

    // The first line is ready at 2,000 ms and held for 30,000, so it expires at 32,000. This step
    // stops at 31,999, and the next millisecond reaches the limit exactly, which already counts as
    // expired.
    clock.now += 2000 + 29_999; // the first line has been ready for just under 30 s
    expect(await firstLine(early)).toMatchObject({ detailStatus: 2, isTake: -2 });
    clock.now += 1;
    expect(await firstLine(early)).toMatchObject({ detailStatus: 3, isTake: -1 });
    expect(await firstLine(late)).toMatchObject({ detailStatus: 2, isTake: -2 });
    // Brings the time since payment to 122,000 ms: the 2,000 until ready plus the later order's
    // hold of 120,000.
    clock.now += 90_000;
    expect(await firstLine(late)).toMatchObject({ detailStatus: 3, isTake: -1 });
    clock.now += 10 * 60_000;
    expect((await getOrder(app, late)).orderStatus).toBe(600);
  });

  it("makes orders ready at once in test mode unless a pace is set", async () => {
    const { app } = await startSandbox({ now: () => wednesdayMorning });
    const { ordernumber } = await createOrder(app);
    await postJson(app, `/__test/orders/${ordernumber}/pay`, {});
    expect((await getOrder(app, ordernumber)).orderDetail[0]).toMatchObject({ detailStatus: 2, isTake: -2 });
    // Outside test mode only the settings are checked, since with a pace of 4 s nothing would be
    // ready at once.
    const { app: live } = await startSandbox({ testMode: false });
    expect(sandboxContextOf(live).kitchen).toEqual({ paceMs: 4000, holdMs: 8 * 60_000 });
  });

  it("refuses unknown items and malformed take requests", async () => {
    const { app } = await sandbox();
    const { ordernumber } = await createOrder(app);
    // A well-formed id that matches no line is a 404, whereas the text id further down is a 400.
    const unknown = await app.inject({
      url: `/store/S001/order/takeorder?number=${ordernumber}&itemId=999999&windows=1`,
    });
    expect(unknown.statusCode).toBe(404);
    const bad = await app.inject({
      url: `/store/S001/order/takeorder?number=${ordernumber}&itemId=x&windows=1`,
    });
    expect(bad.statusCode).toBe(400);
  });

  // Each row gives a name, who orders, the order's overrides, the ignoreVip flag and the expected
  // refusal, where null means the order is fulfilled. An empty override leaves 12.50 to pay, while
  // freeOrder brings it to 0.
  it.each([
    [
      "a customer who is not VIP",
      "demo",
      {},
      false,
      "Only VIP customers can have an order fulfilled without payment",
    ],
    [
      "a guest without ignoreVip",
      "guest",
      {},
      false,
      "Only VIP customers can have an order fulfilled without payment",
    ],
    [
      "ignoreVip for an order that costs something",
      "guest",
      {},
      true,
      "Only an order with nothing to pay is fulfilled this way",
    ],
    ["ignoreVip for a free order", "guest", freeOrder, true, null],
    ["ignoreVip for a customer's free order", "demo", freeOrder, true, null],
    ["a VIP", "vip", {}, false, null],
  ])("fulfilment by %s", async (_name, who, order, ignoreVip, refusal) => {
    const { app } = await sandbox();
    const phone = who === "vip" ? "98765432" : "91234567";
    // A guest has no account, so the store's id serves as the userId; the others log in to get
    // theirs.
    const userId =
      who === "guest"
        ? "S001"
        : ((
            await postJson(app, "/general/useraccount/login", {
              phone,
              password: "orvak-demo-1",
              userGroup: "orvak",
            })
          ).json().userId as string);
    const { ordernumber } = await createOrder(app, { userId, ...order });
    const res = await fulfil(app, { orderNumber: ordernumber, userId, ignoreVip }, userId);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual(
      refusal === null ? { errcode: "0", errmsg: "" } : { errcode: "1", errmsg: refusal },
    );
    // Reads the order back, because the answer alone would not show whether a refused order had
    // been marked as paid.
    expect((await getOrder(app, ordernumber)).payStatus).toBe(refusal === null ? 1 : 0);
  });

  it("does not fulfil someone else's order", async () => {
    const { app } = await sandbox();
    const vip = await vipLogin(app);
    const { ordernumber } = await createOrder(app);
    // The order belongs to a guest and the body names the VIP. VIP status allows fulfilment
    // without payment, but only for the customer's own orders.
    const res = await fulfil(app, { orderNumber: ordernumber, userId: vip });
    expect(res.json()).toEqual({ errcode: "1", errmsg: "This order belongs to another customer" });
    expect((await fulfil(app, { orderNumber: "NOSUCH", userId: vip })).statusCode).toBe(404);
  });
});
