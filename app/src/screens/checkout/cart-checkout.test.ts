/*
 * Drives runCheckout, and the controller methods that lead to it, with the cart, order, user and
 * store services replaced by objects in memory. A test sets shared variables such as reply,
 * storeOpen or users.userInfo, fills the cart with cartOf and runs the checkout. The fakes record
 * requests, keys, fulfilments and messages, and the navigator shows where the customer ended up.
 * Because beforeEach resets these variables, a test must change them in its own body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "../../config";
import { nav } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { testProduct } from "../../models/cart.test-fixtures";
import { CartItem } from "../../models/cart-item";
import { CartItemModifier } from "../../models/cart-item-modifier";
import { CouponInfo } from "../../models/coupon-info";
import type { CreateOrderRequest } from "../../models/create-order-request";
import { StoreInfo } from "../../models/store-info";
import { UserInfo } from "../../models/user-info";
import type { VipFulfillmentRequest } from "../../models/vip-fulfillment-request";
import { memorySqliteDatabases } from "../../platform/sqlite.memory";
import { UserInfoService } from "../../services/account/user-info-service";
import { CartService } from "../../services/cart/cart-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderHistoryHelper } from "../../services/orders/local-order-history";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { PaymentService } from "../../services/orders/payment-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { ProfileController } from "../account/profile-controller";
import { CartController } from "../cart/cart-controller";
import { type CheckoutDependencies, pricesChangedReply, runCheckout } from "./cart-checkout";
import { openCartOverMenu } from "./cart-checkout.test-fixtures";
import { checkoutTexts } from "./checkout-texts";

/** The cart service as the checkout sees it: a real cart, with what clearing it did recorded. */
class FakeCartService {
  readonly currentCart = new Observable(new Cart());
  couponInfo: CouponInfo | null = null;
  promoId: string | null = null;
  eligiblePromoProducts: string[] | null = [];
  /**
   * Counts the calls to removeAllItems, so a test can tell that the checkout emptied the cart, or
   * never tried to.
   */
  cleared = 0;
  get cart(): Cart {
    return this.currentCart.value;
  }
  removeAllItems = async () => {
    this.cart.clear();
    this.cleared += 1;
  };
  removeCouponFromCart = async () => {
    this.couponInfo = null;
  };
  applyPromoToProducts = async () => null;
  /** Whether the cart carries the back end's prices; the checkout asks before it builds an order. */
  priced = true;
  repriced = 0;
  /**
   * Reads priced when called, so a test can make the price check fail by setting the field
   * beforehand.
   */
  ensurePriced = async () => this.priced;
  /**
   * Only counts: the prices stay as they are, and repriced shows whether the checkout asked for
   * new ones.
   */
  applyDiscounts = async () => {
    this.repriced += 1;
  };
}

/**
 * What createOrder answers: an object is returned as it is, null stands for no reply, and an Error
 * is thrown.
 */
type Reply = Record<string, unknown> | null | Error;

let cartService: FakeCartService;
let storeInfo: StoreInfo;
let users: { userInfo: UserInfo | null };
let posted: CreateOrderRequest[];
let keys: (string | undefined)[];
let reply: Reply;
/**
 * While this is set, createOrder waits for it after recording the request, which holds a checkout
 * in mid-flight.
 */
let heldReply: Promise<void> | null;
let fulfilments: VipFulfillmentRequest[];
let fulfilled: boolean;
let vipPages: string[];
let errors: string[];
let storeOpen: boolean;

/**
 * The functions read the variables when called, so this one object serves every test although
 * beforeEach replaces the arrays and flags.
 */
const deps: CheckoutDependencies = {
  isStoreOpen: () => storeOpen,
  fulfillOrder: async (request) => {
    fulfilments.push(request);
    return fulfilled;
  },
  openVipPage: (orderNumber) => vipPages.push(orderNumber),
};

/**
 * Adds one item per line, given as id, price and optional modifiers, and works out the price once
 * all are in. The lines at 4.8 and 5.6 used below give 10.4.
 */
function cartOf(...lines: [string, number, CartItemModifier[]?][]): void {
  for (const [id, price, modifiers] of lines)
    cartService.cart.addItem(new CartItem(testProduct(id, price), modifiers ?? [], 0));
  cartService.cart.calculateDiscountedPrice();
}

/**
 * Gives the controller the same dependencies that the tests pass to runCheckout, so
 * proceedToCheckout and checkout reach the same fakes.
 */
function controller(): CartController {
  const cart = Registry.put(CartController, () => new CartController());
  cart.checkoutDependencies = deps;
  return cart;
}

/**
 * Leaves dialogs out. The checks on the length of nav.stack count them, so the two together show
 * that no dialog was left open.
 */
