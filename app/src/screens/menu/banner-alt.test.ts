/*
 * Checks the alternative text of a menu banner, which names the product or combo the advertisement
 * points to and is plain "Offer" when the id is null or unknown.
 */
import { describe, expect, it } from "vitest";
import { Advertisement } from "../../models/advertisement";
import { Menu } from "../../models/menu";
import { category, combo, menuDocument, product } from "../../models/menu.test-fixtures";
import type { MenuInfoService } from "../../services/menu/menu-info-service";
import { bannerAlt } from "./menu-header";

const menu = Menu.fromJson(
  menuDocument(
    category("CAT", ["P101"], { menuProducts: [product("P101", { nameEn: "Flat White" })] }),
    combo("C01", "CAT", { nameEn: "Coffee & Pastry Set" }),
  ),
);
/**
 * Only the menu is filled in, so bannerAlt can be tested here as long as it reads nothing else
 * from the service.
 */
const service = { menu } as MenuInfoService;

describe("bannerAlt", () => {
  it.each([
    ["P101", "Offer: Flat White"],
    ["C01", "Offer: Coffee & Pastry Set"],
    ["P999", "Offer"],
    [null, "Offer"],
  ])("names the banner of %s as %s", (productId, expected) => {
    expect(bannerAlt(service, new Advertisement(1, "banners/x.svg", productId))).toBe(expected);
  });
});
