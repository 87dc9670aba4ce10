/*
 * Exercises ItemController against a real menu, MenuController and ComboController, with only the
 * cart replaced by a recording fake. A test registers the fake cart and loads a menu first, then
 * builds the controller, because its constructor looks up the services and copies the product list
 * at once. The cases cover price and quantity, default options, groups left without a choice,
 * adding to the cart and paging over a combo group's products. Registry and clock are shared
 * state, reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import { Menu } from "../../models/menu";
import {
  category,
  menuDocument,
  modifier,
  option,
  optionGroup,
  product,
} from "../../models/menu.test-fixtures";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { resetClock, setClockForTests } from "../../platform/clock";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { StoreInfoProvider } from "../../providers/store-info-provider";
import { CartService } from "../../services/cart/cart-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { ComboController } from "../combo/combo-controller";
import { MenuController } from "../menu/menu-controller";
import { ItemController } from "./item-controller";

/**
 * Rejects any request, so a test that reached for the network would get an error instead of real
 * data.
 */
const noTransport = { transport: () => Promise.reject(new Error("no request expected")) };

/**
 * Mirrors the arguments that addItem passes to CartService.putItem, which gives the recorded calls
 * typed entries.
 */
type PutItem = (item: MenuItem, options: Map<Modifier, ModifierOption>, quantity: number) => Promise<void>;

/** A cart service that records what it is asked to add; the pricing it returns ends when the test says so. */
function fakeCart(putItem: PutItem = async () => {}) {
  // The spies wrap the given implementation, so a test can count calls, read their arguments and
  // swap the behaviour later with mockImplementation.
  const fake = { putItem: vi.fn(putItem), putComboItem: vi.fn(async () => {}) };
  // Has to be registered before an ItemController is built, since the constructor finds
  // CartService in the registry. The double cast is needed because the fake has just two of the
  // service's members.
  Registry.put(CartService, () => fake as unknown as CartService);
  return fake;
}

/**
 * Must run before an ItemController is built for a menu product: the constructor copies
 * MenuController.menuItems and throws when the index has no product.
 */
function loadMenu(...items: Record<string, unknown>[]): MenuInfoService {
  const service = Registry.put(
    MenuInfoService,
    () => new MenuInfoService(new MenuInfoProvider("x/", noTransport)),
  );
  Registry.put(StoreInfoService, () => new StoreInfoService(new StoreInfoProvider("x/", noTransport)));
  // The parsed fixture is assigned directly, which takes the place of a fetch. It has to be in
  // place before the MenuController reloads on the next line.
  service.menu = Menu.fromJson(menuDocument(...items));
  Registry.put(MenuController, () => new MenuController()).reload();
  return service;
}

/**
 * Takes only the options, so that tests differ in prices and defaults and not in the group's other
 * fields.
 */
const size = (options: Record<string, unknown>[]) =>
  modifier({ nameEn: "Size", buttonType: "Standard", options });
const milk = (options: Record<string, unknown>[]) =>
  modifier({ nameEn: "Milk", buttonType: "Dots", options });

/** A Flat White at 4.50 with Large (+0.50, default) and Full Cream (0, default), and a Tea at 4.00. */
const coffeeMenu = category("Drinks", [], {
  menuProducts: [
    product("FW", {
      price: 4.5,
      productModifiers: [
        size([
          option({ itemId: "R", nameEn: "Regular", price: 0, isDefault: false }),
          option({ itemId: "L", nameEn: "Large", price: 0.5, isDefault: true }),
        ]),
        milk([option({ itemId: "F", nameEn: "Full Cream", price: 0, isDefault: true })]),
      ],
    }),
    product("TEA", {
      price: 4,
      productModifiers: [
        size([
          option({ itemId: "R", nameEn: "Regular", price: 0, isDefault: true }),
          option({ itemId: "L", nameEn: "Large", price: 1, isDefault: false }),
        ]),
      ],
    }),
  ],
});

/**
 * Returns the group and option objects of the item itself, as a pair that can be spread into
 * selectOption. Equal copies would not do: selectedOptions is a Map keyed by the group object, and
 * the chosen option is compared by identity.
 */
function optionNamed(item: MenuItem, groupIndex: number, nameEn: string): [Modifier, ModifierOption] {
  const group = item.productModifiers[groupIndex];
  const found = group?.options.find((o) => o.nameEn === nameEn);
  if (!group || !found) throw new Error(`no option ${nameEn}`);
  return [group, found];
}

// A fixed local morning keeps the results independent of the time at which the tests run.
beforeEach(() => setClockForTests(() => new Date(2024, 0, 1, 9, 0)));

// Without the reset, services registered by one test would still be in the registry for the next.
afterEach(() => {
  Registry.reset();
  resetClock();
});