const pageNames = () => nav.stack.filter((entry) => entry.kind === "page").map((entry) => entry.name);
const localOrders = () => new OrderHistoryHelper().getLocalOrders();
/**
 * The given fields are spread last and replace the defaults, even with null. The "&" in the name
 * is there for the address encoding checked further down.
 */
const customer = (fields: Partial<UserInfo> = {}) =>
  new UserInfo({
    userId: "U1",
    firstName: "Ann & Bo",
    email: "ann@example.sg",
    phone: "91234567",
    ...fields,
  });

beforeEach(async () => {
  Registry.reset();
  await OrderHistoryHelper.useDatabases(memorySqliteDatabases());
  cartService = new FakeCartService();
  storeInfo = new StoreInfo({ storeId: "S001", isUnattended: true });
  users = { userInfo: null };
  posted = [];
  keys = [];
  // An accepted order: errcode is the text "0" and ordernumber is filled. Tests of refusals
  // replace it.
  reply = { errcode: "0", errmsg: "", ordernumber: "ORD123", wificode: "w1" };
  heldReply = null;
  fulfilments = [];
  fulfilled = true;
  vipPages = [];
  errors = [];
  storeOpen = true;
  vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation((t, m) => errors.push(`${t} / ${m}`));
  vi.spyOn(console, "error").mockImplementation(() => {});
  Registry.put(CartService, () => cartService as unknown as CartService);
  Registry.put(StoreInfoService, () => ({ storeInfo }) as StoreInfoService);
  Registry.put(UserInfoService, () => users as UserInfoService);
  Registry.put(
    OrderInfoService,
    () =>
      ({
        createOrder: async (request: CreateOrderRequest, idempotencyKey?: string) => {
          // Recorded before the wait and the throw, so requests that fail or are still held are
          // counted too.
          posted.push(request);
          keys.push(idempotencyKey);
          if (heldReply) await heldReply;
          if (reply instanceof Error) throw reply;
          return reply;
        },
      }) as unknown as OrderInfoService,
  );
  Registry.put(
    PaymentService,
    () =>
      ({ orvakPaymentMethods: async () => [], paymentMethods: async () => [] }) as unknown as PaymentService,
  );
  // Each test starts with two entries on the stack, the menu and the cart, so a length of 2 with
  // the same names means that nothing moved.
  openCartOverMenu();
});

afterEach(async () => {
  vi.restoreAllMocks();
  Registry.reset();
  await OrderHistoryHelper.useDatabases(null);
});

describe("checkout refusals keep the cart and the cart page", () => {
  it("does nothing for an empty cart", async () => {
    await runCheckout(controller(), deps);
    expect(posted).toEqual([]);
    expect(nav.stack).toHaveLength(2);
  });

  it("refuses while the store is closed, before any order is made", async () => {
    storeOpen = false;
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    expect(errors).toEqual(["Sorry / Store is closed at the moment. Please try again later"]);
    expect(posted).toEqual([]);
  });

  // An order counts as accepted only with errcode as the text "0" and an order number. The number
  // 0, or "0" without an order number, is refused like a failed call, and only the "Store closed"
  // message gets a text of its own.
  it.each<[string, Reply, string]>([
    ["no reply", null, checkoutTexts.refused],
    ["a failed call", new Error("Order creation: the reply is not JSON"), checkoutTexts.refused],
    ["the store closed", { errcode: "1", errmsg: "Store closed" }, checkoutTexts.storeClosed],
    ["another refusal", { errcode: "1", errmsg: "No such product" }, checkoutTexts.refused],
    ["errcode 0 as a number", { errcode: 0, errmsg: "", ordernumber: "ORD123" }, checkoutTexts.refused],
    ["an acceptance without a number", { errcode: "0", errmsg: "" }, checkoutTexts.refused],
  ])("on %s", async (_, answer, message) => {
    reply = answer;
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    expect(errors).toEqual([`Error / ${message}`]);
    expect(pageNames()).toEqual(["/menu", "/cart"]);
    expect(nav.stack).toHaveLength(2);
    expect(cartService.cart.totalItemCount.value).toBe(1);
    expect(fulfilments).toEqual([]);
  });

  it("sends nothing when the cart's prices cannot be checked, and says so", async () => {
    // With the price check failing, the checkout must stop before createOrder, and the coupon must
    // survive.
    cartService.priced = false;
    cartService.couponInfo = new CouponInfo({ couponCode: "SAVE10" });
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    expect(errors).toEqual(["Sorry / We couldn't check your cart's prices. Try again."]);
    expect(posted).toEqual([]);
    expect(pageNames()).toEqual(["/menu", "/cart"]);
    expect(cartService.couponInfo?.couponCode).toBe("SAVE10");
  });

  it("shows the store's changed-prices refusal as it is and prices the cart again, keeping cart and coupon", async () => {
    // This message is told apart from other refusals: the title is "Sorry" instead of "Error", and
    // the discounts are applied again once.
    reply = { errcode: "1", errmsg: pricesChangedReply };
    cartService.couponInfo = new CouponInfo({ couponCode: "SAVE10" });
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    expect(errors).toEqual([
      "Sorry / The prices in your cart have changed. Please check your cart and try again.",
    ]);
    expect(cartService.repriced).toBe(1);
    expect(pageNames()).toEqual(["/menu", "/cart"]);
    expect(cartService.cart.totalItemCount.value).toBe(1);
    expect(cartService.couponInfo?.couponCode).toBe("SAVE10");
    expect(fulfilments).toEqual([]);
  });

  it("refuses an order whose lines cannot be built, sending nothing", async () => {
    // A line with this modifier cannot be turned into an order line, so the failure comes while
    // the request is being built, before createOrder is called.
    const hot = new CartItemModifier({ itemId: "T", price: 0, specialKey: "temp", specialValue: "hot" });
    cartOf(["TEA", 3, [hot]]);
    await runCheckout(controller(), deps);
    expect(errors).toEqual([`Error / ${checkoutTexts.refused}`]);
    expect(posted).toEqual([]);
    expect(pageNames()).toEqual(["/menu", "/cart"]);
    expect(cartService.cart.totalItemCount.value).toBe(1);
  });
});

