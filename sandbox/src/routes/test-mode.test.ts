/*
 * Drives the /__test endpoints and watches their effect on the ordinary routes: planted faults,
 * the reset, the kitchen's timing and a store's item limit. Each test starts a sandbox for itself,
 * changes something through a control endpoint and then calls a normal route or reads the setting
 * back. One group starts the sandbox with test mode off and expects the control endpoints to be
 * absent.
 */
import { describe, expect, it } from "vitest";
import { orderLine, orderRequest } from "../testing/order-fixture";
import { accountCallHeaders, postJson, startSandbox } from "../testing/sandbox-fixture";

describe("fault injection", () => {
  it("fails exactly the next `count` requests of the path, whatever their query", async () => {
    const { app } = await startSandbox();
    const add = await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/general/storelist", count: 2, status: 503 },
    });
    expect(add.statusCode).toBe(201);
    const statuses = [];
    // Three requests meet a fault with count 2: the first two use it up and get 503, the third
    // gets 200. The query changes each time because faults match on the path alone.
    for (const query of ["?tenant=orvak", "?tenant=orvak&retryAttempt=1", "?tenant=orvak&retryAttempt=2"]) {
      statuses.push((await app.inject({ url: `/general/storelist${query}` })).statusCode);
    }
    expect(statuses).toEqual([503, 503, 200]);
    // A fault that has run out leaves the list; it does not stay there with a count of zero.
    expect((await app.inject({ url: "/__test/faults" })).json()).toEqual({ faults: [] });
  });

  it("answers a malformed body with status 200 and touches no other path", async () => {
    const { app } = await startSandbox();
    // No count is given, so the default of 1 applies and the second menu request below is normal
    // again. The default status of 503 does not show either, since a malformed answer goes out as
    // 200.
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/store/S001/menu/list", malformed: true },
    });
    const other = await app.inject({ url: "/store/S001/storeinfo" });
    expect(other.statusCode).toBe(200);
    const broken = await app.inject({ url: "/store/S001/menu/list?combo=true&channel=app" });
    expect(broken.statusCode).toBe(200);
    expect(() => JSON.parse(broken.body)).toThrow();
    expect((await app.inject({ url: "/store/S001/menu/list" })).statusCode).toBe(200);
  });

  it("delays, lists and clears faults", async () => {
    const { app } = await startSandbox();
    // Nothing in this test requests "/a", so this fault stays listed until the DELETE removes it.
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/a", count: 3, status: 500 },
    });
    await app.inject({
      method: "POST",
      url: "/__test/faults",
      payload: { path: "/general/storelist", delayMs: 150 },
    });
    expect((await app.inject({ url: "/__test/faults" })).json().faults).toHaveLength(2);
    const started = Date.now();
    expect((await app.inject({ url: "/general/storelist?tenant=orvak" })).statusCode).toBe(503);
    // The bound sits 10 ms under the 150 ms delay to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
    expect((await app.inject({ method: "DELETE", url: "/__test/faults" })).statusCode).toBe(204);
    expect((await app.inject({ url: "/__test/faults" })).json()).toEqual({ faults: [] });
  });

  // Each payload breaks one rule: no path, no leading slash, a query in the path, a count below 1,
  // a status below 100, a negative delay, and a text where a boolean belongs.
  it.each([
    [{ count: 1 }],
    [{ path: "general/storelist" }],
    [{ path: "/x?y=1" }],
    [{ path: "/x", count: 0 }],
    [{ path: "/x", status: 42 }],
    [{ path: "/x", delayMs: -1 }],
    [{ path: "/x", malformed: "yes" }],
  ])("refuses the fault %j", async (payload) => {
    const { app } = await startSandbox();
    expect((await app.inject({ method: "POST", url: "/__test/faults", payload })).statusCode).toBe(400);
  });
});

describe("outside test mode", () => {
  it.each([
    ["POST", "/__test/faults"],
    ["GET", "/__test/faults"],
    ["DELETE", "/__test/faults"],
    ["GET", "/__test/otp?phone=6591234567"],
    ["POST", "/__test/reset"],
    ["POST", "/__test/kitchen"],
    ["POST", "/__test/orders/ABC/pay"],
  ] as const)("%s %s does not exist", async (method, url) => {
    const { app } = await startSandbox({ testMode: false });
    const res = await app.inject({
      method,
      url,
      payload: method === "POST" ? { path: "/general/storelist" } : undefined,
    });
    expect(res.statusCode).toBe(404);
    // The POST cases send a body that names the store list, so a 200 from that route shows that no
    // fault was planted.
    if (method === "POST")
      expect((await app.inject({ url: "/general/storelist?tenant=orvak" })).statusCode).toBe(200);
  });
});

