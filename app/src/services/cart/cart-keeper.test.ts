/*
 * Runs CartKeeper with real CartService objects and an in-memory tab storage, and checks what
 * survives when one start-up's services replace another's. Most restoring tests first let
 * keptCartFrom fill a cart for store S001 and move the keeper on to S002, which leaves the S001
 * entry in storage. A new service is then handed to keep with a menu built by menuJson, whose
 * overrides decide which kept lines still match. The outcome is read from the cart as short text
 * lines, from the storage entry and from the snackbar spy. Menus must be built before the lines
 * are chosen, because products, modifiers and options are taken from the parsed menu.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import type { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { ComboSelection } from "../../models/combo-selection";
import { CouponInfo } from "../../models/coupon-info";
import { Menu } from "../../models/menu";
import {
  category,
  combo,
  menuDocument,
  modifier,
  option,
  optionGroup,
  product,
} from "../../models/menu.test-fixtures";
import type { SubMenu } from "../../models/sub-menu";
import { MemoryTabStorage } from "../../platform/tab-storage.memory";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { CartKeeper, keptCartKey } from "./cart-keeper";
import { CartService } from "./cart-service";
import type { PromotionService } from "./promotion-service";

type Json = Record<string, unknown>;

/**
 * REG adds nothing and LRG adds 0.5, so a large latte at 5.5 shows as $6 and a regular flat white
 * at 5 stays $5.
 */
const sizes = modifier({
  options: [option({ itemId: "REG", price: 0 }), option({ itemId: "LRG", price: 0.5 })],
});

/** Today's menu of the tests: two coffees with a size, a croissant, and a combo of a coffee and a pastry. */
function menuJson({
  latte = {},
  flatWhite = {},
  croissant = {},
  drinks = ["LATTE", "FLAT"],
}: {
  /**
   * The overrides are spread last into each product, so they win over the defaults. Passing
   * another productId takes the product off the menu under its old id.
   */
  latte?: Json;
  flatWhite?: Json;
  croissant?: Json;
  /**
   * These are keys of the products record below, so only LATTE and FLAT work; another key would
   * give the group an entry with modifiers but no product data.
   */
  drinks?: string[];
} = {}): Menu {
  // The keys stay LATTE and FLAT even when an override changes productId, so the drink group can
  // still look the product up.
  const products: Record<string, Json> = {
    LATTE: product("LATTE", { nameEn: "Latte", price: 5.5, productModifiers: [sizes], ...latte }),
    FLAT: product("FLAT", { nameEn: "Flat White", price: 5, productModifiers: [sizes], ...flatWhite }),
  };
  const coffee = category("COFFEE", []);
  coffee.menuProducts = Object.keys(products).map((id) => products[id]);
  const food = category("FOOD", ["CROISSANT"]);
  food.menuProducts = [
    product("CROISSANT", { nameEn: "Butter Croissant", price: 3.8, productModifiers: [], ...croissant }),
  ];
  const drinkGroup = optionGroup("PICK-DRINK", "BREAKFAST", []);
  // The copies get the full sizes again, whatever an override did to the product. A latte without
  // LRG in COFFEE therefore drops its own line but leaves the breakfast set intact. PICK-FOOD
  // likewise names its croissant by id and takes no croissant override, so the set survives that
  // product's removal too.
  drinkGroup.menuProducts = drinks.map((id) => ({ ...products[id], productModifiers: [sizes] }));
  return Menu.fromJson(
    menuDocument(
      coffee,
      food,
      combo("BREAKFAST", "COFFEE", { nameEn: "Breakfast Set", comboType: 1, price: 7 }),
      drinkGroup,
      optionGroup("PICK-FOOD", "BREAKFAST", ["CROISSANT"]),
    ),
  );
}

function cartService(): CartService {
  const promotionService = {
    // The cast through unknown lets the stub carry this one method. It reports no eligible
    // products, so no promotion changes the prices the tests compare.
    getEligibleProducts: async () => [],
  } as unknown as PromotionService;
  return new CartService({
    orderInfo: { loadOrderData: async () => null, loadCartFromOrder: async () => fail() },
    storeInfo: { storeInfo: null },
    userInfo: { userInfo: null },
    promotionService,
  });
}

