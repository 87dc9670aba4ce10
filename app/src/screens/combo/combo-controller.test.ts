/*
 * Checks the combo page's controller against a small in-memory menu: its prices, its picks and the
 * hand-over to the cart. Each test calls setUp, which registers a fake cart and a real menu
 * service and then builds the controller on top of them. Picks go in through upsertComboSelection
 * as they would from the page, and prices are read back as the text of the price bar. The registry
 * and the clock are shared by the tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import { CartComboItem } from "../../models/cart-combo-item";
import type { ComboSelection } from "../../models/combo-selection";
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
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import type { SubMenu } from "../../models/sub-menu";
import { resetClock, setClockForTests } from "../../platform/clock";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { CartService } from "../../services/cart/cart-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { ComboController } from "./combo-controller";

/**
 * Rejects every request, so a test that reached for the network would get an error instead of real
 * data; the menu is set by hand in setUp.
 */
const noTransport = { transport: () => Promise.reject(new Error("no request expected")) };

/**
 * Typing the mock's parameters lets the last test read the combo and the picks from its recorded
 * calls.
 */
type PutCombo = (combo: SubMenu, selections: Map<SubMenu, ComboSelection>) => Promise<void>;

/**
 * Must run before a ComboController is built, because the constructor looks CartService up in the
 * registry. The cast is needed since only the two put methods exist on the fake.
 */
function fakeCart(putComboItem: PutCombo = async () => {}) {
  const fake = { putItem: vi.fn(async () => {}), putComboItem: vi.fn(putComboItem) };
  Registry.put(CartService, () => fake as unknown as CartService);
  return fake;
}

/**
 * Its one option is free, so the wrap always adds exactly 5.00 and the surcharges in these tests
 * come from the drink alone.
 */
const extraShot = modifier({
  nameEn: "Shots",
  options: [option({ itemId: "S1", nameEn: "Single", price: 0, isDefault: true })],
});

/**
 * A combo of the given kind and price with a required drink group (4.50 or 5.00, each with an optional
 * extra shot at 0.80 and 1.00), a required food group (5.00) and an optional sweet group (3.00).
 */
function comboMenu(comboType: number, price: number) {
  // Builds a new modifier per product, since the two drinks charge different amounts for the same
  // "Double" option.
  const withShot = (surcharge: number) =>
    modifier({
      nameEn: "Shots",
      options: [
        option({ itemId: "S1", nameEn: "Single", price: 0, isDefault: true }),
        option({ itemId: "S2", nameEn: "Double", price: surcharge, isDefault: false }),
      ],
    });
  // The order of the groups matters: setUp takes them apart by position as drink, food and sweet.
  // Their parent "SET" is what ties them to the combo.
  return [
    category("DEALS", [], { menuId: "DEALS" }),
    combo("SET", "DEALS", { menuId: "SET", comboType, price }),
    optionGroup("SET-DRINK", "SET", [], {
      menuId: "SET-DRINK",
      menuProducts: [
        product("LB", { price: 4.5, productModifiers: [withShot(0.8)] }),
        product("FW", { price: 5, productModifiers: [withShot(1)] }),
      ],
    }),
    optionGroup("SET-FOOD", "SET", [], {
      menuId: "SET-FOOD",
      menuProducts: [product("WRAP", { price: 5, productModifiers: [extraShot] })],
    }),
    optionGroup("SET-SWEET", "SET", [], {
      menuId: "SET-SWEET",
      required: false,
      menuProducts: [product("MUFFIN", { price: 3, productModifiers: [] })],
    }),
  ];
}

function setUp(comboType: number, price: number) {
  // The cart and the menu service go into the registry first, as the controller fetches both in
  // its constructor.
  const cart = fakeCart();
  const service = Registry.put(
    MenuInfoService,
    () => new MenuInfoService(new MenuInfoProvider("x/", noTransport)),
  );
  service.menu = Menu.fromJson(menuDocument(...comboMenu(comboType, price)));
  service.reload();
  const controller = Registry.put(ComboController, () => new ComboController());
  // The combo has to be selected before comboOptions is read; without one the getter returns an
  // empty list and the three groups would be undefined.
  controller.selectCombo(service.combos[0] as SubMenu);
  const [drinks, food, sweet] = controller.comboOptions as [SubMenu, SubMenu, SubMenu];
  return { cart, controller, drinks, food, sweet };
}

