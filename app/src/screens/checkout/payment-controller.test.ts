/*
 * Exercises the payment controller from loading the saved cards, through opening the hosted
 * checkout, to its completion or cancellation. The controller runs on the real navigator and
 * registry with scripted services, and results are read from the page stack and from shared
 * records that beforeEach renews. Tests that end a payment first build a page stack, because
 * complete and cancel act for a page key and are ignored once that page is no longer on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { testProduct } from "../../models/cart.test-fixtures";
import { CartItem } from "../../models/cart-item";
import { PaymentMethod } from "../../models/payment-method";
import { UserInfo } from "../../models/user-info";
import { UserInfoService } from "../../services/account/user-info-service";
import type { PaymentService } from "../../services/orders/payment-service";
import { type CardLists, scriptedPayments } from "../../services/orders/payment-service.test-fixtures";
import { StoreInfoService } from "../../services/store/store-info-service";
import { ProfileController } from "../account/profile-controller";
import { PaymentController } from "./payment-controller";

const method = (id: string, isDefault = false) => new PaymentMethod({ id, isDefault });

/**
 * The controller holds this object itself, so a test can sign the customer out after construction
 * by setting userInfo to null.
 */
let users: { userInfo: UserInfo | null };
let payments: PaymentService;
let lists: CardLists;
let asked: string[];
let saved: string[];
let cleared: number;
let cart: Cart;

/**
 * Call it after a test has adjusted the shared variables it needs at construction: the controller
 * starts listing cards as soon as it is made.
 */
function controller(): PaymentController {
  return Registry.put(
    PaymentController,
    () =>
      new PaymentController({
        paymentService: payments,
        cartService: { cart },
        orderHistory: { saveOrderItem: async (n) => saved.push(n) },
        userInfoService: users,
        // A counter stands in for emptying the cart, so a test can tell one clearing from two.
        clearCart: async () => {
          cleared += 1;
        },
      }),
  );
}

/** The checkout page on top of `below`, with its route parameters. */
function checkoutPage(below: string[], route = "/checkout?orderNumber=ORD1") {
  // Starting at "/menu" gives a known bottom page, so the expected stacks below can be compared
  // whole. The returned entry carries the key that complete and cancel check.
  nav.start("/menu");
  for (const name of below) nav.toNamed(name);
  nav.toNamed(route);
  const entry = nav.topEntry;
  if (!entry) throw new Error("no checkout page");
  return entry;
}

const pageNames = () => nav.stack.map((entry) => entry.name);

