/*
 * Drives the cart service through a harness whose endpoints each test scripts, and checks the
 * prices, counters, messages and request bodies that result. A test usually changes the cart,
 * awaits the pricing run that the change starts, then reads the cart and the discount fields.
 * Recorded calls show what was asked of the back end, and recorded snackbars show what the
 * customer was told. The overlap tests hold an answer back with a deferred promise, wait until the
 * request is really out, and only then make the next change. Expected totals are worked out unit
 * by unit, mostly from a product priced at 5.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import { optionGroup, selections, testCombo, testProduct } from "../../models/cart.test-fixtures";
import { CartComboItem } from "../../models/cart-combo-item";
import type { CartItem } from "../../models/cart-item";
import { noDiscountPrice } from "../../models/cart-item-base";
import { CreateOrderRequest } from "../../models/create-order-request";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { UserInfo } from "../../models/user-info";
import { cartTexts } from "./cart-service";
import {
  couponAnswer,
  createHarness,
  deferred,
  type Endpoint,
  type Harness,
  paths,
  placeOrder,
  promoAnswer,
  response,
} from "./cart-service.test-harness";

// The service's constructor puts a promotion service in the shared Registry, so the reset keeps
// one test's instance from being found by the next.
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

/**
 * Enough for products without modifier groups: options are looked up once per group, so an empty
 * map is refused only when the product has a group.
 */
const none = new Map<Modifier, ModifierOption>();
/** Second unit of every line at half price, like the stores' running promotion. */
const secondHalf = promoAnswer("P2HALF", (item) =>
  String(item.hash).endsWith("2") ? Number(item.originalPrice) / 2 : Number(item.originalPrice),
);
/**
 * Discounts each unit on its own: 10 percent off a unit of 5 gives 5 * 90 / 100 = 4.5, so two
 * units total 9.
 */
const percentOff = (percent: number) =>
  couponAnswer((item) => (Number(item.originalPrice) * (100 - percent)) / 100);
/**
 * Keeps the bodies in the order they were sent, so at(-1) is the latest request to that path and
 * the length is the number of requests.
 */
const sent = (h: Harness, path: string) => h.calls.filter(([p]) => p === path).map(([, body]) => body);

describe("promotion pricing, unit by unit", () => {
  // Unit 1 counts at its own 5 instead of the answered 6, and unit 2 at 2.5. The line is then 7.5,
  // or 3.75 per item, and the tea that was never asked about adds its full 3 to make 10.5.
  it("prices only the answered units and averages them over the line", async () => {
    const coffee = testProduct("P1", 5);
    const tea = testProduct("P3", 3);
    const h = createHarness({
      eligible: () => ["P1"],
      // Unit 1 comes back dearer than it is: it counts at its own price.
      promo: (body) => ({
        promoId: "P2HALF",
        promoItems: (body.promoItems as { hash: string }[]).map((item) => ({
          ...item,
          discountedPrice: item.hash.endsWith("2") ? 2.5 : 6,
        })),
      }),
    });
    await h.service.load();

    // The tea goes in first, so the coffee is the line at index 1 below.
    await h.service.addItem(tea, none, 1);
    await h.service.addItem(coffee, none, 2);

    // A line of two becomes two entries of quantity 1, told apart by a unit number after the
    // line's hash. The tea is absent because only P1 is eligible.
    expect(sent(h, "promotion/evaluatepromo").at(-1)).toEqual({
      promoItems: [
        { productId: "P1", originalPrice: 5, quantity: 1, hash: "P1-[]1" },
        { productId: "P1", originalPrice: 5, quantity: 1, hash: "P1-[]2" },
      ],
    });
    const line = h.service.cart.items[1] as CartItem;
    expect([line.discountedPerItemPrice, line.discountPrice]).toEqual([3.75, 7.5]);
    expect(h.service.cart.discountedTotalPrice).toBe(10.5);
    expect(h.service.promoId).toBe("P2HALF");
    expect(h.service.promoTotal).toBe(10.5);
    expect(h.snackbars).toEqual([]);
  });

  it("sends no promotion request when no product is eligible, and then names no promotion", async () => {
    const coffee = testProduct("P1", 5);
    const tea = testProduct("P3", 3);
    const h = createHarness({ eligible: () => ["P1"], promo: secondHalf });
    await h.service.addItem(tea, none, 1);
    await h.service.addItem(coffee, none, 2);
    expect(h.service.promoId).toBe("P2HALF");

    // Each call takes one unit off the line. The first leaves one coffee, which is still asked
    // about; the second leaves only tea.
    await h.service.removeItem("P1-[]");
    await h.service.removeItem("P1-[]");

    // One request for two coffees and one for the single coffee left. The runs with only tea in
    // the cart ask nothing.
    expect(sent(h, "promotion/evaluatepromo")).toHaveLength(2);
    expect(h.service.promoInfo).toBeNull();
    expect(h.service.promoId).toBeNull();
  });
});