describe("reset", () => {
  it("restores the seeded accounts", async () => {
    const { app } = await startSandbox();
    const login = await app.inject({
      method: "POST",
      url: "/general/useraccount/login",
      payload: { phone: "91234567", password: "orvak-demo-1", userGroup: "orvak" },
    });
    const payload = { LoginToken: login.json().loginToken, NewPassword: "orvak-demo-1" };
    const deleted = await app.inject({
      method: "POST",
      url: "/general/useraccount/delete",
      headers: accountCallHeaders(payload),
      payload,
    });
    expect(deleted.body).toBe("");
    // Answers the bare text "true" while no account holds the phone, so it flips to "true" after
    // the deletion and back to "false" once the reset has seeded the account again.
    const unused = () =>
      app.inject({ url: "/general/useraccount/phoneunused?phone=91234567&usergroup=orvak" });
    expect((await unused()).body).toBe("true");
    expect((await app.inject({ method: "POST", url: "/__test/reset" })).statusCode).toBe(204);
    expect((await unused()).body).toBe("false");
  });
});

describe("kitchen pace", () => {
  it("sets the pace for orders paid from then on and refuses a pace that is not milliseconds", async () => {
    const { app } = await startSandbox({ kitchenPaceMs: 60_000 });
    const set = (paceMs: unknown) =>
      app.inject({ method: "POST", url: "/__test/kitchen", payload: { paceMs } });
    // Only paceMs was sent, so the pace drops from 60000 to 0 while holdMs keeps its value of
    // 480000.
    expect((await set(0)).json()).toEqual({ paceMs: 0, holdMs: 480_000 });
    expect((await app.inject({ url: "/__test/kitchen" })).json()).toEqual({ paceMs: 0, holdMs: 480_000 });
    // The route tests whether the key is present, so an explicit null is checked and refused, not
    // treated as left out. The text "0" is not converted to a number.
    for (const bad of [-1, 1.5, "0", null]) expect((await set(bad)).statusCode).toBe(400);
    const setHold = (holdMs: unknown) =>
      app.inject({ method: "POST", url: "/__test/kitchen", payload: { holdMs } });
    expect((await setHold(5000)).json()).toEqual({ paceMs: 0, holdMs: 5000 });
    for (const bad of [-1, 2.5, "5000", null]) expect((await setHold(bad)).statusCode).toBe(400);
    expect((await app.inject({ method: "POST", url: "/__test/kitchen", payload: {} })).statusCode).toBe(400);
    expect((await app.inject({ method: "POST", url: "/__test/orders/NOSUCH/pay" })).statusCode).toBe(404);
  });
});

describe("the item limit", () => {
  it("lifts a store's limit until the next reset, so a larger order can be placed", async () => {
    const { app } = await startSandbox();
    // Eleven lines for 55 come to 5 each, so the prices agree and only the number of items can
    // cause a refusal.
    const eleven = orderRequest({
      count: 11,
      price: 55,
      payPrice: 55,
      totalPrice: 55,
      orderDetail: Array.from({ length: 11 }, () => orderLine()),
    });
    const place = async () => (await postJson(app, "/store/S001/order", eleven)).json().errcode;
    const setLimit = (cartNum: unknown) =>
      app.inject({ method: "POST", url: "/__test/stores/S001/item-limit", payload: { cartNum } });
    expect(await place()).toBe("1");
    // Null removes the limit altogether, and storeinfo then reports cartNum as null.
    expect((await setLimit(null)).statusCode).toBe(204);
    expect((await app.inject({ url: "/store/S001/storeinfo" })).json().cartNum).toBeNull();
    expect(await place()).toBe("0");
    await app.inject({ method: "POST", url: "/__test/reset" });
    expect((await app.inject({ url: "/store/S001/storeinfo" })).json().cartNum).toBe(10);
    expect((await setLimit(-1)).statusCode).toBe(400);
    // The value 5 is valid, so the request gets as far as the UPDATE; that changes no row for
    // S999, which gives the 404.
    expect(
      (await app.inject({ method: "POST", url: "/__test/stores/S999/item-limit", payload: { cartNum: 5 } }))
        .statusCode,
    ).toBe(404);
  });
});
