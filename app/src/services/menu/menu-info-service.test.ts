/*
 * Drives the menu service through a real provider with a fake transport, so requests, decoding and
 * filtering run without a network. Tests that filter load a menu built from fixtures, fix the
 * clock with a day of January 2024, and call reload before reading the lists. The clock is
 * process-wide state, so it is reset after each test. The cases cover loading and its failures,
 * the time window, the role each sub-menu takes, and fetching single products.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { category, combo, menuDocument, optionGroup, subMenu } from "../../models/menu.test-fixtures";
import { StoreMeta } from "../../models/store-meta";
import { resetClock, setClockForTests } from "../../platform/clock";
import { encodeJson } from "../../protocol/json";
import { type Transport, textResponse } from "../../providers/http-transport";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { MenuInfoService } from "./menu-info-service";

/** A service whose store answers every request with `status` and the JSON of `document`. */
function serviceAnswering(document: unknown, status = 200) {
  const urls: string[] = [];
  const transport: Transport = async (request) => {
    urls.push(request.url);
    // A string is sent as it stands, which lets a test answer with text that is not JSON.
    const bodyText = typeof document === "string" ? document : encodeJson(document);
    // With no parsed body given, the service has to decode bodyText.
    return { statusCode: status, headers: { "content-type": "application/json" }, bodyText, body: undefined };
  };
  const provider = new MenuInfoProvider("http://general.test/general/", {
    transport,
    sleep: async () => {},
    storeMeta: () => new StoreMeta("S001", "Test", "http://store.test/store/S001/", true),
  });
  return { service: new MenuInfoService(provider), urls };
}

/**
 * The offer lists are still empty on return; the caller sets the clock and then calls reload.
 */
async function loaded(...items: Record<string, unknown>[]) {
  const { service } = serviceAnswering(menuDocument(...items));
  await service.init();
  return service;
}

/** 2024-01-01 was a Monday; 2024-01-07 a Sunday. */
function at(day: number, hours: number, minutes: number): void {
  setClockForTests(() => new Date(2024, 0, day, hours, minutes));
}

const names = (entries: { nameEn: string | null }[]) => entries.map((e) => e.nameEn);

afterEach(() => {
  resetClock();
  vi.restoreAllMocks();
});

describe("MenuInfoService.init", () => {
  it("parses the menu's text once, whatever the transport offers", async () => {
    const text = encodeJson(menuDocument(category("A", ["P1"])));
    const provider = new MenuInfoProvider("http://general.test/general/", {
      transport: async () => textResponse(200, { "content-type": "application/json" }, text),
      sleep: async () => {},
      storeMeta: () => new StoreMeta("S001", "Test", "http://store.test/store/S001/", true),
    });
    const service = new MenuInfoService(provider);
    // The spy is set after the fixture is encoded and just before loading, so it counts the
    // parsing done by init alone. Reading the reply's own body as well would raise the count to
    // two.
    const parse = vi.spyOn(JSON, "parse");
    await service.init();
    expect(parse).toHaveBeenCalledTimes(1);
    expect(service.menu.items[0]?.menuProducts[0]?.productId).toBe("P1");
  });
});

describe("init", () => {
  it("loads the whole menu from the store and leaves the offer lists empty", async () => {
    const { service, urls } = serviceAnswering(menuDocument(category("A", ["P1"])));

    await service.init();

    expect(urls).toEqual(["http://store.test/store/S001/menu/list?combo=true&channel=app"]);
    expect(service.menu.items.map((s) => s.menuId)).toEqual(["A"]);
    // Loading does not filter, so the lists stay empty even for a category that would be on offer.
    expect(service.offeredItems).toEqual([]);
    expect(service.subMenus).toEqual([]);
  });

  it.each([
    ["an undecodable body", "<html>busy</html>", 200, /Menu: the reply is not JSON/],
    [
      "a menu with a wrong type",
      menuDocument(category("A", [], { type: "0" })),
      200,
      /"type" must be a whole number/,
    ],
    ["a failed reply", { message: "down" }, 503, /Menu could not be loaded \(status 503\)/],
  ])("fails on %s and keeps the previous menu", async (_label, document, status, message) => {
    const { service } = serviceAnswering(document, status);
    // The menu is replaced only after the status check and the decoding have both succeeded, so a
    // failure in either leaves this same object in place.
    const before = service.menu;

    await expect(service.init()).rejects.toThrow(message);
    expect(service.menu).toBe(before);
  });
});