describe("coupons", () => {
  const cases = [
    {
      name: "accepted with no promotion",
      eligible: [] as string[],
      coupon: percentOff(10),
      applied: true,
      message: "Success: Successfully applied promo code to order.",
      total: 9,
      promoId: null,
    },
    {
      name: "better than the running promotion",
      eligible: ["P1"],
      coupon: percentOff(50),
      applied: true,
      message: "Success: Promo code applied successfully. P2HALF promo has been removed.",
      total: 5,
      promoId: null,
    },
    {
      name: "as good as the running promotion",
      eligible: ["P1"],
      coupon: percentOff(25),
      applied: false,
      message: "Sorry! Not more than 2 discounts can be applied. P2HALF promo is applied at your cart.",
      total: 7.5,
      promoId: "P2HALF",
    },
    {
      name: "refused with the back end's text",
      eligible: ["P1"],
      // Any error that is not null is a refusal. The coupon is dropped and the cart priced again
      // within the same run, so the promotion's 5 + 2.5 = 7.5 stands.
      coupon: () => ({ couponCode: "OLD", error: "This code has expired", couponItems: [] }),
      applied: false,
      message: "Sorry! This code has expired",
      total: 7.5,
      promoId: "P2HALF",
    },
    {
      // The store never judged the code: the cart is not priced, and the customer may try again.
      name: "failing at the back end",
      eligible: [],
      // A failed call is no refusal: the whole run fails, the typed code is given up, and two
      // units stay at 5 each.
      coupon: () => response(500, "oops"),
      applied: false,
      message: "Sorry! We couldn't check your cart's prices. The prices shown are without discounts.",
      total: 10,
      promoId: null,
    },
  ];

  // All rows price two units of 5, and the promotion, where eligible, brings them to 7.5. A coupon
  // wins only when its rounded total is strictly lower: 50 percent gives 5 and replaces the
  // promotion, while 25 percent gives 3.75 * 2 = 7.5, a tie that the promotion keeps.
  it.each(cases)("$name", async ({ eligible, coupon, applied, message, total, promoId }) => {
    const h = createHarness({ eligible: () => eligible, promo: secondHalf, coupon });
    await h.service.addItem(testProduct("P1", 5), none, 2);

    const result = await h.service.applyCouponFromCart("CODE");

    expect(h.snackbars).toEqual([message]);
    expect(result !== null).toBe(applied);
    // Compared by identity: the caller gets the very object the service holds, or null in both
    // places.
    expect(h.service.couponInfo).toBe(result);
    expect(h.service.cart.discountedTotalPrice).toBe(total);
    expect(h.service.promoId).toBe(promoId);
    // The line shows exactly the prices of the discount in force.
    const line = h.service.cart.items[0] as CartItem;
    // A line without a discount carries the noDiscountPrice marker in discountPrice, so the
    // smaller of the two is what the line really costs. In the failed row that is the full 10.
    expect(Math.min(line.discountPrice, line.totalPrice)).toBe(total);
  });

  it("is re-sent after every change, for the customer or else the store, and dropped when refused later", async () => {
    const h = createHarness({
      coupon: (body) =>
        (body.couponItems as unknown[]).length > 2
          ? { couponCode: "SAVE10", error: "Only for up to 2 items", couponItems: [] }
          : percentOff(10)(body),
    });
    await h.service.addItem(testProduct("P1", 5), none, 1);
    await h.service.applyCouponFromCart("SAVE10");
    // Signing in between two runs shows that the user id is read anew for each request: S1 for the
    // guest, U7 from here on.
    h.user.userInfo = new UserInfo({ userId: "U7" });
    await h.service.addItemUsingHash("P1-[]");
    expect(h.service.cart.discountedTotalPrice).toBe(9);
    // The third unit crosses the coupon's limit. The refusal drops the code, and the second pass
    // prices 3 * 5 = 15 without it.
    await h.service.addItemUsingHash("P1-[]");

    const coupons = sent(h, "coupon/apply");
    expect(coupons.map((c) => [c.UserId, c.couponCode, (c.couponItems as unknown[]).length])).toEqual([
      ["S1", "SAVE10", 1],
      ["U7", "SAVE10", 2],
      ["U7", "SAVE10", 3],
    ]);
    // Pins the names and order of the body's keys, including the capital in UserId and an error
    // key that is sent although the request has no error.
    expect(Object.keys(coupons[0] ?? {})).toEqual([
      "storeId",
      "UserId",
      "couponCode",
      "error",
      "couponItems",
    ]);
    // Re-pricing with an accepted code is silent, so there is one success message for two accepted
    // answers. A refusal is shown even when a plain cart change caused the request.
    expect(h.snackbars).toEqual([
      "Success: Successfully applied promo code to order.",
      "Sorry! Only for up to 2 items",
    ]);
    expect(h.service.couponInfo).toBeNull();
    expect(h.service.cart.discountedTotalPrice).toBe(15);
  });

  // A code of nothing but white space is treated like null, so it neither becomes pending nor
  // reaches the back end.
  it.each(["", "   "])("counts the blank code %j as no coupon", async (code) => {
    const h = createHarness({ coupon: percentOff(10) });
    await h.service.addItem(testProduct("P1", 5), none, 1);
    await h.service.applyDiscounts({ couponCode: code });
    expect(paths(h)).not.toContain("coupon/apply");
    expect(h.service.couponInfo).toBeNull();
    expect(h.service.cart.discountedTotalPrice).toBe(5);
  });
});