describe("the order sent", () => {
  it("names each checkout attempt with its own random key", async () => {
    // No reply leaves the cart as it was, so the second run sends the same cart again and still
    // needs a new key.
    reply = null;
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    await runCheckout(controller(), deps);
    expect(keys).toHaveLength(2);
    // The pattern is that of a version 4 UUID: the third group starts with 4 and the fourth with
    // 8, 9, a or b.
    for (const key of keys)
      expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(keys[1]).not.toBe(keys[0]);
  });

  it("is a guest's order under the store's id", async () => {
    cartService.couponInfo = null;
    cartOf(["LATTE", 4.8], ["MOCHA", 5.6]);
    await runCheckout(controller(), deps);
    const request = posted[0];
    // With nobody signed in, the store's id fills userId and the personal fields are null. A
    // missing coupon is sent as an empty text, a missing promotion as null. Both prices are the
    // sum of the two lines, 4.8 + 5.6 = 10.4.
    expect(request).toMatchObject({
      tableNumber: -1,
      storeId: "S001",
      area: "1",
      promotion: null,
      orderType: 1,
      payStatus: 0,
      price: 10.4,
      payPrice: 10.4,
      count: 2,
      coupon: "",
      orderChannel: "app",
      takeCode: null,
      totalPrice: 10.4,
      userId: "S001",
      userName: null,
      userAddress: null,
      userPhoneNumber: null,
      isUnattended: true,
    });
    expect(request?.orderDetail.map((line) => line.productId)).toEqual(["LATTE", "MOCHA"]);
  });

  it("carries the customer, with the form's name and phone in place of theirs", async () => {
    users.userInfo = customer();
    cartService.promoId = "P2HALF";
    cartService.couponInfo = new CouponInfo({ couponCode: "SAVE10" });
    cartOf(["LATTE", 4]);
    // The overrides win over the customer's own name and phone, while the email, which has no
    // override here, still goes out as userAddress.
    const cart = controller();
    cart.nameOverride = "Sam";
    cart.phoneOverride = "98887777";
    cart.checkoutFieldTexts = ["Sam", "98887777"];
    await runCheckout(cart, deps);
    expect(posted[0]).toMatchObject({
      userId: "U1",
      userName: "Sam",
      userAddress: "ann@example.sg",
      userPhoneNumber: "98887777",
      promotion: "P2HALF",
      coupon: "SAVE10",
    });
    // After the checkout the phone text is emptied and the name stays.
    expect(cart.checkoutFieldTexts).toEqual(["Sam", ""]);
  });
});

