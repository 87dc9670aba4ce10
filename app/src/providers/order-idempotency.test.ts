/*
 * Places orders over real HTTP against a local server that stores the first request and then cuts
 * the connection. The service, provider and fetch transport run as they are, so the tests see the
 * exact headers and bytes of each attempt. The `received` list is both the record the tests read
 * and the switch that decides which request loses its answer.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CreateOrderDetail } from "../models/create-order-detail";
import { CreateOrderRequest } from "../models/create-order-request";
import { StoreMeta } from "../models/store-meta";
import { OrderInfoService } from "../services/orders/order-info-service";
import { fetchTransport } from "./http-transport";
import { OrderInfoProvider } from "./order-info-provider";

interface Received {
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

// A store that takes every order it is sent but loses its first answer: the connection drops after the
// order is stored, as when a phone loses its signal at the wrong moment.
let server: Server;
let base: string;
let received: Received[];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    request.on("end", () => {
      received.push({ url: request.url ?? "", headers: request.headers, body: Buffer.concat(chunks) });
      // The request is already recorded, so length 1 means the first of this test. Destroying the
      // socket makes the fetch fail, which the transport reports as no answer, and the provider
      // retries.
      if (received.length === 1) {
        request.socket.destroy();
        return;
      }
      response.writeHead(200, { "content-type": "application/json" });
      // The number counts requests received, so an order answered on its first retry gets ORD2.
      response.end(JSON.stringify({ errcode: "0", errmsg: "", ordernumber: `ORD${received.length}` }));
    });
  });
  // Port 0 lets the system pick a free port, so the base URL is known only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/store/S001/`;
});

afterAll(async () => {
  // Connections kept alive by fetch could otherwise hold up the close below.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  // Emptying the list also arms the dropped connection again for the next test.
  received = [];
});

function orderService(): OrderInfoService {
  const provider = new OrderInfoProvider("http://127.0.0.1:1/general/", {
    transport: fetchTransport,
    sleep: async () => {},
    // Orders go to this store's base, the local server, and not to the general address above.
    storeMeta: () => new StoreMeta("S001", "Harbourfront", base, true),
    session: null,
  });
  return new OrderInfoService(provider, {
    menuService: { offeredProducts: [], findMenu: async () => [] },
    userService: { userInfo: null },
    history: { getLocalOrders: async () => [] },
  });
}

const order = () =>
  new CreateOrderRequest({
    storeId: "S001",
    price: 5.5,
    payPrice: 5.5,
    count: 1,
    orderDetail: [new CreateOrderDetail({ productId: "P102", nameEn: "Latte", price: 5.5, totalPrice: 5.5 })],
  });

/**
 * The third group starts with 4 for the version, and the fourth with 8, 9, a or b for the variant.
 */
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("placing an order whose first answer is lost", () => {
  it("retries with the same key and the same bytes, so the store can answer it with the first order", async () => {
    const reply = await orderService().createOrder(order(), "2b0c4f8e-3a41-4d6c-9e57-0f1a2b3c4d5e");

    expect(reply).toMatchObject({ errcode: "0", ordernumber: "ORD2" });
    expect(received.map((r) => r.url)).toEqual(["/store/S001/order", "/store/S001/order?retryAttempt=1"]);
    const [first, retry] = received;
    expect(first?.headers["idempotency-key"]).toBe("2b0c4f8e-3a41-4d6c-9e57-0f1a2b3c4d5e");
    expect(retry?.headers["idempotency-key"]).toBe(first?.headers["idempotency-key"]);
    // Comparing raw bytes also catches a retry that serialises the order differently.
    expect(retry?.body.equals(first?.body ?? Buffer.alloc(0))).toBe(true);
    // The key travels beside the order, never inside it.
    expect(first?.body.toString()).not.toContain("2b0c4f8e");
  });

  it("makes a new random key for every new attempt at the same order", async () => {
    const service = orderService();
    await service.createOrder(order());
    await service.createOrder(order());
    const keys = received.map((r) => r.headers["idempotency-key"]);
    // Two orders make three requests: the first order's lost attempt and its retry, which share a
    // key, then the second order, answered at once under a new key.
    expect(keys).toHaveLength(3);
    expect(keys[0]).toMatch(uuid);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toMatch(uuid);
    expect(keys[2]).not.toBe(keys[0]);
  });
});