describe("overlapping pricing runs", () => {
  it("keeps the totals of the latest cart when an overtaken answer comes first", async () => {
    const answers: ReturnType<typeof deferred>[] = [];
    const h = createHarness({
      eligible: () => ["P1"],
      // Every promotion request gets its own deferred, so the test decides the order in which the
      // two runs are answered.
      promo: (body) => {
        const held = deferred();
        answers.push(held);
        return held.promise.then(() => secondHalf(body));
      },
    });
    // With the eligible products already loaded, the first thing each run waits for is its
    // promotion answer.
    await h.service.load();
    const coffee = testProduct("P1", 5);

    let firstDone = false;
    const first = h.service.addItem(coffee, none, 1).then(() => {
      firstDone = true;
    });
    // The second add must come while the first run is suspended in its request; otherwise nothing
    // would be overtaken.
    await vi.waitFor(() => expect(answers).toHaveLength(1));
    const second = h.service.addItem(coffee, none, 1);
    await vi.waitFor(() => expect(answers).toHaveLength(2));

    // The overtaken run's answer comes first: it writes nothing, and its caller waits for the newer run.
    answers[0]?.resolve(null);
    // Gives the overtaken run time to handle its answer. Without the pause the two checks below
    // would pass simply because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(firstDone).toBe(false);
    // The run number is checked before the answer is stored, so the stale answer leaves this field
    // untouched.
    expect(h.service.promoInfo).toBeNull();

    answers[1]?.resolve(null);
    await first;
    await second;
    // Both units are priced by the second answer, 5 + 2.5. The first answer knew one unit only and
    // would have given 5.
    expect(h.service.cart.discountedTotalPrice).toBe(7.5);
    expect((h.service.cart.items[0] as CartItem).discountPrice).toBe(7.5);
    expect(h.service.promoTotal).toBe(7.5);
  });

  it("drops an overtaken run's late results and messages", async () => {
    const held = deferred();
    let couponCalls = 0;
    const h = createHarness({
      coupon: (body) => {
        couponCalls += 1;
        // Call 1 applies the code, call 2 is the run to be overtaken, and call 3 belongs to the
        // newer run. The held answer is a refusal, so writing it by mistake would drop the coupon
        // and show a message.
        if (couponCalls === 2)
          return held.promise.then(() => ({ couponCode: "X", error: "Stale refusal", couponItems: [] }));
        return percentOff(10)(body);
      },
    });
    const coffee = testProduct("P1", 5);
    await h.service.addItem(coffee, none, 1);
    await h.service.applyCouponFromCart("SAVE10");

    let staleDone = false;
    const stale = h.service.addItemUsingHash("P1-[]").then(() => {
      staleDone = true;
    });
    await vi.waitFor(() => expect(couponCalls).toBe(2));
    await h.service.addItemUsingHash("P1-[]");
    // The newer run is finished, yet the older one still waits for its own answer: being overtaken
    // does not cancel a request, it is noticed when the answer arrives.
    expect(staleDone).toBe(false);
    held.resolve(null);
    await stale;

    expect(h.snackbars).toEqual(["Success: Successfully applied promo code to order."]);
    expect(h.service.couponInfo?.couponCode).toBe("SAVE10");
    // Three units at 4.5 each.
    expect(h.service.cart.discountedTotalPrice).toBeCloseTo(13.5, 10);
  });
});

