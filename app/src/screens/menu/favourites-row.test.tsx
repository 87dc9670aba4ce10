/*
 * Renders the Favourites row to static HTML against a small menu at a fixed hour and checks the
 * accessible names, prices and reasons in the markup. The clock and the registry are shared global
 * state, so both are reset after each test.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it } from "vitest";
import { Registry } from "../../core/registry";
import { Menu } from "../../models/menu";
import { category, menuDocument, modifier, option, product } from "../../models/menu.test-fixtures";
import { resetClock, setClockForTests } from "../../platform/clock";
import type { Favourite } from "../../platform/favourites-store";
import { MemoryFavouritesStore } from "../../platform/favourites-store.memory";
import type { MenuInfoProvider } from "../../providers/menu-info-provider";
import { FavouritesService } from "../../services/cart/favourites-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { FavouritesRow } from "./favourites-row";

/**
 * Large is given no price here, so it takes the option fixture's default, which the expected Latte
 * price below includes.
 */
const sizes = modifier({
  options: [
    option({ itemId: "REG", nameEn: "Regular", price: 0 }),
    option({ itemId: "LRG", nameEn: "Large" }),
  ],
});

function menuAt(hour: number): MenuInfoService {
  // Months count from 0, so 11 is December. The clock is set before the reload below, which
  // filters the offer by the time of day.
  setClockForTests(() => new Date(2026, 11, 16, hour, 0));
  const service = new MenuInfoService({} as MenuInfoProvider);
  // The menu is assigned directly instead of being fetched, which is why an empty object will do
  // as the provider.
  service.menu = Menu.fromJson(
    menuDocument(
      category("COFFEE", [], {
        menuProducts: [product("LATTE", { nameEn: "Latte", price: 5.5, productModifiers: [sizes] })],
      }),
      category("BREAKFAST", [], {
        endHour: 1100,
        menuProducts: [product("MUFFIN", { nameEn: "Muffin", productModifiers: [] })],
      }),
    ),
  );
  service.reload();
  return service;
}

const favourite = (productId: string, name: string, options: string[], optionNames: string[]): Favourite => ({
  productId,
  options,
  name,
  optionNames,
  savedAt: 0,
});

function rendered(menu: MenuInfoService, favourites: Favourite[]): string {
  const service = Registry.put(
    FavouritesService,
    () => new FavouritesService(new MemoryFavouritesStore(), "S001"),
  );
  // Static rendering runs no effects, so the row's own load never starts and the favourites set
  // here are what gets drawn. No cart is registered either, as a card looks it up only when
  // tapped.
  service.favourites.value = favourites;
  return renderToStaticMarkup(<FavouritesRow menuService={menu} />);
}

afterEach(() => {
  Registry.reset();
  resetClock();
});

describe("the Favourites row", () => {
  it("draws nothing while there are no favourites", () => {
    expect(rendered(menuAt(12), [])).toBe("");
  });

  it("offers a favourite at today's price, and greys one the menu does not offer now, with the reason", () => {
    const html = rendered(menuAt(12), [
      favourite("LATTE", "Latte", ["LRG"], ["Large"]),
      favourite("MUFFIN", "Muffin", [], []),
      favourite("SCONE", "Scone", [], []),
    ]);
    // The latte's 5.50 plus 0.50 for Large gives $6.00.
    expect(html).toContain('aria-label="Add Latte (Large) to cart, $6.00"');
    // Breakfast ends at 1100, so at 12 the muffin is on the menu but not on offer, whereas the
    // scone is in no category at all.
    expect(html).toContain('aria-label="Muffin, Not offered at this hour" aria-disabled="true"');
    expect(html).toContain('aria-label="Scone, No longer on the menu" aria-disabled="true"');
    expect(html).toContain('aria-label="Remove Scone from favourites"');
    // At breakfast the muffin is there.
    expect(rendered(menuAt(9), [favourite("MUFFIN", "Muffin", [], [])])).toContain(
      'aria-label="Add Muffin to cart, $4.50"',
    );
  });
});