/** The product's first option of each group, or the named one. */
function choices(item: MenuItem, pick: string | null = null): Map<Modifier, ModifierOption> {
  const chosen = new Map<Modifier, ModifierOption>();
  for (const group of item.productModifiers) {
    // An unknown name falls back to the first option rather than failing: "Double" on the wrap
    // gives "Single". The isDefault flag plays no part.
    const found = group.options.find((o) => o.nameEn === pick) ?? group.options[0];
    if (found) chosen.set(group, found);
  }
  return chosen;
}

function pick(controller: ComboController, group: SubMenu, productId: string, option: string | null = null) {
  const item = group.menuProducts.find((p) => p.productId === productId);
  // A mistyped product id stops the test here instead of showing up later as a wrong price.
  if (!item) throw new Error(`no product ${productId}`);
  controller.upsertComboSelection(group, item, choices(item, option));
}

/** What the price bar shows: the struck full price (when discounted) and the price. */
function bar(controller: ComboController): string {
  const total = controller.totalPrice.toFixed(2);
  // For example, a total of 9.50 charged at 8.00 reads "~9.50~ 8.00", while an undiscounted 9.50
  // reads "9.50".
  return controller.isDiscounted() ? `~${total}~ ${controller.discountedPrice.toFixed(2)}` : total;
}

// Pins the time to noon on 1 January 2024, so the results do not depend on when the tests run.
beforeEach(() => setClockForTests(() => new Date(2024, 0, 1, 12, 0)));

afterEach(() => {
  Registry.reset();
  resetClock();
});

describe("ComboController prices", () => {
  // The price column is an amount for kind 1 and a percentage for kind 2. In the second row, 4.50
  // + 5.00 + 0.80 gives 10.30 in full and min(8.00 + 0.80, 10.30) = 8.80 charged. In the fourth,
  // min(10.00 + 0.80, 10.30) is the full price itself, so nothing is struck.
  it.each([
    // Fixed price 8.00, picks of 4.50 and 5.00: the combo price, struck full price.
    { kind: 1, price: 8, drink: "LB", shot: null, bar: "~9.50~ 8.00" },
    // The surcharge is added to the combo price, and belongs to the full price as well.
    { kind: 1, price: 8, drink: "LB", shot: "Double", bar: "~10.30~ 8.80" },
    // A fixed price above the parts: charged at the parts, shown as not discounted.
    { kind: 1, price: 10, drink: "LB", shot: null, bar: "9.50" },
    { kind: 1, price: 10, drink: "LB", shot: "Double", bar: "10.30" },
    // 20 % off 5.00 + 5.00 plus 1.00 of surcharges.
    { kind: 2, price: 20, drink: "FW", shot: "Double", bar: "~11.00~ 8.80" },
    // A kind the app does not know: the picks in full, options included.
    { kind: 7, price: 8, drink: "FW", shot: "Double", bar: "11.00" },
  ])("kind $kind at $price with $drink ($shot): $bar", ({ kind, price, drink, shot, bar: shown }) => {
    const { controller, drinks, food } = setUp(kind, price);
    pick(controller, drinks, drink, shot);
    pick(controller, food, "WRAP");
    expect(bar(controller)).toBe(shown);
  });

  it("charges on the combo page what the cart charges for the same picks", () => {
    for (const [kind, price] of [
      [1, 8],
      [1, 10],
      [2, 20],
      [7, 8],
    ] as const) {
      const { controller, drinks, food } = setUp(kind, price);
      // These picks come to 11.00 in full; the four rounds charge 9.00, 11.00, 8.80 and 11.00.
      pick(controller, drinks, "FW", "Double");
      pick(controller, food, "WRAP");
      const line = new CartComboItem(controller.combo as SubMenu, new Map(controller.selections));
      // The discounted price counts only when it is a real cut; for kind 7 it holds the 99999999.0
      // marker.
      const shownPrice = controller.isDiscounted() ? controller.discountedPrice : controller.totalPrice;
      // Compared with a tolerance, because two floating-point calculations of one price may differ
      // in their last digits.
      expect(shownPrice).toBeCloseTo(line.comboUnitPrice(), 10);
      // Clears this round's cart, service and controller before the next setUp registers its own.
      Registry.reset();
    }
  });

  it("shows 0.00 before any pick", () => {
    const { controller } = setUp(1, 8);
    expect(bar(controller)).toBe("0.00");
    expect(controller.isComboOptionsComplete()).toBe(false);
  });

  it("shows the price of a kind 2 pick with its options", () => {
    const { controller, drinks } = setUp(2, 20);
    expect(controller.getComboOptionPrice(drinks)).toBeNull();
    pick(controller, drinks, "FW", "Double");
    // 5.00 plus the 1.00 surcharge; the combo's 20 % is not taken off a single group's price.
    expect(controller.getComboOptionPrice(drinks)).toBe(6);
  });
});