describe("reload: daily window and weekday", () => {
  // Each row gives start, end, week, [day of January, hour, minute] and the expected result. Both
  // bounds are exclusive: a 700-1100 window is closed at exactly 7:00 and 11:00 and open at 7:01
  // and 10:59. For the same reason 0-2400 is closed at midnight (0 < 0 fails) but open at 23:59
  // (2359 < 2400). A null week sets no limit on the day, a week may be a number or a list split by
  // semicolons, and a null start closes the window for good.
  it.each([
    [700, 1100, null, [1, 7, 0], false],
    [700, 1100, null, [1, 7, 1], true],
    [700, 1100, null, [1, 10, 59], true],
    [700, 1100, null, [1, 11, 0], false],
    [0, 2400, null, [1, 0, 0], false],
    [0, 2400, null, [1, 12, 0], true],
    [0, 2400, null, [1, 23, 59], true],
    [0, 2400, "1;2;3;4;5", [7, 12, 0], false],
    [0, 2400, "1;2;3;4;5", [1, 12, 0], true],
    [0, 2400, "6;7", [7, 12, 0], true],
    [0, 2400, 3, [3, 12, 0], true],
    [null, 2400, null, [1, 12, 0], false],
  ])("window %s-%s on days %s at %j: offered %s", async (startHour, endHour, week, [day, h, m], offered) => {
    const service = await loaded(category("A", ["P1", "P2"], { startHour, endHour, week }));
    // The rows mix several types, so the destructured numbers need a cast for the compiler.
    at(day as number, h as number, m as number);

    service.reload();

    expect(names(service.subMenus)).toEqual(offered ? ["A"] : []);
    expect(names(service.offeredProducts)).toEqual(offered ? ["P1", "P2"] : []);
    expect(names(service.offeredItems)).toEqual(offered ? ["P1", "P2"] : []);
  });

  it("rebuilds the lists from scratch on every reload", async () => {
    const service = await loaded(
      category("Breakfast", ["Toast"], { startHour: 600, endHour: 1100 }),
      category("All day", ["Latte"]),
    );
    at(1, 9, 0);
    service.reload();
    expect(names(service.subMenus)).toEqual(["Breakfast", "All day"]);

    // 14:30 is 1430, past the breakfast end of 1100. Lists that were appended to instead of
    // replaced would still hold Breakfast.
    at(1, 14, 30);
    service.reload();
    expect(names(service.subMenus)).toEqual(["All day"]);
    expect(names(service.offeredItems)).toEqual(["Latte"]);
  });
});

