import type { AddressInfo } from "node:net";
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { createSandbox } from "../../../../sandbox/src/server";
import { tokenOf } from "../../../../sandbox/src/testing/order-fixture";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { StoreInfo } from "../../models/store-info";
import { StoreMeta } from "../../models/store-meta";
import { UserInfo } from "../../models/user-info";
import { resetClock, setClockForTests } from "../../platform/clock";
import { memorySqliteDatabases } from "../../platform/sqlite.memory";
import { CouponProvider } from "../../providers/coupon-provider";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { OrderInfoProvider } from "../../providers/order-info-provider";
import { PromotionProvider } from "../../providers/promotion-provider";
import { type ProviderOptions, setStoreMetaSource } from "../../providers/provider-base";
import { setSignedInSession } from "../../providers/signed-in-session";
import { UserInfoService } from "../../services/account/user-info-service";
import { CartService } from "../../services/cart/cart-service";
import { PromotionService } from "../../services/cart/promotion-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderHistoryHelper } from "../../services/orders/local-order-history";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { PaymentService } from "../../services/orders/payment-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { CartController } from "../cart/cart-controller";
import { VipController } from "../vip/vip-controller";
import { openCartOverMenu } from "./cart-checkout.test-fixtures";

// A Wednesday at noon in the stores' time zone, for the sandbox and the app alike.
const noon = new Date("2026-12-16T12:00:00+08:00");
const general = "http://127.0.0.1:1/general/";

let sandbox: FastifyInstance;
let options: ProviderOptions;
let users: { userInfo: UserInfo | null };
/**
 * Order numbers passed to openVipPage, which records them here instead of opening a page.
 */
let vipPages: string[];
let errors: string[];

beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true, appDir: null, log: () => {}, now: () => noon.getTime() });
  // Port 0 lets the system pick a free port, so the server must be listening before its address
  // can be read for the store's URL below.
  await sandbox.listen({ port: 0, host: "127.0.0.1" });
  const storeMeta = new StoreMeta(
    "S001",
    "Harbourfront",
    `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}/store/S001/`,
    true,
  );
  // A sleep that resolves at once keeps any wait between calls from slowing the tests.
  options = { sleep: async () => {}, storeMeta: () => storeMeta };
  setClockForTests(() => noon);
});

// The test clock is shared by the whole module, so it is put back here. The optional call covers a
// setup that failed before the sandbox existed.
afterAll(async () => {
  resetClock();
  await sandbox?.close();
});

beforeEach(async () => {
  Registry.reset();
  await OrderHistoryHelper.useDatabases(memorySqliteDatabases());
  // The object registered below as the user service. A test signs someone in by setting userInfo
  // on it, with no need to register anything again.
  users = { userInfo: null };
  vipPages = [];
  errors = [];
  vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation((t, m) => errors.push(`${t} / ${m}`));
  vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
  // Providers made by the checkout itself find the selected store here.
  setStoreMetaSource(() => options.storeMeta?.() ?? null);
  Registry.put(
    StoreInfoService,
    () => ({ storeInfo: new StoreInfo({ storeId: "S001", isUnattended: false }) }) as StoreInfoService,
  );
  Registry.put(UserInfoService, () => users as UserInfoService);
  // The signed-in customer's calls carry a login token the sandbox issued for them.
  setSignedInSession({
    // Looked up each time a token is asked for, so a user set in the middle of a test counts from
    // then on; a guest has none.
    token: () => (users.userInfo?.userId ? tokenOf(sandbox, users.userInfo.userId) : null),
    loginRefused: () => {},
  });
  Registry.put(PaymentService, () => ({ orvakPaymentMethods: async () => [] }) as unknown as PaymentService);
  const menu = Registry.put(
    MenuInfoService,
    () => new MenuInfoService(new MenuInfoProvider(general, options)),
  );
  // The menu has to be there before a test starts, because addFlatWhite looks its product up among
  // the offered ones.
  await menu.init();
  menu.reload();
  Registry.put(OrderInfoService, () => new OrderInfoService(new OrderInfoProvider(general, options)));
  Registry.put(
    CartService,
    () =>
      new CartService({
        promotionService: new PromotionService(
          new PromotionProvider(general, options),
          new CouponProvider(general, options),
        ),
      }),
  );
  openCartOverMenu();
});

// The session, the store source and the databases are set globally, so each is cleared to keep one
// test's state out of the next.
afterEach(async () => {
  vi.restoreAllMocks();
  setSignedInSession(null);
  setStoreMetaSource(null);
  Registry.reset();
  await OrderHistoryHelper.useDatabases(null);
});