describe("ComboController picks", () => {
  it("replaces a pick in the same group, keeping the group's place", () => {
    const { controller, drinks, food } = setUp(2, 20);
    pick(controller, drinks, "LB");
    pick(controller, food, "WRAP");
    pick(controller, drinks, "FW", "Double");
    expect(controller.selections.size).toBe(2);
    // Setting an existing Map key keeps its position, so the new drink still comes before the food
    // although it was picked last.
    expect([...controller.selections.values()].map((s) => s.menuItem.productId)).toEqual(["FW", "WRAP"]);
    expect(controller.selectionOf(drinks)?.modifiers.map((m) => m.itemNameEn)).toEqual(["Double"]);
    expect(controller.selectionOf(drinks)?.modifiers[0]?.volume).toBe(-1);
    expect(bar(controller)).toBe("~11.00~ 8.80");
  });

  it("re-prices at once when a pick is removed", () => {
    const { controller, drinks, food, sweet } = setUp(2, 20);
    pick(controller, drinks, "FW");
    pick(controller, food, "WRAP");
    pick(controller, sweet, "MUFFIN");
    // 5.00 + 5.00 + 3.00 is 13.00, less 20 % is 10.40; without the muffin, 10.00 becomes 8.00.
    expect(bar(controller)).toBe("~13.00~ 10.40");
    controller.removeComboSelection(sweet);
    expect(bar(controller)).toBe("~10.00~ 8.00");
    controller.removeComboSelection(drinks);
    controller.removeComboSelection(food);
    expect(bar(controller)).toBe("0.00");
    // With no picks left the price returns to the "no discount" marker, not to zero, which would
    // look like a price cut.
    expect(controller.discountedPrice).toBe(99999999.0);
  });

  it("is complete once every required group has a pick, whatever the optional group holds", () => {
    const { controller, drinks, food, sweet } = setUp(1, 8);
    pick(controller, sweet, "MUFFIN");
    expect(controller.isComboOptionsComplete()).toBe(false);
    pick(controller, drinks, "LB");
    expect(controller.isComboOptionsComplete()).toBe(false);
    pick(controller, food, "WRAP");
    expect(controller.isComboOptionsComplete()).toBe(true);
    controller.removeComboSelection(sweet);
    expect(controller.isComboOptionsComplete()).toBe(true);
    controller.removeComboSelection(food);
    expect(controller.isComboOptionsComplete()).toBe(false);
  });

  it("lists the selected group's products", () => {
    const { controller } = setUp(1, 8);
    expect(controller.comboOptions.map((g) => g.menuId)).toEqual(["SET-DRINK", "SET-FOOD", "SET-SWEET"]);
    // The index counts within comboOptions, so 1 is the food group.
    controller.selectComboOption(1);
    expect(controller.comboOptionItems.map((p) => p.productId)).toEqual(["WRAP"]);
  });
});

describe("ComboController.addComboItem", () => {
  it("adds a copy of the picks once, however fast the taps come, without waiting for the price check", async () => {
    const { cart, controller, drinks, food } = setUp(1, 8);
    // The price check never ends: adding must not wait for it.
    cart.putComboItem.mockImplementation(() => new Promise<void>(() => {}));
    // A refused attempt must not set the adding flag, or the valid attempt below would be refused
    // as well.
    expect(await controller.addComboItem()).toBe(false);

    pick(controller, drinks, "LB");
    pick(controller, food, "WRAP");
    const first = controller.addComboItem();
    // Called before the first is awaited. An async method runs synchronously up to its first
    // await, so the first call has already set the flag when the second checks it.
    const second = controller.addComboItem();
    expect(await Promise.all([first, second])).toEqual([true, false]);
    expect(cart.putComboItem).toHaveBeenCalledTimes(1);
    const [comboArg, selections] = cart.putComboItem.mock.calls[0] ?? [];
    expect(comboArg).toBe(controller.combo);
    // The cart gets its own Map, so later changes to the controller's picks cannot add or remove
    // groups in the cart line.
    expect(selections).not.toBe(controller.selections);
    expect([...(selections?.keys() ?? [])]).toEqual([drinks, food]);
  });
});