/**
 * Returning never lets this stand in where a Cart is expected. Called inside an async arrow, the
 * throw becomes a rejected promise.
 */
function fail(): never {
  throw new Error("not used");
}

/**
 * One id can sit in several sub-menus, as LATTE does in COFFEE and in PICK-DRINK, and the first
 * match in menu.items is returned. An unknown id throws with the id as message, so a broken
 * fixture fails here and not in a later assertion.
 */
function productOf(menu: Menu, productId: string) {
  for (const sub of menu.items) {
    const found = sub.menuProducts.find((item) => item.productId === productId);
    if (found) return found;
  }
  throw new Error(productId);
}

function sub(menu: Menu, menuId: string): SubMenu {
  const found = menu.items.find((item) => item.menuId === menuId);
  if (!found) throw new Error(menuId);
  return found;
}

/** Yesterday's cart: 2 large lattes, a flat white, a croissant, a breakfast set, under coupon SAVE5. */
async function keptCartFrom(storage: MemoryTabStorage, keeper: CartKeeper): Promise<void> {
  const menu = menuJson();
  const service = cartService();
  // The keeper has to watch the service before lines are added. It reads the store's entry at this
  // point and would put any kept lines in first.
  keeper.keep(service, { storeId: "S001", menu, live: true, price: () => {} });
  const cart = service.cart;
  // Picks the LRG option object out of this menu's own product, since addItem is given the menu's
  // modifier and option objects and not their ids.
  const large = (id: string) => [
    ...(productOf(menu, id).productModifiers[0]?.options.filter((o) => o.itemId === "LRG") ?? []),
  ];
  await service.addItem(
    productOf(menu, "LATTE"),
    new Map([[productOf(menu, "LATTE").productModifiers[0]!, large("LATTE")[0]!]]),
    2,
  );
  await service.addItem(
    productOf(menu, "FLAT"),
    new Map([
      [
        productOf(menu, "FLAT").productModifiers[0]!,
        productOf(menu, "FLAT").productModifiers[0]!.options[0]!,
      ],
    ]),
    1,
  );
  await service.addItem(productOf(menu, "CROISSANT"), new Map(), 1);
  const group = sub(menu, "PICK-DRINK");
  // The first drink is LATTE with the default order, so a menu whose group offers only FLAT can no
  // longer match this combo.
  const drink = group.menuProducts[0]!;
  await service.addComboItem(
    sub(menu, "BREAKFAST"),
    new Map([
      [group, new ComboSelection(drink, [])],
      [sub(menu, "PICK-FOOD"), new ComboSelection(sub(menu, "PICK-FOOD").menuProducts[0]!, [])],
    ]),
  );
  // A coupon applied since: kept when the services are replaced (as on a reconnect).
  service.couponInfo = new CouponInfo({ couponCode: "SAVE5" });
  // Adding lines changes the same Cart object and does not swap it for another.
  expect(service.cart).toBe(cart);
  // Starting S002 makes keep write the S001 cart first, and that write picks up the coupon set
  // just above. It also leaves the keeper watching S002, so a later start of S001 does not
  // overwrite the entry with an empty cart before reading it.
  keeper.keep(cartService(), { storeId: "S002", menu, live: true, price: () => {} });
  expect(storage.read(keptCartKey("S001"))).not.toBeNull();
}

function describeCart(service: CartService): string[] {
  // A product without options leaves an empty join between two spaces, which is why the expected
  // text is "Butter Croissant  x1 $3.8". Combos show no price, so these lines say nothing about
  // what a set costs.
  return service.cart.items.map((line) =>
    line instanceof CartItem
      ? `${line.menuItem.nameEn} ${line.modifiers.map((m) => m.itemId).join("+")} x${line.quantity} $${line.perItemPrice}`
      : `${(line as CartComboItem).combo.nameEn} x${line.quantity}`,
  );
}

