/*
 * Follows the login token from the signed-in user through real providers to a local HTTP server,
 * and follows a refused login back to the app's state. The first group sends each call once signed
 * in and once as a guest and compares the two requests. The second scripts a refusal and checks
 * the user, the stored token, the cart, the navigation stack and the notice together. `beforeEach`
 * rebuilds the shared registry, navigator and session, because the code under test reaches them
 * globally and not through arguments.
 */
import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { Cart } from "../../models/cart";
import { testProduct } from "../../models/cart.test-fixtures";
import { CartItem } from "../../models/cart-item";
import { CreateOrderRequest } from "../../models/create-order-request";
import { StoreMeta } from "../../models/store-meta";
import { UserInfo } from "../../models/user-info";
import { VipFulfillmentRequest } from "../../models/vip-fulfillment-request";
import { MemoryCredentialStore } from "../../platform/credential-store.memory";
import { fetchTransport } from "../../providers/http-transport";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import { PaymentProvider } from "../../providers/payment-provider";
import type { ProviderOptions } from "../../providers/provider-base";
import { setSignedInSession } from "../../providers/signed-in-session";
import { UserInfoProvider } from "../../providers/user-info-provider";
import { VipFulfillmentProvider } from "../../providers/vip-fulfillment-provider";
import { CartService } from "../cart/cart-service";
import { snackbarQueue } from "../messages/snackbar-messages";
import { appSession, loginExpiredNotice, loginExpiredTexts } from "./login-expiry";
import { UserInfoService } from "./user-info-service";

interface Received {
  url: string;
  authorization: string | undefined;
  body: string;
}

// A back end on this machine that records what it is sent and answers from `answers` by path.
let server: Server;
let origin: string;
let received: Received[];
/**
 * Reply bodies by path. A path with no entry gets an `errcode` of 0, so a test scripts only the
 * refusals it needs.
 */