describe("reload: roles of sub-menus", () => {
  it("sorts categories, combos and option groups into their lists", async () => {
    const service = await loaded(
      category("Coffee", ["Latte", "Mocha"]),
      category("Empty", []),
      subMenu("Deals", 0),
      combo("Breakfast deal", "Deals"),
      optionGroup("Pick a drink", "Breakfast deal", ["Latte"]),
      subMenu("Orphan group", 2),
      combo("Lost", "NOPE"),
      subMenu("Hidden", 5, { menuProducts: [{ productId: "X", nameEn: "X" }] }),
    );
    at(1, 12, 0);

    service.reload();

    // Deals has no products and becomes a tab through its combo; Empty has neither products nor a
    // combo, so it is left out.
    expect(names(service.subMenus)).toEqual(["Coffee", "Deals"]);
    expect(names(service.offeredProducts)).toEqual(["Latte", "Mocha"]);
    expect(names(service.combos)).toEqual(["Breakfast deal"]);
    expect(names(service.offeredItems)).toEqual(["Latte", "Mocha", "Breakfast deal"]);
    // A type 2 entry is a combo only when it has no products and its parent is found. The first
    // has products, the second names no parent, and Lost names one that is not in the menu.
    // Hidden, of type 5, lands in no list.
    expect(names(service.comboOptionGroups)).toEqual(["Pick a drink", "Orphan group", "Lost"]);
  });

  it("makes a category a tab through its combo, whatever the category's own window", async () => {
    const service = await loaded(
      category("Lunch", ["Soup"], { startHour: 1100, endHour: 1400 }),
      combo("Lunch deal", "Lunch", { menuId: "LD" }),
    );
    // 900 lies before Lunch's start of 1100, so the category fails its own window while its combo
    // passes. The category's products therefore stay off offer, although its tab shows.
    at(1, 9, 0);

    service.reload();

    expect(names(service.subMenus)).toEqual(["Lunch"]);
    expect(names(service.offeredItems)).toEqual(["Lunch deal"]);
    expect(service.offeredProducts).toEqual([]);
  });

  it("lists a category once for two combos, at the place of the first", async () => {
    const service = await loaded(
      subMenu("Deals", 0),
      combo("Deal 1", "Deals", { menuId: "D1" }),
      category("Coffee", ["Latte"]),
      combo("Deal 2", "Deals", { menuId: "D2" }),
    );
    at(1, 12, 0);

    service.reload();

    // Deal 1 comes before Coffee in the document and brings in Deals; Deal 2 finds Deals already
    // listed and adds no second tab.
    expect(names(service.subMenus)).toEqual(["Deals", "Coffee"]);
    expect(names(service.combos)).toEqual(["Deal 1", "Deal 2"]);
    expect(names(service.offeredItems)).toEqual(["Deal 1", "Latte", "Deal 2"]);
  });
});

describe("findMenu", () => {
  it("makes no request for no ids", async () => {
    const { service, urls } = serviceAnswering(menuDocument());

    expect(await service.findMenu([])).toEqual([]);
    // An empty id list returns before the provider is called.
    expect(urls).toEqual([]);
  });

  it("returns new, unfiltered products of every sub-menu in document order", async () => {
    const document = menuDocument(
      category("Night", ["P2"], { startHour: 2200, endHour: 2300, week: "6" }),
      subMenu("Group", 2, { menuProducts: [{ productId: "P1", nameEn: "P1" }] }),
      subMenu("Odd", 7, { menuProducts: [{ productId: "P3", nameEn: "P3" }] }),
    );
    const { service, urls } = serviceAnswering(document);
    await service.init();
    const original = service.menu.items[0]?.menuProducts[0];
    // The count is set on the loaded product so that a 0 on the fetched one shows the two share no
    // state.
    if (original) original.noInCart.value = 3;
    at(1, 12, 0);

    const found = await service.findMenu(["P2", "P1", "P3"]);

    // The last request is the one to look at, since init made an earlier one.
    expect(urls.at(-1)).toBe("http://store.test/store/S001/menu/retrieve?productIds=P2,P1,P3");
    // The order comes from the reply's sub-menus, not from the ids asked for; here the two agree.
    // Night is closed at this time and Odd has an unused type, yet both give their products.
    expect(found.map((p) => p.productId)).toEqual(["P2", "P1", "P3"]);
    expect(found[0]).not.toBe(original);
    expect(found[0]?.noInCart.value).toBe(0);
    expect(service.menu.items[0]?.menuProducts[0]).toBe(original);
  });

  it("lets a decoding failure reach the caller", async () => {
    const { service } = serviceAnswering({ items: [{ menuProducts: [{ price: "free" }] }] });

    // The path starts with the label findMenu passes to the decoder and leads down to the field
    // that failed.
    await expect(service.findMenu(["P1"])).rejects.toThrow(
      /Products\.items\[0\]\.menuProducts\[0\]: "price"/,
    );
  });
});
