/*
 * Runs `menuHeading` over one small parsed menu, giving each entry the one before it, and compares
 * the headings that result with and without "All" selected.
 */
import { describe, expect, it } from "vitest";
import { Menu } from "../../models/menu";
import { category, combo, menuDocument, subMenu } from "../../models/menu.test-fixtures";
import type { MenuBase } from "../../models/menu-base";
import { menuHeading } from "./menu-heading";

const menu = Menu.fromJson(
  menuDocument(
    category("A", ["A1", "A2", "A3"], { nameEn: "Coffee" }),
    subMenu("B", 0, { nameEn: "Deals" }),
    combo("B1", "B"),
    // Another category with the same English name continues the run without a new heading.
    category("A-2", ["A4"], { nameEn: "Coffee" }),
  ),
);
/**
 * The skipped item is category B itself; `deal` is its combo B1, whose heading comes from its
 * parent.
 */
const [coffee, , deal, moreCoffee] = menu.items;
const list: MenuBase[] = [...(coffee?.menuProducts ?? []), deal!, ...(moreCoffee?.menuProducts ?? [])];

function headings(headingsShown: boolean): (string | null)[] {
  return list.map((entry, i) => menuHeading(entry, list[i - 1] ?? null, headingsShown));
}

describe("menu headings", () => {
  it("opens each run of one category under All", () => {
    // A4 gets "Coffee" again because the deal before it ended the first run.
    expect(headings(true)).toEqual(["Coffee", null, null, "Deals", "Coffee"]);
  });

  it("shows none under a category tab", () => {
    expect(headings(false)).toEqual([null, null, null, null, null]);
  });

  it("follows the category name, not the category object", () => {
    // A4 directly after A3: different parents, same name, so no heading.
    const last = list[4]!;
    expect(menuHeading(last, list[2]!, true)).toBeNull();
  });
});