/** A flat white with the first option of every group. */
async function addFlatWhite(): Promise<void> {
  const product = Registry.find(MenuInfoService).offeredProducts.find(
    (p) => p.productId === "P101",
  ) as MenuItem;
  const chosen = new Map<Modifier, ModifierOption>();
  // A group without options is skipped, since there is nothing to choose in it.
  for (const group of product.productModifiers) if (group.options[0]) chosen.set(group, group.options[0]);
  await Registry.find(CartService).addItem(product, chosen, 1);
}

function cartController(): CartController {
  const controller = Registry.put(CartController, () => new CartController());
  // The sandbox judges the opening hours by its own clock.
  controller.checkoutDependencies = { isStoreOpen: () => true, openVipPage: (n) => vipPages.push(n) };
  return controller;
}

/**
 * Fails the test unless the tracking page is on top, then takes the order number from the route's
 * parameter.
 */
const trackedOrder = () => {
  const top = nav.topEntry;
  expect(top?.pattern).toBe("/track/:orderToken");
  return top?.params.orderToken ?? "";
};
/**
 * Loads the order afresh. Null stands for an unpaid order and for one that could not be loaded.
 */
const paidAt = async (orderNumber: string) =>
  (await Registry.find(OrderInfoService).loadOrderData(orderNumber))?.paySuccessDate ?? null;

describe("checkout against the sandbox", () => {
  it("fulfils a guest's free order at once and follows it", async () => {
    await addFlatWhite();
    // The coupon brings the price to nothing, so the checkout fulfils the order itself and no
    // payment page opens.
    await Registry.find(CartService).applyCouponFromCart("FREEBIE");
    await cartController().checkout();

    expect(errors).toEqual([]);
    const orderNumber = trackedOrder();
    // The tracking page has taken the cart page's place, so going back leads to the menu.
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/menu", `/track/${orderNumber}`]);
    expect(await new OrderHistoryHelper().getLocalOrders()).toEqual([orderNumber]);
    expect(await paidAt(orderNumber)).not.toBeNull();
    expect(Registry.find(CartService).cart.totalItemCount.value).toBe(0);
  });

  it("sends a guest with a price to pay into the hosted checkout, the order made and unpaid", async () => {
    await addFlatWhite();
    await cartController().checkout();
    const params = nav.topEntry?.params ?? {};
    expect(nav.topEntry?.pattern).toBe("/checkout");
    // Accepts an amount with one or two decimals, such as "4.0" or "10.45".
    expect(params.amount).toMatch(/^\d+\.\d{1,2}$/);
    expect(await paidAt(params.orderNumber ?? "")).toBeNull();
    // The cart is kept while the order is unpaid.
    expect(Registry.find(CartService).cart.totalItemCount.value).toBe(1);
  });

  it("lets a VIP customer have the order made as a test order", async () => {
    users.userInfo = new UserInfo({ userId: "U0000002", firstName: "Vera VIP", svip: true });
    await addFlatWhite();
    await cartController().checkout();
    // For a VIP the checkout ends at the recorded page with the order unpaid; only the submit
    // below fulfils it and empties the cart.
    const [orderNumber] = vipPages;
    expect(orderNumber).toBeTruthy();
    expect(await paidAt(orderNumber ?? "")).toBeNull();

    const left: string[] = [];
    const vip = new VipController({ leave: (route) => left.push(route) });
    vip.select("Test");
    await vip.submit(orderNumber ?? "");
    expect(errors).toEqual([]);
    expect(left).toEqual([`/track/${orderNumber}`]);
    expect(await paidAt(orderNumber ?? "")).not.toBeNull();
    expect(Registry.find(CartService).cart.totalItemCount.value).toBe(0);
  });

  // The svip flag set here is the app's view alone. It is enough to reach the VIP page, but the
  // sandbox decides by its own record of the customer.
  it("keeps the cart when the store refuses to fulfil an order", async () => {
    // The demo customer is not VIP: the store refuses a VIP fulfilment.
    users.userInfo = new UserInfo({ userId: "U0000001", firstName: "Demo Customer", svip: true });
    await addFlatWhite();
    await cartController().checkout();
    const vip = new VipController({ leave: () => {} });
    await vip.submit(vipPages[0] ?? "");
    expect(Registry.find(CartService).cart.totalItemCount.value).toBe(1);
  });
});
