import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { testProduct } from "../../models/cart.test-fixtures";
import { CartItem } from "../../models/cart-item";
import { CouponInfo } from "../../models/coupon-info";
import { StoreInfo } from "../../models/store-info";
import { UserInfoService } from "../../services/account/user-info-service";
import { CartService } from "../../services/cart/cart-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { CartController, couponLabel } from "./cart-controller";

/** A deferred result, to hold a call open while the test taps again. */
function deferred() {
  // The Promise constructor runs its callback at once, so this empty function is replaced by the
  // real resolver before `deferred` returns.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** The cart service as the controller sees it: a real cart, and every call recorded. */
class FakeCartService {
  readonly currentCart = new Observable(new Cart());
  readonly pricing = new Observable<"pricing" | "priced" | "failed">("priced");
  couponInfo: CouponInfo | null = null;
  promoId: string | null = null;
  eligiblePromoProducts: string[] | null = null;
  readonly calls: string[] = [];
  /** Each call waits for this before it finishes, when set. */
  gate: Promise<void> | null = null;
  /** What the coupon answer does to the cart: accept the code, refuse it, or never arrive. */
  couponOutcome: "accepted" | "refused" | "failed" = "refused";
  pricingFailed = false;

  get cart(): Cart {
    return this.currentCart.value;
  }

  /**
   * The call is logged before the wait at the gate, so a test can see that a call has started
   * while it is still unfinished.
   */
  private async record(call: string): Promise<void> {
    this.calls.push(call);
    if (this.gate) await this.gate;
  }

  /**
   * A mock function, so tests can check its arguments or that it never ran; it still goes through
   * `record`, so the gate holds it too.
   */
  load = vi.fn(async ({ orderNumber }: { orderNumber?: string | null }) =>
    this.record(`load ${orderNumber}`),
  );
  /**
   * The real cart changes before the gate, so the new quantity is there even while the call is
   * held open.
   */
  addItemUsingHash = async (hash: string) => {
    this.cart.addItemUsingHash(hash);
    await this.record(`add ${hash}`);
  };
  addComboUsingHash = (hash: string) => this.record(`addCombo ${hash}`);
  removeItem = async (hash: string) => {
    this.cart.removeItem(hash);
    await this.record(`remove ${hash}`);
  };
  removeAllItems = async () => {
    this.cart.clear();
    await this.record("removeAll");
  };
  /**
   * The outcome takes effect only after the gate opens. With no coupon held before, "refused" and
   * "failed" both return null; `pricingFailed` is what tells them apart, and the controller reads
   * it to decide whether the typed code stays.
   */
  applyCouponFromCart = async (code: string) => {
    await this.record(`apply ${code}`);
    this.pricingFailed = this.couponOutcome === "failed";
    if (this.couponOutcome === "accepted")
      this.couponInfo = new CouponInfo({ couponCode: code, nameEn: "Off" });
    return this.couponInfo;
  };
  removeCouponFromCart = async () => {
    this.couponInfo = null;
    await this.record("removeCoupon");
  };
}

let service: FakeCartService;
let storeInfo: StoreInfo;

/**
 * Registering the controller also starts its `onInit`, which begins loading the order, so gates
 * and coupons must be set on the service before this is called.
 */
function controllerFor(orderNumber: string | null = null): CartController {
  return Registry.put(CartController, () => new CartController(orderNumber));
}

function cartOf(...lines: [string, number][]): void {
  for (const [id, quantity] of lines)
    service.cart.addItem(new CartItem(testProduct(id, 4), [], 0), { quantity });
}

beforeEach(() => {
  Registry.reset();
  service = new FakeCartService();
  // The limit of 2 holds for every test that does not set `cartNum` itself.
  storeInfo = new StoreInfo({ storeId: "S001", cartNum: 2 });
  Registry.put(CartService, () => service as unknown as CartService);
  Registry.put(StoreInfoService, () => ({ storeInfo }) as StoreInfoService);
  Registry.put(OrderInfoService, () => ({}) as OrderInfoService);
  Registry.put(UserInfoService, () => ({ userInfo: null }) as UserInfoService);
});

afterEach(() => {
  // Puts the real snackbar method back, so calls counted in one test do not carry over into the
  // next.
  vi.restoreAllMocks();
  Registry.reset();
});

describe("opening the cart screen", () => {
  it.each([[null], [""], ["   "]])("loads nothing for the order number %j", async (orderNumber) => {
    const controller = controllerFor(orderNumber);
    // Awaited explicitly, because the load begun by `onInit` returns no promise to the test. Both
    // runs must stop at the blank check and leave the state at "".
    await controller.load();
    expect(service.load).not.toHaveBeenCalled();
    expect(controller.loadState).toBe("");
  });

  it("loads an order's cart, loading until it is there", async () => {
    const gate = deferred();
    service.gate = gate.promise;
    const controller = controllerFor("A1B2");
    expect(controller.loadState).toBe("loading");
    expect(service.load).toHaveBeenCalledWith({ orderNumber: "A1B2" });
    gate.resolve();
    // Opening the gate does not finish the load at once: the service call and the controller's
    // `finally` still have to run, so the state is polled.
    await vi.waitFor(() => expect(controller.loadState).toBe("loaded"));
    expect(controller.orderNumber).toBe("A1B2");
  });

  it.each([
    ["no coupon", null, ""],
    ["a named coupon", new CouponInfo({ couponCode: "save10", nameEn: "10% off" }), "SAVE10 - 10% off"],
    ["a coupon without a name", new CouponInfo({ couponCode: "free", nameEn: "" }), "FREE "],
  ])("shows %s beside an empty promo-code field", (_, coupon, label) => {
    service.couponInfo = coupon;
    // The applied coupon is shown by its label; the field that Apply sends holds only what is typed.
    expect(controllerFor().promoCodeText).toBe("");
    if (coupon) expect(couponLabel(coupon)).toBe(label);
  });
});

describe("the coupon", () => {
  it("sends no blank code, and applies a typed one once however often it is tapped", async () => {
    const controller = controllerFor();
    await controller.addCouponCode("   ");
    expect(service.calls).toEqual([]);
    expect(controller.promoCodeHint).toBe("Enter a promo code");
    // Typing takes the hint away.
    controller.promoCodeText = "S";
    expect(controller.promoCodeHint).toBeNull();

    const gate = deferred();
    service.gate = gate.promise;
    // Not awaited: the busy flag goes up before the first wait, so the second call below finds it
    // raised and returns without reaching the service.
    const first = controller.addCouponCode("SAVE10");
    expect(controller.isApplyingCoupon).toBe(true);
    await controller.addCouponCode("SAVE10");
    gate.resolve();
    await first;
    expect(service.calls).toEqual(["apply SAVE10"]);
    expect(controller.isApplyingCoupon).toBe(false);
  });

  it("never sends an applied coupon's label as a code once that coupon goes away", async () => {
    service.couponInfo = new CouponInfo({ couponCode: "SAVE10", nameEn: "10% off" });
    const controller = controllerFor();
    // A later price check refuses the coupon: the cart holds none, and the field is empty.
    service.couponInfo = null;
    expect(controller.promoCodeText).toBe("");
    await controller.addCouponCode(controller.promoCodeText);
    expect(service.calls).toEqual([]);
  });

  // The field is emptied when a coupon came back or pricing did not fail. "refused" gives null
  // with `pricingFailed` false, so it empties; "failed" gives null with `pricingFailed` true, so
  // SAVE10 stays.
  it.each([
    ["accepted", ""],
    ["refused", ""],
    // No answer came: the typed code was neither taken nor refused, so it stays to be tried again.
    ["failed", "SAVE10"],
  ] as const)("after a typed code is %s, the field holds %j", async (outcome, text) => {
    service.couponOutcome = outcome;
    const controller = controllerFor();
    controller.promoCodeText = "SAVE10";
    await controller.addCouponCode(controller.promoCodeText);
    expect(controller.promoCodeText).toBe(text);
  });

  it("empties the field on Remove, so the coupon's label is never sent as a code", async () => {
    service.couponInfo = new CouponInfo({ couponCode: "SAVE10", nameEn: "10% off" });
    const controller = controllerFor();
    await controller.removeCouponFromCart();
    expect(controller.promoCodeText).toBe("");
    await controller.addCouponCode(controller.promoCodeText);
    expect(service.calls).toEqual(["removeCoupon"]);
  });
});

describe("the quantity buttons", () => {
  it("change the cart once per tap, one tap after another", async () => {
    cartOf(["LATTE", 1]);
    const hash = service.cart.items[0]?.hash ?? "";
    const gate = deferred();
    service.gate = gate.promise;
    const controller = controllerFor();
    const taps = [controller.addItemUsingHash(hash), controller.addItemUsingHash(hash)];
    // A queued change starts in a `then` callback, so one microtask must pass before the first
    // call is recorded. The second tap is still waiting behind the gate.
    await Promise.resolve();
    expect(service.calls).toEqual([`add ${hash}`]);
    expect(controller.isRepricing).toBe(true);
    gate.resolve();
    await Promise.all(taps);
    expect(service.calls).toEqual([`add ${hash}`, `add ${hash}`]);
    // One unit to begin with plus two taps makes 3.
    expect(service.cart.items[0]?.quantity).toBe(3);
    expect(controller.isRepricing).toBe(false);
  });

  it("clears the cart and its coupon when the last unit goes", async () => {
    cartOf(["LATTE", 1]);
    const controller = controllerFor();
    controller.nameOverride = "Sam";
    await controller.remove(service.cart.items[0]?.hash ?? "");
    // Removing the only unit leaves no lines, so `remove` goes on to `clear`, which empties the
    // cart first and drops the coupon after it.
    expect(service.calls).toEqual(["remove LATTE-[]", "removeAll", "removeCoupon"]);
    expect(controller.nameOverride).toBeNull();
  });
});

describe("Checkout", () => {
  // The cart holds 2 + 1 = 3 units. A limit of 2 refuses them and a limit of 3 still allows them,
  // while 0 and null both mean no limit.
  it.each([
    ["over the limit", 2, false],
    ["a limit of 0", 0, true],
    ["no limit given", null, true],
    ["exactly at the limit", 3, true],
  ])("with 3 items and %s", (_, cartNum, allowed) => {
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    storeInfo.cartNum = cartNum;
    cartOf(["LATTE", 2], ["MOCHA", 1]);
    expect(controllerFor().checkItemLimit()).toBe(allowed);
    if (allowed) expect(error).not.toHaveBeenCalled();
    else expect(error).toHaveBeenCalledWith("Unable to add to cart", "Maximum of 2 items allowed per order");
  });

  it.each([
    ["within the limit", 1, true],
    ["over the limit", 3, false],
  ])("starts the checkout only %s", async (_, quantity, started) => {
    vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    cartOf(["LATTE", quantity]);
    const controller = controllerFor();
    // Serves as a probe: being asked once shows that the checkout began, and not being asked shows
    // that the item limit stopped it first.
    const isStoreOpen = vi.fn(() => false);
    controller.checkoutDependencies = { isStoreOpen };
    await controller.proceedToCheckout();
    expect(isStoreOpen).toHaveBeenCalledTimes(started ? 1 : 0);
  });

  it("counts upsell extras towards the limit, as the order's item count does", () => {
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    cartOf(["LATTE", 2]);
    // Two units plus one extra make 3, above the limit of 2, though `orderUnitCount` would leave
    // the extra out.
    service.cart.addUpsellProduct(new CartItem(testProduct("COOKIE", 1), [], 0));
    expect(controllerFor().checkItemLimit()).toBe(false);
    expect(error).toHaveBeenCalledWith("Unable to add to cart", "Maximum of 2 items allowed per order");
  });
});
