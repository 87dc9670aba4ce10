/*
 * Runs receipt prices and reordering through a tracking controller that the harness wires to a
 * cart, a menu and a canned order answer. A test opens the controller, lets the fetch settle,
 * takes a line off the receipt and then moves the mocked clock past the one-second reorder pause.
 * The assertions read the cart's lines, the snackbar spies and the line's busy flag.
 */
import { describe, expect, it, vi } from "vitest";
import { CartItem } from "../../models/cart-item";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import {
  firstLine,
  harness,
  type Json,
  lineJson,
  menuProduct,
  ok,
  onTrackingClock,
  orderJson,
} from "./tracking-info-controller.test-fixtures";
import { trackingTexts } from "./tracking-texts";

onTrackingClock();

describe("receipt prices", () => {
  // 3.456 comes back as 3.46. In the second row a totalPrice of 0 counts as not recorded, so the
  // charged 2.5 is used.
  it.each([
    ["the recorded undiscounted price, to the cent", { totalPrice: 3.456, price: 3 }, 3.46],
    ["the price charged when no undiscounted price was recorded", { totalPrice: 0, price: 2.5 }, 2.5],
  ])("shows %s, not today's menu price", async (_, prices, expected) => {
    const { controller } = harness({ answer: () => ok(orderJson({}, [lineJson(prices)])) });
    controller.onInit();
    // Passes no time, but lets the pending promise callbacks run, so the fetched order has become
    // receipt lines before the next statement.
    await vi.advanceTimersByTimeAsync(0);
    const line = firstLine(controller);
    expect(line.perItemPrice).toBeCloseTo(5.3); // today's $4.50 + $0.80
    expect(controller.recordedPrice(line)).toBe(expected);
  });
});

describe("reordering a line of a complete order", () => {
  // Without `items` the override is empty and the fixture line keeps its own options; a list
  // passed in replaces them.
  const complete = (items?: Json[]) =>
    ok(orderJson({ orderStatus: 600 }, [lineJson(items === undefined ? {} : { items })]));

  // `options` is spread last, so a test's own `answer` wins over the complete order.
  async function opened(options: Parameters<typeof harness>[0] = {}) {
    const h = harness({ answer: () => complete(), ...options });
    h.controller.onInit();
    await vi.advanceTimersByTimeAsync(0);
    return h;
  }

  it("adds the product with today's options after a second, once per tap", async () => {
    const { controller, cart, cartService } = await opened();
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const line = firstLine(controller);

    // Both taps come before any await. The first sets the busy flag synchronously, so the second
    // returns at once and one line is added.
    const first = controller.reorderMenuItem(line);
    const second = controller.reorderMenuItem(line);
    expect(line.isReordering).toBe(true);
    // One millisecond short of the pause the cart must still be empty; the next millisecond ends
    // it.
    await vi.advanceTimersByTimeAsync(999);
    expect(cart.items).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await Promise.all([first, second]);

    expect(cart.items).toHaveLength(1);
    const added = cart.items[0] as CartItem;
    expect(added.menuItem.productId).toBe("P1");
    expect(added.quantity).toBe(1);
    expect(added.detailStatus).toBe(0);
    expect(added.modifiers.map((m) => [m.itemId, m.price, m.volume])).toEqual([["OPT-L", 0.8, -1]]);
    expect(added.menuItem.noInCart.value).toBe(1);
    expect(cartService.applyDiscounts).toHaveBeenCalledTimes(1);
    expect(success).toHaveBeenCalledWith(trackingTexts.reorderTitle, trackingTexts.reorderMessage);
    expect(line.isReordering).toBe(false);
  });

  // Each row makes the match against today's menu fail in its own way: product missing, status 0,
  // or an option the product does not have. The reorder then returns before it touches the cart or
  // the discounts.
  it.each<[string, Parameters<typeof harness>[0]]>([
    ["no longer on the menu", { products: [menuProduct("P9")] }],
    ["not available", { products: [menuProduct("P1", { status: 0 })] }],
    [
      "whose option is gone",
      {
        answer: () =>
          complete([{ itemId: "OPT-XL", itemNameCn: "XL", itemNameEn: "XL", price: 1, volume: -1 }]),
      },
    ],
  ])("refuses a product %s and leaves the cart alone", async (_, options) => {
    const { controller, cart, cartService } = await opened(options);
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    const line = firstLine(controller);
    // The promise is kept rather than awaited here: it settles only after the clock is advanced,
    // so awaiting it first would hang.
    const done = controller.reorderMenuItem(line);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(error).toHaveBeenCalledWith(trackingTexts.reorderFailedTitle, trackingTexts.reorderFailedMessage);
    expect(cart.items).toHaveLength(0);
    expect(cartService.applyDiscounts).not.toHaveBeenCalled();
    expect(line.isReordering).toBe(false);
  });

  // A negative status does not by itself rule a product out: 0 is refused above, while -3 still
  // goes into the cart.
  it("accepts a product whose status is -3", async () => {
    const { controller, cart } = await opened({ products: [menuProduct("P1", { status: -3 })] });
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const done = controller.reorderMenuItem(firstLine(controller));
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect(cart.items).toHaveLength(1);
  });

  it("puts the default upsell products first into an empty cart, and only then", async () => {
    const cup = menuProduct("U1", { isDefault: true, productModifiers: [] });
    const straw = menuProduct("U2", { isDefault: false, productModifiers: [] });
    const { controller, cart, cartService } = await opened({ upsells: [cup, straw] });
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});

    // The first pass finds a cart with no items and adds U1, skipping U2 because it is not a
    // default. The second finds the cart filled, adds no upsell and merges its line into the
    // first, giving quantity 2.
    for (let i = 0; i < 2; i++) {
      const done = controller.reorderMenuItem(firstLine(controller));
      await vi.advanceTimersByTimeAsync(1000);
      await done;
    }
    expect(cartService.addUpsellProduct.mock.calls.map(([p]) => p.productId)).toEqual(["U1"]);
    expect(cart.upsellProducts.map((l) => l.menuItem.productId)).toEqual(["U1"]);
    expect((cart.items[0] as CartItem).quantity).toBe(2);
  });

  it("tells upsell products apart by their identity", async () => {
    const cup = menuProduct("U1", { productModifiers: [] });
    const { controller } = await opened({ upsells: [cup] });
    // The status 2 differs from the 0 that the check builds its own lines with, so a match shows
    // that status plays no part in the identity.
    expect(controller.isUpsellProduct(new CartItem(cup, [], 2))).toBe(true);
    expect(controller.isUpsellProduct(firstLine(controller))).toBe(false);
  });

  it("keeps a line busy across a rebuild while it is being reordered", async () => {
    const { controller } = await opened();
    vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    const done = controller.reorderMenuItem(firstLine(controller));
    // The reload replaces the line objects, so the flag on the tapped one is lost; it is restored
    // from the order line id.
    await controller.reload();
    const rebuilt = firstLine(controller);
    expect(rebuilt.isReordering).toBe(true);
    // Can be awaited without moving the clock because it returns before the pause.
    await controller.reorderMenuItem(rebuilt); // ignored: the first tap is still running
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // The line read here is not the object first tapped; the end of the reorder clears the flag on
    // the receipt's current lines with the same id.
    expect(firstLine(controller).isReordering).toBe(false);
  });
});