describe("a pricing run that fails", () => {
  // The status is a success, so the failure comes from reading the body and not from the status
  // code.
  const unreadable = () => response(200, "<html>");
  it.each([
    { name: "promotion products", broken: "eligible", answer: unreadable },
    { name: "promotion answer", broken: "promo", answer: () => ({ promoId: "P2HALF" }) },
    { name: "coupon answer", broken: "coupon", answer: unreadable },
  ])("on an unreadable $name shows full prices, keeps the change and says so", async ({ broken, answer }) => {
    let failing = false;
    // Wraps a working endpoint so that it fails only while the switch is on and only in the row
    // that names it. The same harness can then price normally before and after the fault.
    const or =
      (endpoint: string, working: Endpoint): Endpoint =>
      (body) =>
        failing && broken === endpoint ? answer() : working(body);
    const h = createHarness({
      eligible: or("eligible", () => ["P1"]),
      promo: or("promo", secondHalf),
      coupon: or("coupon", percentOff(50)),
    });
    const coffee = testProduct("P1", 5);
    await h.service.addItem(coffee, none, 1);
    await h.service.applyCouponFromCart("HALF");
    expect(h.service.cart.discountedTotalPrice).toBe(2.5);

    failing = true;
    // Forces the next run to load the products again; with the list still in memory, the row that
    // breaks that endpoint would never call it.
    h.service.eligiblePromoProducts = null;
    const combo = testCombo("C1", 1, 8);
    const picks = selections(
      [optionGroup("G"), testProduct("P5", 6)],
      [optionGroup("H"), testProduct("P6", 7)],
    );
    // A failed pricing run must not reject, since the combo is already in the cart.
    await expect(h.service.addComboItem(combo, picks)).resolves.toBeUndefined();

    expect(h.service.cart.items[1]).toBeInstanceOf(CartComboItem);
    const line = h.service.cart.items[0] as CartItem;
    expect([line.discountedPerItemPrice, line.discountPrice]).toEqual([noDiscountPrice, noDiscountPrice]);
    // The coffee's 5 plus the combo's own 8. The picks' prices of 6 and 7 do not count.
    expect(h.service.cart.discountedTotalPrice).toBe(13);
    expect(h.service.promoId).toBeNull();
    expect(h.snackbars.at(-1)).toBe(`Sorry! ${cartTexts.pricesUnchecked}`);
    // The code stays applied without an older cart's unit prices, and is sent again next time.
    expect(h.service.couponInfo?.couponCode).toBe("HALF");
    expect(h.service.couponInfo?.couponItems).toEqual([]);

    failing = false;
    // Any cart change starts a new run. This one finds the kept code and sends it without the
    // customer typing it again, which brings the coffee back to 2.5.
    await h.service.removeItem("C1-P5-[]P6-[]");
    expect(h.service.cart.discountedTotalPrice).toBe(2.5);
  });

  it("loads the promotion products on the next run after a failed start", async () => {
    let up = false;
    const h = createHarness({ eligible: () => (up ? ["P1"] : response(503, "")), promo: secondHalf });
    // A failed load is caught during start-up, so this resolves and leaves the list null, which is
    // what tells the next pricing run to ask again.
    await h.service.onInit();
    expect(h.service.eligiblePromoProducts).toBeNull();

    up = true;
    await h.service.addItem(testProduct("P1", 5), none, 2);
    expect(h.service.eligiblePromoProducts).toEqual(["P1"]);
    expect(h.service.cart.discountedTotalPrice).toBe(7.5);
  });
});