describe("ItemController price", () => {
  // One Flat White is 4.50 + 0.50 for Large + 0 for Full Cream = 5.00, and three are 15.00.
  it("adds the chosen surcharges to the base price and multiplies by the quantity", () => {
    fakeCart();
    loadMenu(coffeeMenu);
    const controller = new ItemController(0, false);
    expect(controller.item.productId).toBe("FW");
    // Nothing has been chosen by hand yet. The constructor calls selectItem, which updates the
    // price, and unitPrice fills in each group's default on the way.
    expect(controller.price).toBe(5.0);
    controller.increment();
    controller.increment();
    expect(controller.quantity).toBe(3);
    expect(controller.price).toBe(15.0);
  });

  it("rounds the price to cents", () => {
    fakeCart();
    loadMenu(
      category("Drinks", [], {
        menuProducts: [
          product("X", {
            price: 1.1,
            productModifiers: [size([option({ price: 2.2, isDefault: true })])],
          }),
        ],
      }),
    );
    const controller = new ItemController(0, false);
    controller.increment();
    controller.increment();
    // (1.1 + 2.2) × 3 is 9.900000000000002 in double precision.
    expect(controller.price).toBe(9.9);
  });

  it("does nothing on minus at 1 and has no upper limit on plus", () => {
    fakeCart();
    loadMenu(coffeeMenu);
    const controller = new ItemController(0, false);
    const rebuilt = vi.fn();
    // Subscribing after construction leaves out the update that the constructor itself sends, so
    // the spy counts only what follows.
    controller.subscribe(rebuilt);
    controller.decrement();
    expect(controller.quantity).toBe(1);
    // At 1, decrement returns before it calls update, so listeners hear nothing.
    expect(rebuilt).not.toHaveBeenCalled();
    // 1 + 120 gives 121; after one minus, 120 units at 5.00 come to 600.00.
    for (let i = 0; i < 120; i++) controller.increment();
    expect(controller.quantity).toBe(121);
    controller.decrement();
    expect(controller.quantity).toBe(120);
    expect(controller.price).toBe(600.0);
  });

  // setDefaultOption runs through the whole group and overwrites its candidate at each marked
  // option, so Large replaces Small and the price is 3 + 0.80 = 3.80.
  it("starts a group with two marked defaults on the later one", () => {
    fakeCart();
    loadMenu(
      category("Drinks", [], {
        menuProducts: [
          product("X", {
            price: 3,
            productModifiers: [
              size([
                option({ nameEn: "Small", price: 0, isDefault: true }),
                option({ nameEn: "Medium", price: 0.4, isDefault: false }),
                option({ nameEn: "Large", price: 0.8, isDefault: true }),
              ]),
            ],
          }),
        ],
      }),
    );
    const controller = new ItemController(0, false);
    const group = controller.item.productModifiers[0] as Modifier;
    expect(controller.selectedOptions.get(group)?.nameEn).toBe("Large");
    expect(controller.price).toBe(3.8);
  });

  it("keeps each product's choices when swiping away and back, and starts the quantity again at 1", () => {
    fakeCart();
    loadMenu(coffeeMenu);
    const controller = new ItemController(0, false);
    // Kept aside because controller.item points to the Tea after the swipe, while the last checks
    // need the Flat White's own group object.
    const flatWhite = controller.item;
    controller.selectOption(...optionNamed(flatWhite, 0, "Regular"));
    controller.increment();
    // Regular adds nothing, so two units cost 2 × 4.50 = 9.00.
    expect(controller.price).toBe(9.0);

    controller.selectItem(1);
    expect(controller.item.productId).toBe("TEA");
    expect(controller.quantity).toBe(1);
    controller.selectOption(...optionNamed(controller.item, 0, "Large"));
    // 4.00 + 1.00 for the Tea's own Large. Both products have a Size group, but they are separate
    // objects and so separate keys in the map.
    expect(controller.price).toBe(5.0);

    controller.selectItem(0);
    expect(controller.quantity).toBe(1);
    expect(controller.selectedOptions.get(flatWhite.productModifiers[0] as Modifier)?.nameEn).toBe("Regular");
    // The price is 4.50 and not 9.00: Regular was remembered, the quantity of 2 was not.
    expect(controller.price).toBe(4.5);
  });

  it("ignores choosing the option that is already chosen", () => {
    fakeCart();
    loadMenu(coffeeMenu);
    const controller = new ItemController(0, false);
    const rebuilt = vi.fn();
    controller.subscribe(rebuilt);
    // Large is already chosen as the default, so selectOption finds the same object and returns
    // before updating.
    controller.selectOption(...optionNamed(controller.item, 0, "Large"));
    expect(rebuilt).not.toHaveBeenCalled();
    controller.selectOption(...optionNamed(controller.item, 0, "Regular"));
    expect(rebuilt).toHaveBeenCalledTimes(1);
  });
});

