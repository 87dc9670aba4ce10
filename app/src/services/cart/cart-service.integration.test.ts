/*
 * Prices carts through the real providers and services against a sandbox server started in this
 * process, so promotion and coupon rules are answered over HTTP and not by stubs. The server and
 * its menu are set up once, and the products map then serves all tests. Each test makes its own
 * cart service, fills it through add, and compares the resulting prices, promotion id and snackbar
 * texts. The cart service must be created before the action under test, because creating it also
 * installs the spies that collect messages.
 */
import type { FastifyInstance } from "fastify";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createSandbox } from "../../../../sandbox/src/server";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import type { CartItem } from "../../models/cart-item";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { StoreInfo } from "../../models/store-info";
import { StoreMeta } from "../../models/store-meta";
import { roundDouble } from "../../protocol/round-double";
import { CouponProvider } from "../../providers/coupon-provider";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { PromotionProvider } from "../../providers/promotion-provider";
import type { ProviderOptions } from "../../providers/provider-base";
import { MenuInfoService } from "../menu/menu-info-service";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { CartService } from "./cart-service";
import { PromotionService } from "./promotion-service";

let sandbox: FastifyInstance;
let options: ProviderOptions;
let products: Map<string, MenuItem>;

beforeAll(async () => {
  sandbox = await createSandbox({ testMode: true, log: () => {} });
  // Port 0 asks the system for a free port, so the real one is known only after listening and has
  // to be read back from the server.
  await sandbox.listen({ port: 0, host: "127.0.0.1" });
  const address = sandbox.server.address();
  // Node's address is null when the server is not listening and a string for a pipe or socket
  // path; past this check it has a port.
  if (address === null || typeof address === "string") throw new Error("The sandbox has no port");
  const storeBase = `http://127.0.0.1:${address.port}/store/S001/`;
  options = {
    // Resolves at once, so a wait requested by a provider costs the tests no time.
    sleep: async () => {},
    storeMeta: () => new StoreMeta("S001", "Default store", storeBase, true),
  };
  // The general address given here is not the sandbox's. The sandbox is reached through the store
  // address that options.storeMeta supplies.
  const menu = new MenuInfoService(new MenuInfoProvider("http://127.0.0.1:1/general/", options));
  await menu.init();
  // Products listed in several sub-menus collapse to one entry, the last one winning. The MenuItem
  // objects are shared between tests, while each test has its own cart.
  products = new Map(menu.menu.items.flatMap((sub) => sub.menuProducts).map((p) => [p.productId ?? "", p]));
});

afterAll(async () => {
  // The optional call covers a failure in beforeAll before the sandbox was assigned.
  await sandbox?.close();
});

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

function cartService() {
  const messages: string[] = [];
  // Success texts are joined with ": " and errors with "! ", so "Sorry! This promo code has
  // expired." is an error titled "Sorry".
  vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation((t, m) => messages.push(`${t}: ${m}`));
  vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation((t, m) => messages.push(`${t}! ${m}`));
  const service = new CartService({
    promotionService: new PromotionService(
      new PromotionProvider("http://127.0.0.1:1/general/", options),
      new CouponProvider("http://127.0.0.1:1/general/", options),
    ),
    storeInfo: { storeInfo: new StoreInfo({ storeId: "S001" }) },
    userInfo: { userInfo: null },
    // No order is opened here; the order service has its own tests.
    orderInfo: { loadOrderData: async () => null, loadCartFromOrder: async () => new Cart() },
  });
  return { service, messages };
}

/** A product of the seeded menu with its default (or else first) option in every group. */
async function add(service: CartService, productId: string, quantity = 1): Promise<MenuItem> {
  const product = products.get(productId);
  if (!product) throw new Error(`${productId} is not on the seeded menu`);
  const options = new Map<Modifier, ModifierOption>();
  for (const group of product.productModifiers) {
    // A group without options yields undefined here and is left out of the map.
    const chosen = group.options.find((o) => o.isDefault) ?? group.options[0];
    if (chosen) options.set(group, chosen);
  }
  await service.addItem(product, options, quantity);
  return product;
}

describe("the cart priced by the sandbox's promotion and coupons", () => {
  it("takes half off the second eligible drink, unit by unit", async () => {
    const { service, messages } = cartService();
    await service.onInit();
    expect(service.eligiblePromoProducts).toContain("P101");

    await add(service, "P101", 2);

    const line = service.cart.items[0] as CartItem;
    expect(service.promoId).toBe("P2HALF");
    // One unit at full price and one at half make 1.5 units: at 6 each, 6 + 3 = 9. Both sides are
    // rounded so that floating-point noise cannot fail the comparison.
    expect(roundDouble(service.cart.discountedTotalPrice)).toBe(roundDouble(line.perItemPrice * 1.5));
    expect(service.cart.isDiscounted()).toBe(true);
    expect(messages).toEqual([]);
  });

  // unitsPaid is the payable total in full unit prices: 1.5 while P2HALF stays in force, and 0
  // once FREEBIE has replaced it.
  it.each([
    {
      code: "SAVE10",
      message: "Sorry! Not more than 2 discounts can be applied. P2HALF promo is applied at your cart.",
      applied: false,
      unitsPaid: 1.5,
    },
    {
      code: "FREEBIE",
      message: "Success: Promo code applied successfully. P2HALF promo has been removed.",
      applied: true,
      unitsPaid: 0,
    },
    { code: "EXPIRED", message: "Sorry! This promo code has expired.", applied: false, unitsPaid: 1.5 },
    {
      code: "PASTRY20",
      message: "Sorry! This promo code only applies to pastries.",
      applied: false,
      unitsPaid: 1.5,
    },
  ])("answers $code on two promoted drinks", async ({ code, message, applied, unitsPaid }) => {
    const { service, messages } = cartService();
    await add(service, "P101", 2);
    // Taken before the coupon is tried; perItemPrice is the undiscounted price of one drink.
    const unit = service.cart.items[0]?.perItemPrice ?? 0;

    const coupon = await service.applyCouponFromCart(code);

    // Comparing the whole list also shows that adding the two drinks produced no message of its
    // own.
    expect(messages).toEqual([message]);
    expect(coupon !== null).toBe(applied);
    expect(roundDouble(service.cart.payPrice())).toBe(roundDouble(unit * unitsPaid));
    // An accepted code clears the promotion, while a refused one must leave it as it was.
    expect(service.promoId).toBe(applied ? null : "P2HALF");
  });

  it("applies a product coupon to the pastry alone", async () => {
    const { service, messages } = cartService();
    await add(service, "P105");
    await add(service, "P201");
    const [drink, pastry] = service.cart.items as CartItem[];

    const coupon = await service.applyCouponFromCart("PASTRY20");

    expect(messages).toEqual(["Success: Successfully applied promo code to order."]);
    expect(coupon?.couponCode).toBe("PASTRY20");
    // Not less than the full total means the coupon took nothing off the drink.
    expect(drink?.discountedAmount()).not.toBeLessThan(drink?.totalPrice ?? 0);
    // Twenty percent off leaves 0.8 of the unit price, so a pastry at 4 would come to 3.2.
    expect(pastry?.discountedPerItemPrice).toBe(roundDouble((pastry?.perItemPrice ?? 0) * 0.8));
  });
});
