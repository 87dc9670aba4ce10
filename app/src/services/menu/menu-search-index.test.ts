/*
 * Searches a small bilingual menu through an index built from the menu object, with the set of
 * entries now on offer passed in at each query. The menu service supplies that set after the clock
 * is fixed and reload has run. The index covers the whole menu, and the set narrows the hits to
 * the time of day. Both must come from the same parsed menu, because the set holds its objects.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Menu } from "../../models/menu";
import { category, combo, menuDocument, optionGroup, product } from "../../models/menu.test-fixtures";
import type { MenuBase } from "../../models/menu-base";
import { resetClock, setClockForTests } from "../../platform/clock";
import { MenuInfoProvider } from "../../providers/menu-info-provider";
import { MenuInfoService } from "./menu-info-service";
import { foldSearchText, MenuSearchIndex } from "./menu-search-index";

/**
 * Latte occurs in the names of P1 and P2 but only in the description of P4, and in capitals, so
 * finding P4 needs both the description and case folding.
 */
const drinks = category("DRINKS", [], {
  nameEn: "Drinks",
  menuProducts: [
    product("P1", { nameEn: "Latte", name: "拿铁", introSortEn: "Mild and milky" }),
    product("P2", { nameEn: "Matcha Latte", name: "抹茶拿铁", introEn: "Stone-ground green tea" }),
    product("P3", { nameEn: "Crème Brûlée Cold Brew", name: "焦糖冷萃", introEn: "Slow steeped overnight" }),
    product("P4", { nameEn: "Flat White", name: "馥芮白", introEn: "A ristretto under a LATTE-like foam" }),
  ],
});
/** Offered from 07:00 to 11:00 only. */
const breakfast = category("BREAKFAST", [], {
  nameEn: "Breakfast",
  startHour: 700,
  endHour: 1100,
  menuProducts: [product("P9", { nameEn: "Oat Latte Bowl", name: "燕麦碗" })],
});
/**
 * The option group's name contains "latte" so that a search would show it if groups were indexed.
 */
const menuJson = menuDocument(
  drinks,
  breakfast,
  combo("C1", "DRINKS", { nameEn: "Coffee & Croissant", name: "咖啡可颂套餐", introShort: "早餐组合" }),
  optionGroup("G1", "C1", ["P77"], { nameEn: "Pick a latte" }),
);

function offeredAt(hours: number) {
  // The half hour keeps the time off the window's bounds: 8 gives 830, inside 700-1100, and 14
  // gives 1430, outside it.
  setClockForTests(() => new Date(2024, 0, 1, hours, 30));
  const service = new MenuInfoService(new MenuInfoProvider("http://general.test/general/"));
  // The menu is set directly, so no request is made; reload then fills the offered entries.
  service.menu = Menu.fromJson(menuJson);
  service.reload();
  return { service, offered: new Set<MenuBase>(service.offeredItems) };
}

const names = (entries: MenuBase[]) => entries.map((entry) => entry.nameEn);

afterEach(resetClock);

describe("foldSearchText", () => {
  // The rows cover case, accents, runs of white space with a trailing tab, and full-width letters;
  // Chinese text stays as it is.
  it.each([
    ["LATTÉ", "latte"],
    ["Crème  Brûlée\t", "creme brulee"],
    ["ＬＡＴＴＥ", "latte"],
    ["抹茶拿铁", "抹茶拿铁"],
  ])("folds %j to %j", (text, folded) => {
    expect(foldSearchText(text)).toBe(folded);
  });
});

describe("MenuSearchIndex", () => {
  // Words may match in different fields: "latte tea" finds Matcha Latte by its name and its
  // description. A part of a word is enough, as "LAT" shows, and a blank query finds nothing.
  it.each([
    ["latte", ["Latte", "Matcha Latte", "Flat White"]],
    ["LATTÉ", ["Latte", "Matcha Latte", "Flat White"]],
    ["  matcha   LAT ", ["Matcha Latte"]],
    ["brulee", ["Crème Brûlée Cold Brew"]],
    ["拿铁", ["Latte", "Matcha Latte"]],
    ["milky", ["Latte"]],
    ["green tea", ["Matcha Latte"]],
    ["早餐", ["Coffee & Croissant"]],
    ["croissant", ["Coffee & Croissant"]],
    ["latte tea", ["Matcha Latte"]],
    ["xyz", []],
    ["   ", []],
  ])("finds %j in names and descriptions of both languages, in menu order", (query, expected) => {
    const { service, offered } = offeredAt(14);
    expect(names(MenuSearchIndex.of(service.menu).search(query, offered))).toEqual(expected);
  });

  it("finds only what the menu offers at this time of day, and never a combo's option group", () => {
    const morning = offeredAt(8);
    const index = MenuSearchIndex.of(morning.service.menu);
    expect(names(index.search("latte", morning.offered))).toEqual([
      "Latte",
      "Matcha Latte",
      "Flat White",
      "Oat Latte Bowl",
    ]);
    const afternoon = offeredAt(14);
    expect(names(MenuSearchIndex.of(afternoon.service.menu).search("oat", afternoon.offered))).toEqual([]);
    expect(names(index.search("pick", morning.offered))).toEqual([]);
  });

  it("narrows the last results as the query grows and widens them again when it shrinks", () => {
    const { service, offered } = offeredAt(14);
    const index = MenuSearchIndex.of(service.menu);
    const steps = ["l", "la", "lat", "latt", "latte", "latte ", "latte m", "latte ma", "latte", "la", "cr"];
    const found = steps.map((query) => names(index.search(query, offered)));
    expect(found[4]).toEqual(["Latte", "Matcha Latte", "Flat White"]);
    // "latte m" still keeps all three, since the m is found in "milky", "Matcha" and "foam"; "ma"
    // then leaves Matcha Latte alone.
    expect(found[6]).toEqual(["Latte", "Matcha Latte", "Flat White"]);
    expect(found[7]).toEqual(["Matcha Latte"]);
    expect(found[8]).toEqual(found[4]);
    // "cr" does not extend the query before it, "la", so the search must not be confined to those
    // results.
    expect(found[10]).toEqual(["Crème Brûlée Cold Brew", "Coffee & Croissant"]);
  });

  it("is built once per menu", () => {
    const { service } = offeredAt(14);
    const index = MenuSearchIndex.of(service.menu);
    expect(MenuSearchIndex.of(service.menu)).toBe(index);
    // Four drinks, one breakfast product and one combo; the breakfast product counts although it
    // is not on offer at 14:30.
    expect(index.size).toBe(6);
    // The index belongs to the menu object, so equal content parsed again gets its own.
    expect(MenuSearchIndex.of(Menu.fromJson(menuJson))).not.toBe(index);
  });
});
