/*
 * Exercises favourites from saving to ordering, against an in-memory store and a small menu read
 * at a fixed noon. The first two tests follow the list between service and store: a later service
 * reads back what an earlier one kept, and a failed read or write must lose nothing. The others
 * match a saved favourite to the menu, which yields either a priced cart line or the reason there
 * is none.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CartItemModifier } from "../../models/cart-item-modifier";
import { Menu } from "../../models/menu";
import { category, menuDocument, modifier, option, product } from "../../models/menu.test-fixtures";
import type { MenuItem } from "../../models/menu-item";
import { resetClock, setClockForTests } from "../../platform/clock";
import type { Favourite } from "../../platform/favourites-store";
import { MemoryFavouritesStore } from "../../platform/favourites-store.memory";
import type { MenuInfoProvider } from "../../providers/menu-info-provider";
import { MenuInfoService } from "../menu/menu-info-service";
import { SnackbarHelper } from "../messages/snackbar-messages";
import { FavouritesService, favouritesTexts } from "./favourites-service";

type Json = Record<string, unknown>;

/**
 * Large names no price and takes the fixture's default; the 6.8 expected further down depends on
 * it.
 */
const size = modifier({
  nameEn: "Size",
  options: [
    option({ itemId: "REG", nameEn: "Regular", price: 0 }),
    option({ itemId: "LRG", nameEn: "Large" }),
  ],
});
const milk = modifier({
  nameEn: "Milk",
  options: [
    option({ itemId: "DAIRY", nameEn: "Dairy", price: 0 }),
    option({ itemId: "OAT", nameEn: "Oat", price: 0.8 }),
  ],
});

/** Today's menu: a latte with size and milk all day, a breakfast muffin until 11:00, at 12:00. */
function menuAtNoon(latte: Json = {}, coffee: Json[] = []): MenuInfoService {
  // Months count from 0, so 11 is December. Noon is past the breakfast category's end at 1100,
  // which is what makes the muffin "notNow".
  setClockForTests(() => new Date(2026, 11, 16, 12, 0));
  // The menu is assigned directly below, so the provider can be an empty object.
  const service = new MenuInfoService({} as MenuInfoProvider);
  service.menu = Menu.fromJson(
    menuDocument(
      category("COFFEE", [], {
        menuProducts: [
          product("LATTE", { nameEn: "Latte", price: 5.5, productModifiers: [size, milk], ...latte }),
          ...coffee,
        ],
      }),
      category("BREAKFAST", [], {
        endHour: 1100,
        menuProducts: [product("MUFFIN", { productModifiers: [] })],
      }),
    ),
  );
  service.reload();
  return service;
}

/**
 * Picks options by id, in the order given. An unknown id throws here, so a mistyped one cannot
 * pass as a product without that option.
 */
function chosen(product: MenuItem, ...ids: string[]): CartItemModifier[] {
  return ids.map((id) => {
    const found = product.findOption(id);
    if (!found) throw new Error(`no option ${id}`);
    return CartItemModifier.fromOption(found);
  });
}

const latteOf = (menu: MenuInfoService) =>
  menu.offeredProducts.find((p) => p.productId === "LATTE") as MenuItem;

