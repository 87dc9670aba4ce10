/*
 * Checks orderAgain and announceOrderAgain with the real menu, cart and order models. An order is
 * made by filling a cart from one menu, turning it into order lines and sending it through JSON,
 * and is then matched to a second, separately built menu with another price or without Mocha. Only
 * the cart's putLines and the snackbars are replaced by mocks. Each menu pins the clock when it is
 * built, and the hook after each test gives the clock and the spied methods back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Cart } from "../../models/cart";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { CartItemModifier } from "../../models/cart-item-modifier";
import { ComboSelection } from "../../models/combo-selection";
import { CreateOrderRequest } from "../../models/create-order-request";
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
import type { SubMenu } from "../../models/sub-menu";
import { resetClock, setClockForTests } from "../../platform/clock";
import type { MenuInfoProvider } from "../../providers/menu-info-provider";
import { MenuInfoService } from "../menu/menu-info-service";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { announceOrderAgain, orderAgain } from "./order-again";
import { orderLinesOfCart } from "./order-detail-population";

type Json = Record<string, unknown>;

const sizes = modifier({
  options: [
    option({ itemId: "REG", nameEn: "Regular", price: 0 }),
    option({ itemId: "LRG", nameEn: "Large" }),
  ],
});

/** Latte, Mocha (unless left out), a croissant, and a breakfast combo of a coffee and a pastry. */
function menuService({ mocha = true, latte = {} }: { mocha?: boolean; latte?: Json } = {}): MenuInfoService {
  // Pinned before the menu is built, so that nothing reading the app's clock depends on when the
  // tests run.
  setClockForTests(() => new Date(2026, 11, 16, 9, 0));
  // One list serves both the category and the combo's drink group, so leaving Mocha out takes away
  // the single product and the combo's pick of it together. The latte overrides are spread last
  // and so win over the price of 5.5.
  const coffees = [
    product("LATTE", { nameEn: "Latte", price: 5.5, productModifiers: [sizes], ...latte }),
    ...(mocha ? [product("MOCHA", { nameEn: "Mocha", price: 6, productModifiers: [sizes] })] : []),
  ];
  const drinks = optionGroup("PICK-DRINK", "BREAKFAST", []);
  drinks.menuProducts = coffees;
  // The provider is an empty object because nothing is fetched: the menu is assigned by hand.
  const service = new MenuInfoService({} as MenuInfoProvider);
  service.menu = Menu.fromJson(
    menuDocument(
      category("COFFEE", [], { menuProducts: coffees }),
      category("FOOD", [], {
        menuProducts: [product("CROISSANT", { nameEn: "Croissant", productModifiers: [] })],
      }),
      combo("BREAKFAST", "COFFEE", { nameEn: "Breakfast Set", price: 7 }),
      drinks,
      optionGroup("PICK-FOOD", "BREAKFAST", [], {
        menuProducts: [product("CROISSANT", { nameEn: "Croissant", productModifiers: [] })],
      }),
    ),
  );
  service.reload();
  return service;
}

/**
 * The cast hides a failed search: an id that is not offered gives undefined, typed as a MenuItem.
 */
const offered = (menu: MenuInfoService, id: string) =>
  menu.offeredProducts.find((p) => p.productId === id) as MenuItem;
const group = (menu: MenuInfoService, id: string) => menu.menu.items.find((s) => s.menuId === id) as SubMenu;
const sized = (item: MenuItem, id: string) => [CartItemModifier.fromOption(item.findOption(id) as never)];