let answers: Record<string, string>;

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // A body can arrive in several chunks, so the request is recorded and answered only when it is
    // complete.
    request.on("end", () => {
      const url = request.url ?? "";
      received.push({
        url,
        authorization: request.headers.authorization,
        body: Buffer.concat(chunks).toString(),
      });
      // The query is cut off so that one entry answers a path whatever parameters the call adds.
      const path = url.split("?")[0] ?? "";
      // Refusals go out with status 200 as well; only the body tells them from a success.
      response.writeHead(200, { "content-type": "application/json" });
      response.end(answers[path] ?? '{"errcode":"0"}');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and `fetch` may keep some alive, so they are
  // dropped first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let credentials: MemoryCredentialStore;
let users: UserInfoService;
let cartService: { cart: Cart };

/**
 * A function, as is `general`, because `origin` has no value until the server is listening.
 */
const options = (): ProviderOptions => ({
  transport: fetchTransport,
  sleep: async () => {},
  storeMeta: () => new StoreMeta("S001", "Harbourfront", `${origin}/store/S001/`, true),
});
const general = () => `${origin}/general/`;

/** Lets the sign-out that a reply started finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Sets the user directly and leaves the credential store alone, so the stored token stays tok-1
 * whatever token is passed here.
 */
function signIn(token: string): void {
  users.userInfo = new UserInfo({ loginToken: token, userId: "U1", phone: "91234567", firstName: "Mei" });
}

beforeEach(() => {
  received = [];
  answers = {};
  Registry.reset();
  snackbarQueue.clear();
  // The notice lives at module level and would otherwise stay true after a test that ends a login.
  loginExpiredNotice.value = false;
  credentials = new MemoryCredentialStore({ loginToken: "tok-1" });
  // Registered under its class because `appSession` looks the service up in the registry for each
  // token it hands out.
  users = Registry.put(
    UserInfoService,
    () => new UserInfoService(new UserInfoProvider(general(), options()), credentials),
  );
  const cart = new Cart();
  cart.addItem(new CartItem(testProduct("LATTE", 5.5), [], 0));
  // The object has nothing but `cart`, hence the cast through `unknown`; a test that calls a
  // method of the cart service needs more than this.
  cartService = Registry.put(CartService, () => ({ cart }) as unknown as CartService);
  nav.setRoutes(["/menu", "/cart", "/myvelto"].map((pattern) => ({ pattern, build: () => null })));
  // Two entries are put on the stack so that a sign-out, which replaces them all, can be told from
  // a plain move to another page.
  nav.start("/menu");
  nav.toNamed("/cart");
  // `options` names no session, so the providers take their token from this one.
  setSignedInSession(appSession);
});

afterEach(() => {
  // The session is set for the whole module, so it is taken away again for whatever runs next.
  setSignedInSession(null);
  Registry.reset();
});

/** The customer's calls, store and general alike; each sends the same bytes whoever is signed in. */
const calls: [string, () => Promise<unknown>][] = [
  [
    "place an order",
    () =>
      new OrderInfoProvider(general(), options()).createOrder(
        new CreateOrderRequest({ userId: "U1" }),
        "key-1",
      ),
  ],
  ["order history", () => new OrderInfoProvider(general(), options()).getUserOrders("2026-12-16", "U1", 0)],
  [
    "attach guest orders",
    () => new OrderInfoProvider(general(), options()).attachOrdersToUser("U1", ["A1", "B2"]),
  ],
  [
    "VIP fulfilment",
    () =>
      new VipFulfillmentProvider(general(), options()).fulfillOrder(
        new VipFulfillmentRequest({
          orderNumber: "A1",
          userId: "U1",
          fulfillAsTestOrder: false,
          ignoreVip: false,
        }),
      ),
  ],
  ["saved cards", () => new PaymentProvider(general(), options()).paymentMethods("U1").catch(() => [])],
  [
    "the store's saved cards",
    () => new PaymentProvider(general(), options()).orvakPaymentMethods("U1").catch(() => []),
  ],
  [
    "a password change",
    () =>
      users.changePassword(
        new AccountUpdateRequest({ loginToken: "tok-1", oldPassword: "a", newPassword: "b" }),
      ),
  ],
];

describe("the login token on a signed-in customer's calls", () => {
  it.each(calls)(
    "%s carries it as a Bearer header, a guest's carries none, and the body is the same",
    async (_, call) => {
      signIn("tok-1");
      await call();
      users.userInfo = null;
      await call();
      // The calls were awaited in turn, so the first request is the signed-in one and the second
      // the guest's.
      const [signedIn, guest] = received;
      expect(signedIn?.authorization).toBe("Bearer tok-1");
      expect(guest?.authorization).toBeUndefined();
      expect(signedIn?.url).toBe(guest?.url);
      // The password change names tok-1 in its own request, so its body does not depend on who is
      // signed in.
      expect(signedIn?.body).toBe(guest?.body);
    },
  );
});

describe("a reply that asks the customer to log in again", () => {
  // The rows pick calls by position: 1 is the order history and 6 the password change, so a new
  // entry in `calls` belongs at the end. The two bodies also spell their fields differently,
  // `errcode` with `errmsg` and `errCode` with `message`, and both must be recognised.
  it.each([
    ["a store call", "/store/S001/order/history", '{"errcode":"1","errmsg":"Please log in again"}', calls[1]],
    [
      "an account call",
      "/general/useraccount/changePassword",
      '{"errCode":"1","message":"Please log in again"}',
      calls[6],
    ],
  ] as const)(
    "on %s signs the customer out, keeps the cart and opens the login page",
    async (_, path, body, call) => {
      signIn("tok-1");
      answers[path] = body;
      await call?.[1]();
      // `loginRefused` starts the sign-out without waiting for it, so the call can resolve before
      // the token is forgotten and the page has changed.
      await settle();

      expect(users.userInfo).toBeNull();
      expect(await credentials.read("loginToken")).toBeNull();
      expect(cartService.cart.totalItemCount.value).toBe(1);
      expect(Registry.find(CartService)).toBe(cartService);
      // A single entry shows that /menu and /cart are gone, so Back cannot return to them.
      expect(nav.stack.map((entry) => entry.name)).toEqual(["/myvelto"]);
      expect(loginExpiredNotice.value).toBe(true);
      expect(snackbarQueue.current.value).toMatchObject({ kind: "error", title: loginExpiredTexts.title });
    },
  );

  // In the second row the request leaves with tok-1 and tok-2 is signed in before the reply.
  // `endExpiredLogin` then compares the refused tok-1 with tok-2 and returns without signing
  // anyone out.
  it.each([
    ["any other refusal", "tok-1", '{"errcode":"1","errmsg":"Store closed"}'],
    [
      "a refusal of a login that has been replaced since",
      "tok-2",
      '{"errcode":"1","errmsg":"Please log in again"}',
    ],
  ])("changes nothing for %s", async (_, current, body) => {
    signIn("tok-1");
    answers["/store/S001/order/history"] = body;
    const call = calls[1]?.[1];
    // The promise is kept and not awaited here, so the login can be replaced while the request is
    // under way.
    const pending = call?.();
    // Signed in again while the call was on its way.
    if (current !== "tok-1") signIn(current);
    await pending;
    await settle();

    expect(users.userInfo?.loginToken).toBe(current);
    // Still tok-1 in both rows, since `signIn` never writes to the store; a sign-out would have
    // left null.
    expect(await credentials.read("loginToken")).toBe("tok-1");
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/menu", "/cart"]);
    expect(loginExpiredNotice.value).toBe(false);
  });

  // Nobody is signed in, so `appSession` yields null and the same refusal text has no login to
  // end.
  it("is nothing to a guest, whose calls carry no token", async () => {
    answers["/store/S001/order/history"] = '{"errcode":"1","errmsg":"Please log in again"}';
    await calls[1]?.[1]();
    expect(received[0]?.authorization).toBeUndefined();
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/menu", "/cart"]);
    expect(loginExpiredNotice.value).toBe(false);
  });
});
