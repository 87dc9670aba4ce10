/** A cart service against a scripted store back end, for tests. */
import { vi } from "vitest";
import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import type { CreateOrderRequest } from "../../models/create-order-request";
import type { MenuItem } from "../../models/menu-item";
import { StoreInfo } from "../../models/store-info";
import { StoreMeta } from "../../models/store-meta";
import type { UserInfo } from "../../models/user-info";
import { CouponProvider } from "../../providers/coupon-provider";
import type { HttpRequest, HttpResponse } from "../../providers/http-transport";
import { PromotionProvider } from "../../providers/promotion-provider";
import type { ProviderOptions } from "../../providers/provider-base";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { CartService } from "./cart-service";
import { PromotionService } from "./promotion-service";

type Json = Record<string, unknown>;
/** What a scripted endpoint answers: a JSON value (status 200), a full response, or a promise of either. */
export type Answer = unknown;
export type Endpoint = (body: Json) => Answer | Promise<Answer>;

export function response(statusCode: number | null, bodyText: string): HttpResponse {
  return { statusCode, headers: {}, bodyText, body: undefined };
}

function isResponse(value: unknown): value is HttpResponse {
  return typeof value === "object" && value !== null && "statusCode" in value && "bodyText" in value;
}

export interface BackEnd {
  eligible: Endpoint;
  promo: Endpoint;
  coupon: Endpoint;
}

/** A promise settled from outside, to hold an answer back. */
export function deferred<T = Answer>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

export interface Harness {
  service: CartService;
  /** Requests in the order they were sent: [path, body]. */
  calls: [string, Json][];
  snackbars: string[];
  orders: Map<string, CreateOrderRequest>;
  user: { userInfo: UserInfo | null };
}

/** Answers the promotion with the given unit prices, echoing the request's units. */
export function promoAnswer(promoId: string, price: (item: Json) => number) {
  return (body: Json) => ({
    promoId,
    promoItems: (body.promoItems as Json[]).map((item) => ({ ...item, discountedPrice: price(item) })),
  });
}

export function couponAnswer(price: (item: Json) => number) {
  return (body: Json) => ({
    ...body,
    nameEn: "Test coupon",
    couponItems: (body.couponItems as Json[]).map((item) => ({ ...item, discountedPrice: price(item) })),
  });
}

export function createHarness(backEnd: Partial<BackEnd> = {}): Harness {
  const routes: BackEnd = {
    eligible: () => [],
    promo: () => ({ promoId: null, promoItems: [] }),
    coupon: () => ({ error: "Unknown code", couponItems: [] }),
    ...backEnd,
  };
  const calls: [string, Json][] = [];
  const transport = async (request: HttpRequest): Promise<HttpResponse> => {
    const path = request.url.replace("https://s1.test/", "").replace(/\?retryAttempt=\d+$/, "");
    const body = request.body ? (JSON.parse(request.body) as Json) : {};
    calls.push([path, body]);
    const endpoint =
      path === "promotion/eligibleProducts"
        ? routes.eligible
        : path === "promotion/evaluatepromo"
          ? routes.promo
          : path === "coupon/apply"
            ? routes.coupon
            : null;
    if (!endpoint) return response(404, "");
    const answer = await endpoint(body);
    return isResponse(answer) ? answer : response(200, JSON.stringify(answer));
  };
  const options: ProviderOptions = {
    transport,
    sleep: async () => {},
    storeMeta: () => new StoreMeta("S1", "Store", "https://s1.test/", true),
  };
  const promotionService = new PromotionService(
    new PromotionProvider("https://api.test/", options),
    new CouponProvider("https://api.test/", options),
  );
  const orders = new Map<string, CreateOrderRequest>();
  const user: { userInfo: UserInfo | null } = { userInfo: null };
  const service = new CartService({
    promotionService,
    storeInfo: { storeInfo: new StoreInfo({ storeId: "S1" }) },
    userInfo: user,
    orderInfo: {
      loadOrderData: async (orderNumber) => orders.get(orderNumber) ?? null,
      // Stands in for the order service: one line per order detail, never merged.
      loadCartFromOrder: async (order, updateMenu) => {
        const cart = new Cart();
        for (const line of orderLines.get(order) ?? []) cart.addItem(line(), { mergeQty: false, updateMenu });
        return cart;
      },
    },
  });
  const snackbars: string[] = [];
  // Failures are logged for developers; the tests look at what the customer sees.
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation((title, message) => {
    snackbars.push(`${title}: ${message}`);
  });
  vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation((title, message) => {
    snackbars.push(`${title}! ${message}`);
  });
  return { service, calls, snackbars, orders, user };
}

const orderLines = new WeakMap<CreateOrderRequest, (() => CartItem)[]>();

/** Registers a placed order whose details are these bare products. */
export function placeOrder(
  h: Harness,
  orderNumber: string,
  order: CreateOrderRequest,
  products: MenuItem[],
): void {
  h.orders.set(orderNumber, order);
  orderLines.set(
    order,
    products.map((product) => () => new CartItem(product, [], 1)),
  );
}

/** The paths of the requests sent so far. */
export function paths(h: Harness): string[] {
  return h.calls.map(([path]) => path);
}