describe("ItemController with a group that has no default", () => {
  const menu = category("Drinks", [], {
    menuProducts: [
      product("X", {
        price: 4.5,
        productModifiers: [
          size([option({ nameEn: "Large", price: 0.5, isDefault: true })]),
          milk([
            option({ nameEn: "Oat", price: 0.8, isDefault: false }),
            option({ nameEn: "Skim", price: 0, isDefault: false }),
          ]),
        ],
      }),
    ],
  });

  it("shows the base price with the chosen surcharges and adds nothing until every group has a choice", async () => {
    const cart = fakeCart();
    loadMenu(menu);
    const close = vi.fn();
    const controller = new ItemController(0, false, close);
    // 4.50 + 0.50 for the default Large; Milk has neither a default nor a choice and adds 0.
    expect(controller.price).toBe(5.0);
    expect(controller.isComplete()).toBe(false);

    // Resolves without an error although nothing is added: the isComplete check returns before the
    // cart is called or the page closed.
    await controller.addItem(controller.item, controller.selectedOptions, controller.quantity);
    expect(cart.putItem).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();

    // Group 1 is Milk. Oat completes the product and raises the price to 4.50 + 0.50 + 0.80 =
    // 5.80.
    controller.selectOption(...optionNamed(controller.item, 1, "Oat"));
    expect(controller.isComplete()).toBe(true);
    expect(controller.price).toBe(5.8);
    await controller.addItem(controller.item, controller.selectedOptions, controller.quantity);
    expect(cart.putItem).toHaveBeenCalledTimes(1);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("ItemController.addItem", () => {
  it("closes the page at once, while the price check still runs, and adds once however fast the taps come", async () => {
    // The price check never ends: the page must not wait for it.
    const cart = fakeCart(() => new Promise<void>(() => {}));
    loadMenu(coffeeMenu);
    const close = vi.fn();
    const controller = new ItemController(0, false, close);
    controller.increment();

    // addItem contains no await, so the first call has set its adding flag and closed the page
    // before the second one starts, and the second returns at that flag.
    const first = controller.addItem(controller.item, controller.selectedOptions, controller.quantity);
    const second = controller.addItem(controller.item, controller.selectedOptions, controller.quantity);
    await Promise.all([first, second]);

    expect(cart.putItem).toHaveBeenCalledTimes(1);
    const [item, options, quantity] = cart.putItem.mock.calls[0] ?? [];
    expect(item?.productId).toBe("FW");
    expect(quantity).toBe(2);
    // A Map yields its values in the order of insertion, and the defaults were inserted group by
    // group, so Size comes before Milk.
    expect([...(options?.values() ?? [])].map((o) => o.nameEn)).toEqual(["Large", "Full Cream"]);
    expect(close).toHaveBeenCalledTimes(1);
  });

  it("stays open when the cart refuses the line, and can try again", async () => {
    // Throws during the call instead of returning a rejected promise. addItem does not await
    // putItem, so only an error thrown this way reaches its catch block.
    const cart = fakeCart(() => {
      throw new Error("cart unavailable");
    });
    loadMenu(coffeeMenu);
    const close = vi.fn();
    const controller = new ItemController(0, false, close);
    await expect(
      controller.addItem(controller.item, controller.selectedOptions, controller.quantity),
    ).rejects.toThrow("cart unavailable");
    expect(close).not.toHaveBeenCalled();
    // The flag has to be cleared on failure, otherwise the retry below would be ignored as a
    // repeated tap.
    expect(controller.isAdding).toBe(false);

    cart.putItem.mockImplementation(async () => {});
    await controller.addItem(controller.item, controller.selectedOptions, controller.quantity);
    expect(close).toHaveBeenCalledTimes(1);
  });
});

describe("ItemController for a combo's pick", () => {
  it("pages over the selected option group's products", () => {
    fakeCart();
    loadMenu(
      category("Drinks", ["FW"]),
      optionGroup("COMBO-DRINK", "COMBO", ["LATTE", "MOCHA"], { menuId: "COMBO-DRINK" }),
    );
    // The real ComboController is used and its group set by hand, as selecting a row on the combo
    // page would do. Both steps come before the ItemController, which copies comboOptionItems in
    // its constructor.
    const combo = Registry.put(ComboController, () => new ComboController());
    combo.selectedComboOption = Registry.find(MenuInfoService).comboOptionGroups[0] ?? null;
    // With true as the second argument, index 1 counts within the group's products, LATTE at 0 and
    // MOCHA at 1, and not within the menu's list.
    const controller = new ItemController(1, true);
    expect(controller.isComboOption).toBe(true);
    expect(controller.products.map((p) => p.productId)).toEqual(["LATTE", "MOCHA"]);
    expect(controller.item.productId).toBe("MOCHA");
  });
});