let snackbar: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  snackbar = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
  // The keeper logs to console.info when a live menu drops lines.
  vi.spyOn(console, "info").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe("CartKeeper", () => {
  it("empties the cart of the store being left, and writes nothing back for it", async () => {
    const storage = new MemoryTabStorage();
    const keeper = new CartKeeper(storage);
    const menu = menuJson();
    const leaving = cartService();
    keeper.keep(leaving, { storeId: "S003", menu, live: true, price: () => {} });
    await leaving.addItem(productOf(menu, "CROISSANT"), new Map(), 1);
    // Gives the queued microtask a turn, because the keeper writes after a change and not during
    // it.
    await Promise.resolve();
    expect(storage.read(keptCartKey("S003"))).not.toBeNull();

    keeper.empty();
    // Without the call to empty, this keep would write the S003 cart back, as the first thing it
    // does is save the cart still being watched.
    keeper.keep(cartService(), { storeId: "S002", menu, live: true, price: () => {} });
    expect(storage.read(keptCartKey("S003"))).toBeNull();
  });

  // Each row changes today's menu against the same kept cart. With latte at 6, the large one
  // becomes 6 + 0.5 = $6.5, which shows that prices come from the new menu and not from storage.
  it.each([
    {
      name: "today's menu as it was: every line back, with its coupon",
      menu: menuJson(),
      lines: ["Latte LRG x2 $6", "Flat White REG x1 $5", "Butter Croissant  x1 $3.8", "Breakfast Set x1"],
      removed: null,
    },
    {
      name: "a new price: the line takes today's",
      menu: menuJson({ latte: { price: 6 } }),
      lines: ["Latte LRG x2 $6.5", "Flat White REG x1 $5", "Butter Croissant  x1 $3.8", "Breakfast Set x1"],
      removed: null,
    },
    {
      name: "two products gone: only they are dropped, named in one snackbar",
      menu: menuJson({ flatWhite: { productId: "OTHER" }, croissant: { productId: "GONE" } }),
      lines: ["Latte LRG x2 $6", "Breakfast Set x1"],
      removed: "2 items are no longer available and were removed: Flat White, Butter Croissant.",
    },
    {
      name: "a chosen option gone: that line is dropped",
      menu: menuJson({
        latte: { productModifiers: [modifier({ options: [option({ itemId: "REG", price: 0 })] })] },
      }),
      lines: ["Flat White REG x1 $5", "Butter Croissant  x1 $3.8", "Breakfast Set x1"],
      removed: "1 item is no longer available and was removed: Latte.",
    },
    {
      name: "a combo's pick gone from its group: the combo is dropped",
      menu: menuJson({ drinks: ["FLAT"] }),
      lines: ["Latte LRG x2 $6", "Flat White REG x1 $5", "Butter Croissant  x1 $3.8"],
      removed: "1 item is no longer available and was removed: Breakfast Set.",
    },
  ])("matches a kept cart to $name", async ({ menu, lines, removed }) => {
    const storage = new MemoryTabStorage();
    const keeper = new CartKeeper(storage);
    await keptCartFrom(storage, keeper);
    // Discards calls made while the kept cart was set up, so the count below covers the restore
    // alone.
    snackbar.mockClear();

    const service = cartService();
    const price = vi.fn();
    keeper.keep(service, { storeId: "S001", menu, live: true, price });
    expect(describeCart(service)).toEqual(lines);
    expect(service.couponInfo?.couponCode).toBe("SAVE5");
    expect(price).toHaveBeenCalledWith(service);
    // The menu rows count what the cart holds, and "+" on a restored line merges into it.
    expect(productOf(menu, "LATTE").noInCart.value).toBe(lines[0]?.startsWith("Latte") ? 2 : 0);
    if (removed === null) expect(snackbar).not.toHaveBeenCalled();
    else expect(snackbar).toHaveBeenCalledExactlyOnceWith("Cart updated", removed);
    // The restored line is raised by its hash. A latte line of 2 must become 3, and where the
    // latte was dropped the flat white goes from 1 to 2; a hash that failed to match would leave
    // the quantity unchanged.
    const first = service.cart.items[0];
    if (first) {
      await (first instanceof CartItem
        ? service.addItemUsingHash(first.hash)
        : service.addComboUsingHash(first.hash));
      expect(service.cart.items[0]?.quantity).toBe(lines[0]?.includes("x2") ? 3 : 2);
    }
  });

  it("keeps every change at once and forgets the cart once it is emptied", async () => {
    const storage = new MemoryTabStorage();
    const keeper = new CartKeeper(storage);
    const menu = menuJson();
    const service = cartService();
    keeper.keep(service, { storeId: "S001", menu, live: true, price: () => {} });
    await service.addItem(productOf(menu, "CROISSANT"), new Map(), 1);
    const kept = JSON.parse(storage.read(keptCartKey("S001")) ?? "null") as Json;
    // The whole entry is compared, so an added field such as a price would fail the test. Coupon
    // is null because the service has none.
    expect(kept).toEqual({
      version: 1,
      storeId: "S001",
      coupon: null,
      lines: [{ kind: "item", productId: "CROISSANT", options: [], quantity: 1, name: "Butter Croissant" }],
    });
    // With no lines left the keeper removes the entry instead of storing an empty list.
    await service.removeAllItems();
    expect(storage.read(keptCartKey("S001"))).toBeNull();
  });

  it("on the offline copy of the menu holds back lines it lacks, and the next live start matches them", async () => {
    const storage = new MemoryTabStorage();
    const keeper = new CartKeeper(storage);
    await keptCartFrom(storage, keeper);

    // The kept copy is older than the cart: it has no croissant yet.
    const offline = cartService();
    keeper.keep(offline, {
      storeId: "S001",
      menu: menuJson({ croissant: { productId: "NOT-YET" } }),
      live: false,
      // Not called for this start, since the keeper prices a restored cart on the live menu only.
      price: () => {},
    });
    expect(describeCart(offline)).toEqual(["Latte LRG x2 $6", "Flat White REG x1 $5", "Breakfast Set x1"]);
    expect(snackbar).not.toHaveBeenCalled();
    // Shown at full prices the back end has not confirmed: Checkout must price it before sending.
    expect(offline.pricingFailed).toBe(true);

    const live = cartService();
    // This keep first saves the offline cart, with the held-back croissant appended after the
    // lines on screen. The croissant is therefore read back last, behind the breakfast set,
    // although it was added before it.
    keeper.keep(live, { storeId: "S001", menu: menuJson(), live: true, price: () => {} });
    expect(describeCart(live)).toEqual([
      "Latte LRG x2 $6",
      "Flat White REG x1 $5",
      "Breakfast Set x1",
      "Butter Croissant  x1 $3.8",
    ]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it.each([
    ["text that is not JSON", "{lines"],
    ["an older format", JSON.stringify({ version: 0, storeId: "S001", coupon: null, lines: [] })],
    ["another store's cart", JSON.stringify({ version: 1, storeId: "S002", coupon: null, lines: [] })],
    [
      "a line of the wrong shape",
      JSON.stringify({ version: 1, storeId: "S001", coupon: null, lines: [{ kind: "item", productId: 5 }] }),
    ],
    [
      "a quantity that is not a count",
      JSON.stringify({
        version: 1,
        storeId: "S001",
        coupon: null,
        lines: [{ kind: "item", productId: "LATTE", options: ["REG"], quantity: -1, name: "Latte" }],
      }),
    ],
  ])("drops a kept cart holding %s, noting it once, and starts empty", (_, text) => {
    // The entry sits under the key of S001 in every row, even when its own storeId says S002, so
    // the content has to be checked as well as the key.
    const storage = new MemoryTabStorage();
    storage.write(keptCartKey("S001"), text);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const keeper = new CartKeeper(storage);
    const service = cartService();
    keeper.keep(service, { storeId: "S001", menu: menuJson(), live: true, price: () => {} });
    expect(service.cart.items).toEqual([]);
    expect(storage.read(keptCartKey("S001"))).toBeNull();
    storage.write(keptCartKey("S001"), text);
    keeper.keep(cartService(), { storeId: "S001", menu: menuJson(), live: true, price: () => {} });
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