describe("cart changes", () => {
  it("merges a second add of the same choice and refuses a group without a choice", async () => {
    const latte = testProduct("P1", 4, [
      [
        ["L", 0.5],
        ["R", 0],
      ],
    ]);
    // Taken from the product itself because the choices are a Map keyed by the group object; an
    // equal copy of the group would not be found.
    const group = latte.productModifiers[0] as Modifier;
    const large = group.options[0] as ModifierOption;
    const h = createHarness();

    await h.service.addItem(latte, new Map([[group, large]]), 1);
    await h.service.addItem(latte, new Map([[group, large]]), 2);
    expect(h.service.cart.items.map((l) => l.quantity)).toEqual([3]);
    expect(latte.noInCart.value).toBe(3);

    // The check for a missing choice runs before the cart is touched, which is why the count below
    // is still 3.
    await expect(h.service.addItem(latte, none, 1)).rejects.toThrow(/No option is chosen for "Group 1"/);
    expect(h.service.cart.totalItemCount.value).toBe(3);
  });

  it("empties the cart, every counter and every discount", async () => {
    const coffee = testProduct("P1", 5);
    const combo = testCombo("C1", 2, 20);
    // The coupon has to beat the promotion to stay applied: 60 percent off makes three coffees 6,
    // against 5 + 2.5 + 5 = 12.5 under the promotion.
    const h = createHarness({ eligible: () => ["P1"], promo: secondHalf, coupon: percentOff(60) });
    await h.service.addItem(coffee, none, 3);
    await h.service.addComboItem(combo, selections([optionGroup("G"), testProduct("P2", 5)]));
    await h.service.addComboUsingHash("C1-P2-[]");
    await h.service.applyCouponFromCart("SAVE60");
    expect(h.service.couponInfo).not.toBeNull();

    await h.service.removeAllItems();

    expect([coffee.noInCart.value, combo.noInCart.value, h.service.cart.totalItemCount.value]).toEqual([
      0, 0, 0,
    ]);
    expect([h.service.couponInfo, h.service.promoInfo, h.service.promoId]).toEqual([null, null, null]);
    // Absent totals are the noDiscountPrice marker and not 0, because a total of 0 would win the
    // comparison between coupon and promotion.
    expect([h.service.couponTotal, h.service.promoTotal]).toEqual([noDiscountPrice, noDiscountPrice]);
  });

  // Putting the first line in an empty cart goes through this list for default products, so the
  // line counts in these tests rely on its being empty.
  it("offers no upsell products", () => {
    expect(createHarness().service.upsellProducts).toEqual([]);
  });
});