describe("a free order", () => {
  // A price of 0.004 rounds to zero cents, so it takes the same path as 0 and no payment page
  // opens.
  it.each([
    ["free", 0],
    ["below half a cent", 0.004],
  ])("of a guest (%s) is fulfilled, kept on the device and followed", async (_, price) => {
    cartOf(["LATTE", price]);
    await runCheckout(controller(), deps);
    // A guest's fulfilment also goes under the store's id, with ignoreVip set.
    expect(fulfilments.map((r) => r.toJson())).toEqual([
      { orderNumber: "ORD123", userId: "S001", fulfillAsTestOrder: false, ignoreVip: true },
    ]);
    expect(await localOrders()).toEqual(["ORD123"]);
    expect(cartService.cleared).toBe(1);
    expect(pageNames()).toEqual(["/menu", "/track/ORD123"]);
    // The tracking page replaced the cart page instead of being put on top of it.
    expect(nav.stack).toHaveLength(2);
  });

  it("of a customer is fulfilled under their id and not kept on the device", async () => {
    users.userInfo = customer();
    cartOf(["LATTE", 0]);
    await runCheckout(controller(), deps);
    expect(fulfilments[0]?.userId).toBe("U1");
    // With nothing kept on the device, getLocalOrders gives null, not an empty list.
    expect(await localOrders()).toBeNull();
    expect(pageNames()).toEqual(["/menu", "/track/ORD123"]);
  });

  it("whose fulfilment fails says so and keeps the cart", async () => {
    // The order has already been made at this point. Emptying the cart, keeping the number and
    // opening the tracking page all depend on the fulfilment succeeding, so none of them may
    // happen.
    fulfilled = false;
    cartOf(["LATTE", 0]);
    await runCheckout(controller(), deps);
    expect(errors).toEqual([`Error / ${checkoutTexts.notFulfilled}`]);
    expect(cartService.cleared).toBe(0);
    expect(await localOrders()).toBeNull();
    expect(nav.stack.map((entry) => entry.name)).toEqual(["/menu", "/cart"]);
  });
});

describe("an order to pay", () => {
  it("takes a guest to the hosted checkout with the amount to the cent, keeping the cart", async () => {
    cartOf(["LATTE", 4.8], ["MOCHA", 5.6]);
    await runCheckout(controller(), deps);
    expect(pageNames()).toEqual([
      "/menu",
      "/cart",
      "/checkout/?amount=10.4&sessionId=null&orderNumber=ORD123",
    ]);
    expect(nav.stack).toHaveLength(3);
    // A guest has no session, and the address carries that as the text "null", which is also what
    // the page reads back.
    expect(nav.topEntry?.params).toEqual({ amount: "10.4", sessionId: "null", orderNumber: "ORD123" });
    expect(cartService.cart.totalItemCount.value).toBe(2);
    expect(fulfilments).toEqual([]);
  });

  it("takes a customer to the hosted checkout with their details encoded and the placeholder token", async () => {
    // The null email likewise ends up as the text "null". The name must be encoded, or its "&"
    // would end the parameter early.
    users.userInfo = customer({ email: null });
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    expect(nav.topEntry?.name).toBe(
      "/checkout?channel=credit&amount=4.0&orderNumber=ORD123&name=Ann%20%26%20Bo&email=null&phone=91234567" +
        `&token=${settings.checkoutPlaceholderToken}`,
    );
    expect(nav.topEntry?.params).toMatchObject({ name: "Ann & Bo", token: "000" });
    expect(Registry.isRegistered(ProfileController)).toBe(true);
    expect(vipPages).toEqual([]);
  });

  it("takes a VIP customer to the VIP page", async () => {
    // The svip flag alone sends the order to the VIP page. That call is only recorded here, so the
    // stack stays on the cart, and the cart is kept because nothing has been fulfilled yet.
    users.userInfo = customer({ svip: true });
    cartOf(["LATTE", 4]);
    await runCheckout(controller(), deps);
    expect(vipPages).toEqual(["ORD123"]);
    expect(pageNames()).toEqual(["/menu", "/cart"]);
    expect(nav.stack).toHaveLength(2);
    expect(cartService.cleared).toBe(0);
  });
});

describe("Checkout on the cart screen", () => {
  it("runs one checkout at a time under a loading dialog that cannot be dismissed", async () => {
    let release: () => void = () => {};
    // Keeps the promise's resolve function outside, so the test decides when the store's answer
    // arrives.
    heldReply = new Promise<void>((resolve) => {
      release = resolve;
    });
    cartOf(["LATTE", 4]);
    const cart = controller();
    const first = cart.proceedToCheckout();
    // Checked before anything is awaited: the flag must be up as soon as the call returns, or a
    // quick second tap could start another checkout.
    expect(cart.isCheckingOut).toBe(true);
    // The request goes out only after some asynchronous steps, so the test waits for it before
    // looking at the dialog.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(nav.topEntry).toMatchObject({ kind: "dialog", dismissible: false });

    // Both ways in must return at once while the first checkout runs. If either waited for the
    // held reply, the test would hang here, as release comes later.
    await cart.proceedToCheckout();
    await cart.checkout();
    release();
    await first;
    expect(posted).toHaveLength(1);
    expect(cart.isCheckingOut).toBe(false);
    expect(pageNames()).toEqual([
      "/menu",
      "/cart",
      "/checkout/?amount=4.0&sessionId=null&orderNumber=ORD123",
    ]);
  });
});