// The clock and the spies on shared objects outlive a test, so both are put back before the next
// one.
afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("favourites", () => {
  it("keeps a product with its options per store, read back by the next run", async () => {
    const store = new MemoryFavouritesStore();
    const menu = menuAtNoon();
    const latte = latteOf(menu);
    const first = new FavouritesService(store, "S001", () => 42);
    await first.load();
    expect(await first.toggle(latte, chosen(latte, "LRG", "OAT"))).toBe(true);

    // A second service over the same store stands for the next run: it shares no list with the
    // first and knows only what was written.
    const again = new FavouritesService(store, "S001");
    await again.load();
    expect(again.favourites.value).toEqual([
      {
        productId: "LATTE",
        options: ["LRG", "OAT"],
        name: "Latte",
        optionNames: ["Large", "Oat"],
        savedAt: 42,
      },
    ]);
    expect(again.isFavourite("LATTE", chosen(latte, "LRG", "OAT"))).toBe(true);
    // One differing option is enough to make it another choice, as ids are compared position by
    // position.
    expect(again.isFavourite("LATTE", chosen(latte, "REG", "OAT"))).toBe(false);

    const otherStore = new FavouritesService(store, "S002");
    await otherStore.load();
    expect(otherStore.favourites.value).toEqual([]);

    // A second tap forgets it.
    expect(await again.toggle(latte, chosen(latte, "LRG", "OAT"))).toBe(false);
    // toggle resolves only after its write has finished, so the store can be read straight away.
    expect(await store.read("S001")).toEqual([]);
  });

  it("never writes over favourites it could not read, and says when it could not keep a change", async () => {
    const store = new MemoryFavouritesStore();
    const menu = menuAtNoon();
    const latte = latteOf(menu);
    const saved: Favourite = {
      productId: "LATTE",
      options: ["REG", "DAIRY"],
      name: "Latte",
      optionNames: [],
      savedAt: 1,
    };
    await store.write("S001", [saved]);
    // Only the first read fails; later calls reach the real store.
    const read = vi.spyOn(store, "read").mockRejectedValueOnce(new Error("blocked"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const error = vi.spyOn(SnackbarHelper, "errorSnackbar").mockImplementation(() => {});

    const service = new FavouritesService(store, "S001");
    await service.load(); // fails: nothing shown yet
    // The list holds just the new favourite when the write is queued. The write calls load again,
    // which puts the kept entry first and the new one after it, and only then writes both.
    await service.toggle(latte, chosen(latte, "LRG", "OAT"));
    // The write read the kept list first, so both are there.
    expect(read).toHaveBeenCalledTimes(2);
    // This read passes through the spy as well, so the count of two has to be checked before it.
    expect((await store.read("S001")).map((f) => f.options)).toEqual([
      ["REG", "DAIRY"],
      ["LRG", "OAT"],
    ]);

    store.failWrites = true;
    // The entry leaves the list before the write is tried. The failed write is caught and
    // reported, so this call still resolves and the list stays changed.
    await service.remove(saved);
    expect(error).toHaveBeenCalledWith(favouritesTexts.notKeptTitle, favouritesTexts.notKept);
    expect(service.favourites.value.map((f) => f.options)).toEqual([["LRG", "OAT"]]);
  });

  // Each row gives the fields laid over the latte, the saved options and product, then the
  // expected reason and price. The first comes to 5.5 + 0.5 for Large + 0.8 for Oat = 6.8.
  it.each([
    ["on offer with its options", {}, ["LRG", "OAT"], "LATTE", undefined, 6.8],
    ["gone from the menu", {}, [], "GONE", "gone", null],
    ["not offered at this hour", {}, [], "MUFFIN", "notNow", null],
    ["in a state that cannot be ordered", { status: 0 }, ["LRG", "OAT"], "LATTE", "unavailable", null],
    [
      "saved with an option no longer offered",
      { productModifiers: [size] },
      ["LRG", "OAT"],
      "LATTE",
      "option",
      null,
    ],
  ])("a favourite %s", (_, latte, options, productId, reason, price) => {
    const menu = menuAtNoon(latte);
    const service = new FavouritesService(new MemoryFavouritesStore(), "S001");
    const favourite: Favourite = { productId, options, name: productId, optionNames: [], savedAt: 0 };
    const match = service.match(favourite, menu);
    expect(match.reason).toBe(reason);
    // A null price marks a row that expects no line. For the priced row, a missing line would give
    // undefined and fail here.
    if (price !== null) expect(match.line?.perItemPrice).toBeCloseTo(price);
  });

  it("goes into the cart as saved, one tap one unit", () => {
    const menu = menuAtNoon();
    const service = new FavouritesService(new MemoryFavouritesStore(), "S001");
    const putLines = vi.fn(async () => {});
    const favourite: Favourite = {
      productId: "LATTE",
      options: ["LRG", "OAT"],
      name: "Latte",
      optionNames: [],
      savedAt: 0,
    };
    expect(service.addToCart(favourite, menu, { putLines })).toBeNull();
    // The mock is declared without parameters, so its recorded calls need a cast before the lines
    // can be read.
    const [[lines]] = putLines.mock.calls as unknown as [[{ hash: string; modifiers: CartItemModifier[] }[]]];
    expect(lines).toHaveLength(1);
    expect(lines[0]?.modifiers.map((m) => m.itemId)).toEqual(["LRG", "OAT"]);
    expect(service.addToCart({ ...favourite, productId: "MUFFIN", options: [] }, menu, { putLines })).toBe(
      "notNow",
    );
    // Still the one call from the latte: the muffin is turned down before the cart is reached.
    expect(putLines).toHaveBeenCalledTimes(1);
  });
});