describe("opening a placed order's cart", () => {
  function orderWith(coupon: string | null) {
    return new CreateOrderRequest({ coupon });
  }

  it("leaves the cart alone for an unknown order, without a message", async () => {
    const h = createHarness();
    const cart = h.service.cart;
    await h.service.addItem(testProduct("P1", 5), none, 1);
    await h.service.load({ orderNumber: "NOPE" });
    // Identity matters here: the cart object must not be swapped, even for one with equal
    // contents.
    expect(h.service.cart).toBe(cart);
    expect(cart.totalItemCount.value).toBe(1);
    expect(h.snackbars).toEqual([]);
  });

  it("publishes the new cart, moves the counters to it and prices equal details apart", async () => {
    const old = testProduct("P9", 3);
    const coffee = testProduct("P1", 5);
    const h = createHarness({ eligible: () => ["P1"], promo: secondHalf, coupon: percentOff(10) });
    await h.service.addItem(old, none, 2);
    await h.service.addItem(coffee, none, 1);
    placeOrder(h, "A 1", orderWith(""), [coffee, coffee]);
    const published: unknown[] = [];
    // Subscribed after the two adds, so the list holds only what opening the order publishes: the
    // new cart, once.
    h.service.currentCart.subscribe((cart) => published.push(cart));

    await h.service.load({ orderNumber: "A 1" });

    expect(published).toEqual([h.service.cart]);
    expect(h.service.cart.items).toHaveLength(2);
    // The counters are replaced, not added to: the coffee had 1 from the old cart and ends at 2,
    // and the product found only in the old cart goes back to 0.
    expect([old.noInCart.value, coffee.noInCart.value]).toEqual([0, 2]);
    const [first, second] = h.service.cart.items as CartItem[];
    // Units are numbered across lines with equal details, so the second line holds unit 2 and gets
    // the half price. The first keeps its full 5, for 7.5 in all.
    expect(first?.discountedPerItemPrice).toBe(noDiscountPrice);
    expect(second?.discountedPerItemPrice).toBe(2.5);
    expect(h.service.cart.discountedTotalPrice).toBe(7.5);
    // The order's empty coupon text is no coupon.
    expect(paths(h)).not.toContain("coupon/apply");
  });

  it("re-applies the order's coupon when the back end still takes it", async () => {
    const coffee = testProduct("P1", 5);
    const h = createHarness({ coupon: percentOff(10) });
    placeOrder(h, "B2", orderWith("SAVE10"), [coffee]);
    await h.service.load({ orderNumber: "B2" });
    expect(h.service.couponInfo?.couponCode).toBe("SAVE10");
    expect(h.service.cart.discountedTotalPrice).toBe(4.5);
    // Opening an order applies its code without asking for messages, so success is silent.
    expect(h.snackbars).toEqual([]);
  });

  it("keeps the current cart and says so when the order cannot be read", async () => {
    const h = createHarness();
    const cart = h.service.cart;
    h.orders.set("C3", orderWith(null));
    // The cast reaches the private order source so that only the rebuilding of the cart fails,
    // while the order itself is still found.
    const source = (h.service as unknown as { _orderInfo: { loadCartFromOrder: () => Promise<never> } })
      ._orderInfo;
    source.loadCartFromOrder = () => Promise.reject(new Error("menu unreadable"));
    await h.service.load({ orderNumber: "C3" });

    // The cart is swapped only after both the order and its cart have loaded, so a failure in
    // either leaves the current one in place.
    expect(h.service.cart).toBe(cart);
    expect(h.snackbars).toEqual([`Sorry! ${cartTexts.orderNotOpened}`]);
  });
});

