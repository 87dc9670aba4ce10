import { afterEach, beforeEach, vi } from "vitest";
import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import { Menu } from "../../models/menu";
import { modifier, option, product } from "../../models/menu.test-fixtures";
import { MenuItem } from "../../models/menu-item";
import type { HttpResponse } from "../../providers/http-transport";
import type { OrderInfoProvider } from "../../providers/order-info-provider";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { TrackingInfoController, type TrackingInfoDependencies } from "./tracking-info-controller";

export type Json = Record<string, unknown>;

export function lineJson(overrides: Json = {}): Json {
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

export function orderJson(overrides: Json = {}, lines: Json[] = [lineJson()]): Json {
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

export const response = (statusCode: number | null, bodyText: string): HttpResponse => ({
  statusCode,
  headers: {},
  bodyText,
  body: undefined,
});
export const ok = (json: unknown) => response(200, JSON.stringify(json));

/** A product of today's menu: P1 at $4.50 with sizes Regular (OPT-R) and Large (OPT-L, +$0.80). */
export function menuProduct(productId = "P1", overrides: Json = {}): MenuItem {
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
export function harness(
  options: {
    orderToken?: string;
    answer?: (fetch: number) => HttpResponse;
    latencyMs?: (fetch: number) => number;
    products?: MenuItem[];
    upsells?: MenuItem[];
  } = {},
) {
  const fetchTimes: number[] = [];
  const answer = options.answer ?? (() => ok(orderJson()));
  const collect = vi.fn(
    async (..._args: unknown[]): Promise<HttpResponse> => ok({ errcode: "0", errmsg: "" }),
  );
  const provider = {
    getOrderInfo: vi.fn(async () => {
      const fetch = fetchTimes.length;
      fetchTimes.push(Date.now());
      const latency = options.latencyMs?.(fetch) ?? 0;
      if (latency > 0) await new Promise((resolve) => setTimeout(resolve, latency));
      return answer(fetch);
    }),
    collectItem: collect,
  };
  const products = options.products ?? [menuProduct()];
  // Asked for products that are not on offer now: the store still knows P1.
  const catalogue = [menuProduct()];
  const menuService = {
    menu: new Menu(),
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
  const updates = vi.fn();
  controller.subscribe(updates);
  return { controller, service, provider, collect, fetchTimes, cart, cartService, updates };
}

export const firstLine = (controller: TrackingInfoController) => controller.cart.items[0] as CartItem;

/** A cart service for a receipt that orders nothing again: an empty cart, no upsells, adding does nothing. */
export function idleCartService(): NonNullable<TrackingInfoDependencies["cartService"]> {
  return {
    cart: new Cart(),
    upsellProducts: [],
    addUpsellProduct: async () => {},
    applyDiscounts: async () => {},
  };
}

/** Each test of the tracking screen on a fake clock from 0, with the expected warnings kept quiet. */
export function onTrackingClock(): void {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}