/** The order the app would have sent for: 2 large lattes, a mocha, and a breakfast set of a mocha and a croissant. */
function placedOrder(): CreateOrderRequest {
  // A menu of its own at the default prices, so the order records a latte at 5.5 whatever menu a
  // test matches it to later.
  const menu = menuService();
  const cart = new Cart();
  const latte = offered(menu, "LATTE");
  const mocha = offered(menu, "MOCHA");
  cart.addItem(new CartItem(latte, sized(latte, "LRG"), 0), { quantity: 2 });
  cart.addItem(new CartItem(mocha, sized(mocha, "REG"), 0));
  const pickDrink = group(menu, "PICK-DRINK");
  const pickFood = group(menu, "PICK-FOOD");
  // Picks are taken by position: index 1 of the drinks is Mocha, index 0 of the food is the
  // croissant. The order of the map's entries becomes the order of the picks in the order combo.
  const selections = new Map<SubMenu, ComboSelection>([
    [pickDrink, new ComboSelection(pickDrink.menuProducts[1] as MenuItem, sized(mocha, "REG"))],
    [pickFood, new ComboSelection(pickFood.menuProducts[0] as MenuItem, [])],
  ]);
  cart.addComboItem(new CartComboItem(group(menu, "BREAKFAST"), selections));
  const lines = orderLinesOfCart(cart, { promotion: null, coupon: null });
  // As the back end sends it back: JSON through the reader.
  const json = JSON.parse(JSON.stringify(new CreateOrderRequest({ ...lines, orderNumber: "A1" }).toJson()));
  return CreateOrderRequest.fromJson(json);
}

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("ordering again", () => {
  it("puts every line back as chosen, at today's prices, merged as the cart merges", () => {
    const order = placedOrder();
    // Same products as in the order, but the latte now costs 6 instead of 5.5, so a price copied
    // from the order would show.
    const menu = menuService({ latte: { price: 6 } });
    const cart = new Cart();
    const putLines = vi.fn(async (lines: readonly (CartItem | CartComboItem)[]) => {
      // The body never awaits, so the cart is filled by the time orderAgain returns, although
      // orderAgain does not wait for the promise.
      for (const line of lines) line instanceof CartComboItem ? cart.addComboItem(line) : cart.addItem(line);
    });
    const outcome = orderAgain(order, menu, { putLines });
    // Counts units, not cart lines: two lattes, a mocha and one combo make 4, which the cart then
    // merges into three lines.
    expect(outcome).toEqual({ added: 4, missing: [] });
    expect(putLines).toHaveBeenCalledTimes(1);
    expect(cart.items.map((line) => [line.hash.split("-")[0], line.quantity])).toEqual([
      ["LATTE", 2],
      ["MOCHA", 1],
      [expect.stringContaining("BREAKFAST") as unknown as string, 1],
    ]);
    expect(cart.items[0]?.perItemPrice).toBeCloseTo(6.5); // today's latte, large
    const set = cart.items[2] as CartComboItem;
    expect([...set.selections.keys()].map((g) => g.menuId)).toEqual(["PICK-DRINK", "PICK-FOOD"]);
  });

  it("takes a line with the options its order recorded, even none, as the receipt's reorder does", () => {
    // Latte has a size group, yet the recorded line chose nothing from it. The line still matches
    // because orderAgain does not ask for every group to be filled.
    const order = CreateOrderRequest.fromJson({
      orderDetail: [{ productId: "LATTE", nameEn: "Latte", items: [] }],
      orderCombo: [],
    });
    const putLines = vi.fn(async () => {});
    expect(orderAgain(order, menuService(), { putLines })).toEqual({ added: 1, missing: [] });
  });

  it("names what today's menu no longer offers, once, and says it in one snackbar", () => {
    const order = placedOrder();
    // The two lattes match. The single Mocha is gone, and the combo is still on the menu but has
    // lost its drink, so it is reported under its own name with the reason "option".
    const outcome = orderAgain(order, menuService({ mocha: false }), { putLines: async () => {} });
    expect(outcome).toEqual({
      added: 2,
      missing: [
        { name: "Mocha", reason: "gone" },
        { name: "Breakfast Set", reason: "option" },
      ],
    });
    // Both kinds are silenced and watched, so the test can tell that the partial result gives one
    // error and no success message besides.
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});
    const success = vi.spyOn(SnackbarHelper, "successSnackbar").mockImplementation(() => {});
    announceOrderAgain(outcome);
    expect(success).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalledWith(
      "Some items couldn't be added",
      "Not added: Mocha (no longer on the menu), Breakfast Set (a chosen option is no longer offered). 2 items are in your cart.",
    );
  });
});