describe("a coupon through cart changes and failed checks", () => {
  it("keeps a code being applied when the cart changes meanwhile, and lets the newer answer decide it", async () => {
    const held: ReturnType<typeof deferred>[] = [];
    const h = createHarness({
      coupon: (body) => {
        const answer = deferred();
        held.push(answer);
        return answer.promise.then(() => percentOff(10)(body));
      },
    });
    await h.service.addItem(testProduct("P1", 5), none, 1);

    // Not awaited on purpose: the cart has to change while this code is undecided.
    const applying = h.service.applyCouponFromCart("SAVE10");
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // "+" while the code is on its way: the answer for the old cart is stale.
    const plus = h.service.addItemUsingHash("P1-[]");
    await vi.waitFor(() => expect(held).toHaveLength(2));
    held[0]?.resolve(null);
    held[1]?.resolve(null);
    const [applied] = await Promise.all([applying, plus]);

    // The plus itself passes no code. The second request has one because an undecided code stays
    // pending and goes with the newer run.
    expect(sent(h, "coupon/apply").map((body) => [body.couponCode, (body.couponItems as []).length])).toEqual(
      [
        ["SAVE10", 1],
        ["SAVE10", 2],
      ],
    );
    expect(applied?.couponCode).toBe("SAVE10");
    expect(h.service.couponInfo?.couponCode).toBe("SAVE10");
    expect(h.service.cart.discountedTotalPrice).toBe(9);
    // The wish for a message travels with the pending code, so the newer run reports the success,
    // and only once.
    expect(h.snackbars).toEqual(["Success: Successfully applied promo code to order."]);
  });

  it("a refusal that comes for the newer cart still says so, and leaves no coupon", async () => {
    const held = deferred();
    let calls = 0;
    const h = createHarness({
      coupon: (body) => {
        calls += 1;
        // The first check would accept the code but is answered last; the second refuses at once.
        // The late acceptance must not bring the coupon back.
        if (calls === 1) return held.promise.then(() => percentOff(10)(body));
        return { couponCode: "SAVE10", error: "Only for one item", couponItems: [] };
      },
    });
    await h.service.addItem(testProduct("P1", 5), none, 1);
    const applying = h.service.applyCouponFromCart("SAVE10");
    await vi.waitFor(() => expect(calls).toBe(1));
    const plus = h.service.addItemUsingHash("P1-[]");
    await vi.waitFor(() => expect(calls).toBe(2));
    held.resolve(null);
    expect(await applying).toBeNull();
    await plus;
    expect(h.snackbars).toEqual(["Sorry! Only for one item"]);
    expect(h.service.cart.discountedTotalPrice).toBe(10);
  });

  // Three kinds of failure with one outcome: none of them is the store's verdict on the code, so
  // none may remove a coupon already applied.
  it.each([
    ["unreadable", () => response(200, "<html>")],
    ["a burst of 500s", () => response(500, "oops")],
    ["no answer (a time-out)", () => response(null, "")],
  ])(
    "after a check that got %s, the cart is not priced and the coupon is kept to price it again",
    async (_, fault) => {
      let failing = false;
      const h = createHarness({ coupon: (body) => (failing ? fault() : percentOff(10)(body)) });
      await h.service.addItem(testProduct("P1", 5), none, 1);
      await h.service.applyCouponFromCart("SAVE10");
      expect(h.service.pricingFailed).toBe(false);

      failing = true;
      await h.service.addItemUsingHash("P1-[]");
      expect(h.service.pricingFailed).toBe(true);
      expect(h.service.cart.discountedTotalPrice).toBe(10);
      expect(h.service.couponInfo?.couponCode).toBe("SAVE10");
      // Still failing: it stays not priced.
      expect(await h.service.ensurePriced()).toBe(false);

      failing = false;
      expect(await h.service.ensurePriced()).toBe(true);
      expect(h.service.cart.discountedTotalPrice).toBe(9);
      expect(sent(h, "coupon/apply").at(-1)?.couponCode).toBe("SAVE10");
    },
  );

  it("a placed order's cart carries only that order's coupon, not the one of the cart before", async () => {
    const coffee = testProduct("P1", 5);
    const h = createHarness({ eligible: () => [], coupon: percentOff(10) });
    await h.service.addItem(coffee, none, 1);
    await h.service.applyCouponFromCart("SAVE10");
    placeOrder(h, "C3", new CreateOrderRequest({ coupon: "" }), [coffee, coffee]);
    // Counted before the order is opened, so the later check shows that opening it sent no coupon
    // request at all.
    const couponCalls = sent(h, "coupon/apply").length;

    await h.service.load({ orderNumber: "C3" });

    expect(h.service.couponInfo).toBeNull();
    expect(sent(h, "coupon/apply")).toHaveLength(couponCalls);
    expect(h.service.cart.discountedTotalPrice).toBe(10);
  });

  it("keeps an opened order's coupon through a failed check and asks about it again", async () => {
    const coffee = testProduct("P1", 5);
    let failing = true;
    const h = createHarness({ coupon: (body) => (failing ? response(200, "<html>") : percentOff(10)(body)) });
    placeOrder(h, "D4", new CreateOrderRequest({ coupon: "SAVE10" }), [coffee]);
    await h.service.load({ orderNumber: "D4" });
    // The code has no answer yet and so is not an applied coupon. It stays pending because it was
    // not typed by the customer; a typed one would be given up here.
    expect(h.service.pricingFailed).toBe(true);

    failing = false;
    expect(await h.service.ensurePriced()).toBe(true);
    expect(h.service.couponInfo?.couponCode).toBe("SAVE10");
    expect(h.service.cart.discountedTotalPrice).toBe(4.5);
  });

  it("puts a line in the cart at once, while its pricing still hangs", async () => {
    // The promotion never answers, so whatever the cart shows below cannot have come from a
    // finished run.
    const h = createHarness({ eligible: () => ["P1"], promo: () => new Promise(() => {}) });
    await h.service.load();
    const pricing = h.service.putItem(testProduct("P1", 5), none, 2);
    // Read without awaiting anything: the line and the full price of 2 * 5 are there as soon as
    // the call returns, and the promise stands for the pricing alone.
    expect(h.service.cart.totalItemCount.value).toBe(2);
    expect(h.service.cart.totalPrice).toBe(10);
    let priced = false;
    void pricing.then(() => {
      priced = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(priced).toBe(false);
  });
});
