/*
 * Pins the wire format of the order and VIP fulfilment calls without a network. A test builds a
 * provider around the options from `recording`, calls one method, and then compares the captured
 * requests with literal URLs and bodies. The reply's status and body are chosen through the same
 * helper, so the tests also cover how a reply is turned into a result. Requests are expected under
 * the store's base, not under the general base URL given to the constructor.
 */
import { describe, expect, it } from "vitest";
import { CreateOrderRequest } from "../models/create-order-request";
import { StoreMeta } from "../models/store-meta";
import { VipFulfillmentRequest } from "../models/vip-fulfillment-request";
import type { HttpRequest, HttpResponse } from "./http-transport";
import { OrderInfoProvider } from "./order-info-provider";
import type { ProviderOptions } from "./provider-base";
import { VipFulfillmentProvider } from "./vip-fulfillment-provider";

/**
 * Ends in a slash because the providers append their paths to it directly; the encoding test also
 * cuts this prefix off by its length.
 */
const base = "https://s1.example/api/";

/** Provider options that record every request and answer each with `status` and `body`. */
function recording(status = 200, body = "[]") {
  const sent: HttpRequest[] = [];
  const options: ProviderOptions = {
    storeMeta: () => new StoreMeta("S001", "Store", base, true),
    // Resolves at once, so a call that uses up its retries does not wait the real 1 + 9 + 17 + 25
    // + 33 = 85 seconds.
    sleep: async () => {},
    transport: async (request): Promise<HttpResponse> => {
      // Recorded before the answer is given, so attempts answered with a failure status are
      // counted too.
      sent.push(request);
      return { statusCode: status, headers: {}, bodyText: body, body: undefined };
    },
  };
  return { sent, options };
}

describe("order endpoints", () => {
  // The paths are compared as whole strings, which fixes parameter order and spelling: the
  // customer query uses `orderStatus`, while the guest query uses `orderstatus` with an ampersand
  // on both sides.
  it.each<[string, (p: OrderInfoProvider) => Promise<unknown>, string]>([
    ["one order", (p) => p.getOrderInfo("A100"), "order/A100"],
    [
      "a customer's current orders",
      (p) => p.getUserOrders("2024-03-09", "u1", 0),
      "order/history?fromDate=1900-01-01T00:00&toDate=2024-03-09&userId=u1&skip=0&take=20",
    ],
    [
      "a customer's completed orders",
      (p) => p.getUserOrders("2024-03-09", "u1", 20, 600),
      "order/history?fromDate=1900-01-01T00:00&toDate=2024-03-09&userId=u1&orderStatus=600&skip=20&take=20",
    ],
    ["a guest's orders", (p) => p.getAnonOrders(["A1", "A2"]), "order/history?orderNumbers=A1,A2"],
    [
      "a guest's completed orders",
      (p) => p.getAnonOrders(["A1", "A2"], 600),
      "order/history?&orderstatus=600&orderNumbers=A1,A2",
    ],
    [
      "collecting a line",
      (p) => p.collectItem("A100", 7, 3),
      "order/takeorder?number=A100&itemId=7&windows=3",
    ],
  ])("asks for %s at its exact URL", async (_name, call, path) => {
    const { sent, options } = recording();
    await call(new OrderInfoProvider("https://general.example/", options));
    // A list of exactly one request also shows that a 200 is accepted at once, with no retry.
    expect(sent.map((r) => [r.method, r.url])).toEqual([["GET", base + path]]);
  });

  // Order numbers are encoded one by one before they are joined: "A,1" and "B#2" become
  // `A%2C1,B%232`, where the bare comma is still the separator.
  it("percent-encodes every value it puts into a URL", async () => {
    const { sent, options } = recording();
    const provider = new OrderInfoProvider("https://general.example/", options);
    await provider.getOrderInfo("../a b?c");
    await provider.getUserOrders("2024-03-09", "u&1=2", 0);
    await provider.getAnonOrders(["A,1", "B#2"]);
    await provider.attachOrdersToUser("u/1", ["A1"]);
    await provider.collectItem("N&x=1", 7, 3);
    expect(sent.map((r) => r.url.slice(base.length))).toEqual([
      "order/..%2Fa%20b%3Fc",
      "order/history?fromDate=1900-01-01T00:00&toDate=2024-03-09&userId=u%261%3D2&skip=0&take=20",
      "order/history?orderNumbers=A%2C1,B%232",
      "order/history/attach?userId=u%2F1",
      "order/takeorder?number=N%26x%3D1&itemId=7&windows=3",
    ]);
  });

  it("attaches order numbers with a JSON string body joined by commas", async () => {
    const { sent, options } = recording();
    await new OrderInfoProvider("https://general.example/", options).attachOrdersToUser("u1", ["A", "B"]);
    expect(sent[0]).toMatchObject({
      method: "POST",
      url: `${base}order/history/attach?userId=u1`,
      body: '"A,B"',
    });
  });

  // `createOrder` compares the status with 200 itself, which is stricter than the 2xx range the
  // request core accepts.
  it("creates an order with the record's JSON and hands back the reply only on 200", async () => {
    const reply = '{"errcode":"0","ordernumber":"A100","wificode":"W1"}';
    const ok = recording(200, reply);
    const order = new CreateOrderRequest({ storeId: "S001", price: 4 });
    expect(await new OrderInfoProvider("g/", ok.options).createOrder(order, "k-1")).toEqual(
      JSON.parse(reply),
    );
    expect(ok.sent[0]?.url).toBe(`${base}order`);
    // An unset field is sent as an explicit null and keeps its place in the key order.
    expect(ok.sent[0]?.body).toContain('"storeId":"S001","area":null');
    // The whole number 4 goes out as 4.0, so the price keeps its decimal form in the JSON.
    expect(ok.sent[0]?.body).toContain('"price":4.0');

    // 201 ends the retry loop as a success, yet the result is null even though the body is a
    // complete reply.
    const accepted = recording(201, reply);
    expect(await new OrderInfoProvider("g/", accepted.options).createOrder(order, "k-2")).toBeNull();
  });
});

describe("VIP fulfilment", () => {
  it("posts the four keys in order and answers false when the store keeps answering 500", async () => {
    const { sent, options } = recording(500, "");
    const request = new VipFulfillmentRequest({ orderNumber: "A100", userId: "S001", ignoreVip: true });
    await expect(new VipFulfillmentProvider("g/", options).fulfillOrder(request)).resolves.toBe(false);
    expect(sent[0]?.url).toBe(`${base}vip/fulfillorder`);
    expect(sent[0]?.body).toBe(
      '{"orderNumber":"A100","userId":"S001","fulfillAsTestOrder":null,"ignoreVip":true}',
    );
    // The request core retried the failure before giving up.
    expect(sent).toHaveLength(6);
  });

  // A 2xx reply counts as fulfilled unless its JSON carries a refusing `errcode`; an empty or
  // unreadable body does not turn it into false.
  it.each([
    ["an empty 204", 204, "", true],
    ["an acceptance", 200, '{"errcode":"0","errmsg":""}', true],
    ["a body that is not JSON", 200, "OK", true],
    ["a refusal", 200, '{"errcode":"1","errmsg":"Only VIP customers can have an order fulfilled"}', false],
  ])("answers whether the store fulfilled the order on %s", async (_, status, body, fulfilled) => {
    const { options } = recording(status, body);
    const request = new VipFulfillmentRequest({ orderNumber: "A100", userId: "U1", ignoreVip: false });
    await expect(new VipFulfillmentProvider("g/", options).fulfillOrder(request)).resolves.toBe(fulfilled);
  });
});
