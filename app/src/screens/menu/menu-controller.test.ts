/*
 * Runs MenuController on real menu and store services, with a menu built from fixtures and a
 * transport that rejects every request. The tests move a fake clock to change what is on offer,
 * then check the listed entries, the selected tab, the scroll positions and the number of
 * rebuilds. Clock and registry are global, so they are set up and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Registry } from "../../core/registry";
import { Menu } from "../../models/menu";
import { category, combo, menuDocument, optionGroup, subMenu } from "../../models/menu.test-fixtures";
import type { SubMenu } from "../../models/sub-menu";
import { resetClock, setClockForTests } from "../../platform/clock";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { StoreInfoProvider } from "../../providers/store-info-provider";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { MenuController } from "./menu-controller";

/** Monday 2024-01-01 at the given time. */
function at(hours: number, minutes = 0): void {
  setClockForTests(() => new Date(2024, 0, 1, hours, minutes));
}

/**
 * A test that reached for the network would get this rejection instead of an answer.
 */
const noTransport = { transport: () => Promise.reject(new Error("no request expected")) };

/**
 * The order matters: the controller's constructor finds both services in the registry, so they are
 * registered first, and the menu must be in place before reload filters it by time.
 */
function controllerFor(...items: Record<string, unknown>[]): {
  controller: MenuController;
  service: MenuInfoService;
} {
  const service = Registry.put(
    MenuInfoService,
    () => new MenuInfoService(new MenuInfoProvider("x/", noTransport)),
  );
  Registry.put(StoreInfoService, () => new StoreInfoService(new StoreInfoProvider("x/", noTransport)));
  service.menu = Menu.fromJson(menuDocument(...items));
  const controller = Registry.put(MenuController, () => new MenuController());
  controller.reload();
  return { controller, service };
}

/**
 * Searches the tabs offered at the current fake time, so a tab has to be fetched before the clock
 * moves past its hours.
 */
function tab(service: MenuInfoService, nameEn: string): SubMenu {
  const found = service.subMenus.find((s) => s.nameEn === nameEn);
  if (!found) throw new Error(`no tab ${nameEn}`);
  return found;
}

const names = (entries: { nameEn: string | null }[]) => entries.map((e) => e.nameEn);

/**
 * At 9:00 the tabs are Coffee (0), Breakfast (1) and Deals (2). Breakfast is offered from 6:00 to
 * 11:00, so later times remove it. Of the two combos under Deals, only Duo has an option group;
 * Solo is there to be filtered out.
 */
const sampleMenu = [
  category("Coffee", ["Latte", "Mocha"]),
  category("Breakfast", ["Toast"], { startHour: 600, endHour: 1100 }),
  subMenu("Deals", 0, { menuId: "DEALS" }),
  combo("Duo", "DEALS", { menuId: "DUO" }),
  optionGroup("Duo drink", "DUO", ["Latte"]),
  combo("Solo", "DEALS", { menuId: "SOLO" }),
];

beforeEach(() => at(9));

afterEach(() => {
  Registry.reset();
  resetClock();
});