beforeEach(() => {
  Registry.reset();
  users = {
    userInfo: new UserInfo({ userId: "U1", firstName: "Ann Lee", email: "ann@example.sg", phone: "912" }),
  };
  // In both lists the default card is second, so picking the first card and picking the default
  // give different ids. Tests replace entries of `lists` to change a reply or make it fail, and
  // `asked` records each request as list name and user id.
  ({
    service: payments,
    lists,
    asked,
  } = scriptedPayments({
    orvak: [method("pm_1"), method("pm_2", true)],
    general: [method("pm_3"), method("pm_4", true)],
  }));
  saved = [];
  cleared = 0;
  cart = new Cart();
  // This single item at 4 is where the "amount=4.00" in the expected checkout addresses comes
  // from.
  cart.addItem(new CartItem(testProduct("LATTE", 4), [], 0));
  nav.setRoutes(
    ["/menu", "/cart", "/myvelto", "/checkout", "/tokencheckout", "/track/:orderToken"].map((pattern) => ({
      pattern,
      build: () => null,
    })),
  );
  nav.start("/menu");
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe("saved cards", () => {
  it("loads the gateway's cards on opening and selects the first", async () => {
    const c = controller();
    // Read before `ready` is awaited: the status is already "loading" when the constructor
    // returns.
    expect(c.status).toBe("loading");
    await c.ready;
    expect(asked).toEqual(["orvak U1"]);
    expect(c.status).toBe("loaded");
    // On opening the first card is taken, although pm_2 is marked as the default; a refresh goes
    // by the default instead.
    expect(c.selectedPaymentMethod?.id).toBe("pm_1");
  });

  it.each([
    ["the default card", [method("pm_3"), method("pm_4", true)], "pm_4"],
    ["nothing without a default", [method("pm_3")], null],
    ["nothing from an empty list", [], null],
  ])("a refresh selects %s", async (_, list, selected) => {
    const c = controller();
    await c.ready;
    lists.general = list;
    // Opening has already selected pm_1, so the two rows expecting null also prove that a refresh
    // drops the earlier selection.
    await c.refreshPayments();
    expect(c.paymentMethods).toEqual(list);
    expect(c.selectedPaymentMethod?.id ?? null).toBe(selected);
  });

  it("asks for nothing for a guest", async () => {
    users.userInfo = null;
    const c = controller();
    await c.ready;
    expect(asked).toEqual([]);
    expect(c.status).toBeNull();
  });

  it("stays loading when the list cannot be read", async () => {
    lists.orvak = new Error("Saved cards: the reply is not JSON");
    const c = controller();
    // `ready` resolves even though the list failed, while an explicit refresh passes the error on
    // to its caller. Neither changes the status to "loaded".
    await c.ready;
    expect(c.status).toBe("loading");
    await expect(c.refreshOrvakPayments()).rejects.toThrow(/not JSON/);
    expect(c.status).toBe("loading");
  });

  it("rebuilds for a new channel only", async () => {
    const c = controller();
    await c.ready;
    const updates = vi.fn();
    // Subscribed after loading has finished, so updates from the card list are not counted.
    // "credit" is already the channel at this point, hence no update for choosing it.
    c.subscribe(updates);
    c.selectMethodNew("credit");
    expect(updates).not.toHaveBeenCalled();
    c.selectMethodNew("crypto");
    expect(c.selectedPaymentMethodNew).toBe("crypto");
    expect(updates).toHaveBeenCalledTimes(1);
  });
});

describe("into the hosted checkout", () => {
  it("pays with the selected card, reading the customer through the profile", async () => {
    Registry.put(StoreInfoService, () => ({ storeInfo: null }) as StoreInfoService);
    Registry.put(UserInfoService, () => users as UserInfoService);
    Registry.put(ProfileController, () => new ProfileController(undefined, payments));
    const c = controller();
    await c.ready;
    c.payWithOPG("crypto", { orderNumber: "ORD1" });
    // Values are percent-encoded: the space in the name becomes %20 and the @ becomes %40. The
    // token is the card selected on opening, pm_1.
    expect(nav.topEntry?.name).toBe(
      "/checkout?channel=crypto&amount=4.00&orderNumber=ORD1&name=Ann%20Lee&email=ann%40example.sg&phone=912&token=pm_1",
    );
  });

  it("opens a new card's checkout that comes back to the payment screen, for customers only", async () => {
    const c = controller();
    // Works without waiting for `ready`, since paying with a new card needs no saved one.
    c.redirectToOrvakCheckout("credit", { orderNumber: "ORD1" });
    expect(nav.topEntry?.params).toEqual({
      channel: "credit",
      amount: "4.00",
      orderNumber: "ORD1",
      backRoute: "/tokencheckout?orderNumber=ORD1",
    });
    users.userInfo = null;
    // Starting over removes the checkout page pushed above, so a page opened for the guest would
    // show in the stack.
    nav.start("/menu");
    c.redirectToOrvakCheckout("credit", { orderNumber: "ORD1" });
    expect(pageNames()).toEqual(["/menu"]);
  });
});

describe("when the hosted checkout ends", () => {
  it("keeps a paid order on the device, empties the cart and follows the order, once", async () => {
    const c = controller();
    const page = checkoutPage(["/cart"]);
    // Both calls start before either has finished, as when the success address is reported twice.
    // The second must find the payment already handled, or the order would be saved and the cart
    // cleared twice.
    await Promise.all([c.complete(page.params, page.key), c.complete(page.params, page.key)]);
    expect(saved).toEqual(["ORD1"]);
    expect(cleared).toBe(1);
    expect(pageNames()).toEqual(["/menu", "/cart", "/track/ORD1"]);
  });

  it("goes on to the flow's own success route and lists the cards again", async () => {
    const c = controller();
    await c.ready;
    const page = checkoutPage(["/cart"], "/checkout?orderNumber=ORD1&successRoute=%2Fcart");
    await c.complete(page.params, page.key);
    expect(pageNames()).toEqual(["/menu", "/cart", "/cart"]);
    // Waits because the second listing may still be running when complete resolves. "orvak U1"
    // comes from opening and "general U1" from the refresh after payment. With a success route of
    // its own, the flow saves no order number.
    await vi.waitFor(() => expect(asked).toEqual(["orvak U1", "general U1"]));
    expect(saved).toEqual([]);
  });

  it("hands a card added from the account back to the profile", async () => {
    const c = controller();
    const onAddCardCallback = vi.fn(async () => {});
    Registry.put(ProfileController, () => ({ onAddCardCallback }) as unknown as ProfileController);
    // The route has no order number, as this flow adds a card and pays for nothing; the cart must
    // therefore stay untouched.
    const page = checkoutPage(["/myvelto"], "/checkout?successRoute=%2Fmyvelto");
    await c.complete(page.params, page.key);
    expect(onAddCardCallback).toHaveBeenCalledTimes(1);
    expect(cleared).toBe(0);
  });

  it("does nothing once another screen covers the checkout page", async () => {
    const c = controller();
    const page = checkoutPage(["/cart"]);
    // The dialog is an entry of its own on the stack, so the checkout page's key is no longer the
    // top one and both calls below must be ignored.
    void nav.openDialog(() => null);
    await c.complete(page.params, page.key);
    c.cancel(page.params, page.key);
    expect(saved).toEqual([]);
    expect(pageNames()).toEqual(["/menu", "/cart", "/checkout?orderNumber=ORD1", "/dialog"]);
  });

  // The target is the cart, or the decoded backRoute when there is one. If that page lies directly
  // below, the checkout is just closed; with "/myvelto" below, the cart takes the checkout's
  // place.
  it.each([
    ["back to the cart", ["/cart"], "/checkout?orderNumber=ORD1", ["/menu", "/cart"]],
    [
      "to the cart in place of the page",
      ["/myvelto"],
      "/checkout?orderNumber=ORD1",
      ["/menu", "/myvelto", "/cart"],
    ],
    [
      "back to the payment screen",
      ["/tokencheckout?orderNumber=ORD1"],
      "/checkout?orderNumber=ORD1&backRoute=%2Ftokencheckout%3ForderNumber%3DORD1",
      ["/menu", "/tokencheckout?orderNumber=ORD1"],
    ],
  ])("a cancel goes %s", (_, below, route, expected) => {
    const c = controller();
    const page = checkoutPage(below, route);
    c.cancel(page.params, page.key);
    // The repeated cancel must change nothing: the page is gone after the first, and acting again
    // would remove or replace the screen beneath it.
    c.cancel(page.params, page.key);
    expect(pageNames()).toEqual(expected);
    expect(cleared).toBe(0);
  });
});