describe("MenuController", () => {
  it("finds its services and marks the menu as shown when it starts", () => {
    const { controller, service } = controllerFor(...sampleMenu);

    expect(controller.menuService).toBe(service);
    expect(controller.storeInfoService.menuShown).toBe(true);
  });

  it("lists everything on offer under All, and only products in menuItems", () => {
    const { controller } = controllerFor(...sampleMenu);

    expect(names(controller.allItems)).toEqual(["Latte", "Mocha", "Toast", "Duo", "Solo"]);
    expect(names(controller.menuItems)).toEqual(["Latte", "Mocha", "Toast"]);
  });

  it("lists a category's own products under its tab", () => {
    const { controller, service } = controllerFor(...sampleMenu);

    controller.selectFilter(tab(service, "Breakfast"));

    expect(names(controller.allItems)).toEqual(["Toast"]);
  });

  // "Duo drink" has DUO as its parent, which keeps Duo in the list. Nothing points to SOLO, so
  // Solo is missing here although "All" lists it. Combos are not MenuItem instances, hence the
  // empty menuItems.
  it("lists under a combo category only the combos that have an option group on offer", () => {
    const { controller, service } = controllerFor(...sampleMenu);

    controller.selectFilter(tab(service, "Deals"));

    expect(names(controller.allItems)).toEqual(["Duo"]);
    expect(controller.menuItems).toEqual([]);
  });

  // Trio has no option group, so a category tab would list nothing; it appears because a tab of
  // another type falls back to the whole offer.
  it("lists everything on offer when the selected tab is not a category", () => {
    const { controller, service } = controllerFor(
      subMenu("Set", 2, { menuId: "SET" }),
      combo("Trio", "SET", { menuId: "T" }),
    );

    controller.selectFilter(tab(service, "Set"));

    expect(names(controller.allItems)).toEqual(["Trio"]);
  });

  it("selects tabs by identity, with All at index -1, and rebuilds only on a change", () => {
    const { controller, service } = controllerFor(...sampleMenu);
    let rebuilds = 0;
    controller.subscribe(() => rebuilds++);

    controller.selectFilter(tab(service, "Deals"));
    expect([controller.tabIndex, rebuilds]).toEqual([2, 1]);

    // Selecting the same tab object again returns early, so the count stays at 1.
    controller.selectFilter(tab(service, "Deals"));
    expect([controller.tabIndex, rebuilds]).toEqual([2, 1]);

    controller.selectFilter(null);
    expect([controller.selectedSubMenu, controller.tabIndex, rebuilds]).toEqual([null, -1, 2]);

    controller.selectFilter(null);
    expect(rebuilds).toBe(2);
  });

  it("keeps a tab that is still offered on reload, with its scroll position", () => {
    const { controller, service } = controllerFor(...sampleMenu);
    const coffee = tab(service, "Coffee");
    controller.selectFilter(coffee);
    controller.scrollOffset = 420;

    // By 15:00 Breakfast is gone, so the offer does change, but Coffee is still among the tabs as
    // the same object and keeps its selection and offset.
    at(15);
    controller.reload();

    expect(controller.selectedSubMenu).toBe(coffee);
    expect([controller.scrollOffset, controller.tabIndex]).toEqual([420, 0]);
  });

  it("drops a tab that vanished on reload, back to All at the top", () => {
    const { controller, service } = controllerFor(...sampleMenu);
    controller.selectFilter(tab(service, "Breakfast"));
    controller.scrollOffset = 300;

    at(11, 30);
    controller.reload();

    // The fallback goes through resetScrolls, which leaves tabIndex at 0, unlike choosing "All" by
    // hand, which sets it to -1.
    expect(controller.selectedSubMenu).toBeNull();
    expect([controller.scrollOffset, controller.tabIndex]).toEqual([0, 0]);
    expect(names(controller.allItems)).toEqual(["Latte", "Mocha", "Duo", "Solo"]);
  });

  it("searches every category from All, keeps the time of day's offer, and ends the search on a tab", async () => {
    const { controller, service } = controllerFor(...sampleMenu);
    // With the search's code loaded beforehand, the searches below filter synchronously and can be
    // checked straight away.
    await controller.prepareSearch();
    controller.selectFilter(tab(service, "Breakfast"));
    controller.tabScrollController.scrollLeft = 240;
    let rebuilds = 0;
    controller.subscribe(() => rebuilds++);

    // Starting a search from a tab changes the tab and the results together, yet subscribers are
    // told once. The capitals also show that matching ignores case.
    controller.search("TOAST");
    expect([controller.selectedSubMenu, names(controller.allItems), rebuilds]).toEqual([null, ["Toast"], 1]);
    // The strip is back at its start, where "All" is.
    expect(controller.tabScrollController.scrollLeft).toBe(0);

    // Toast leaves the offer at 11:00, so reload runs the same query again on the new offer: the
    // list empties while the typed text stays.
    at(11, 30);
    controller.reload();
    expect(names(controller.allItems)).toEqual([]);
    expect(controller.searchQuery).toBe("TOAST");

    controller.search("la");
    expect(names(controller.menuItems)).toEqual(["Latte"]);

    // Choosing a tab clears both the query and its results; otherwise allItems would go on
    // returning the results instead of the tab's products.
    controller.selectFilter(tab(service, "Coffee"));
    expect([controller.searchQuery, controller.searchResults]).toEqual(["", null]);
    expect(names(controller.allItems)).toEqual(["Latte", "Mocha"]);
  });

  it("filters once the search's code is there, and gives the whole menu back for a blank query", async () => {
    const { controller } = controllerFor(...sampleMenu);
    controller.search("mocha");
    // If the code is still loading, both calls wait on the same promise. The search registered its
    // callback first, so it has filtered by the time this continues.
    await controller.prepareSearch();
    await Promise.resolve();
    expect(names(controller.allItems)).toEqual(["Mocha"]);

    // The query is trimmed before the check, so spaces alone count as no query and the results go
    // back to null.
    controller.search("  ");
    expect(names(controller.allItems)).toEqual(["Latte", "Mocha", "Toast", "Duo", "Solo"]);
  });
});
