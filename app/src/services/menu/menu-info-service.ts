import { Menu } from "../../models/menu";
import type { MenuBase } from "../../models/menu-base";
import type { MenuItem } from "../../models/menu-item";
import { categoryType, comboType, type SubMenu } from "../../models/sub-menu";
import { clock } from "../../platform/clock";
import { measureMenuDecoded } from "../../platform/startup-marks.web";
import { parseJsonObject } from "../../protocol/json";
import { requireSuccess } from "../../providers/http-transport";
import type { MenuInfoProvider } from "../../providers/menu-info-provider";

/** The time of day as hours × 100 + minutes (09:05 is 905) and the weekday, 1 = Monday … 7 = Sunday. */
function menuTime(date: Date): { now: number; today: number } {
  return { now: date.getHours() * 100 + date.getMinutes(), today: date.getDay() === 0 ? 7 : date.getDay() };
}

/** Whether `sub` is on offer at `now` on `today`; an entry without a full daily window never is. */
function isWithinWindow(sub: SubMenu, now: number, today: number): boolean {
  if (sub.startHour === null || sub.endHour === null) return false;
  return sub.startHour < now && now < sub.endHour && sub.isOfferedOn(today);
}

/**
 * Holds the selected store's menu for the whole run and works out, for the current time of day and
 * weekday, which tabs, products, combos and combo option groups are on offer.
 */
export class MenuInfoService {
  menu = new Menu();
  /** Products and combos on offer, in the order the filter met them. */
  offeredItems: MenuBase[] = [];
  /** Categories on offer: the tabs of the menu page. */
  subMenus: SubMenu[] = [];
  offeredProducts: MenuItem[] = [];
  combos: SubMenu[] = [];
  comboOptionGroups: SubMenu[] = [];

  constructor(readonly provider: MenuInfoProvider) {}

  /** Loads the whole menu; the offer lists stay as they are until `reload`. */
  async init(): Promise<void> {
    const response = await this.provider.getMenuInfo();
    const text = requireSuccess(response, "Menu");
    // The text is parsed here once: the answer's own `body` is parsed only if something reads it.
    const startedAt = performance.now();
    this.menu = Menu.fromJson(parseJsonObject(text, "Menu"));
    measureMenuDecoded(startedAt);
  }

  /** Rebuilds the offer lists for the current local time. */
  reload(): void {
    const { now, today } = menuTime(clock.now());
    const offeredItems: MenuBase[] = [];
    const subMenus: SubMenu[] = [];
    const offeredProducts: MenuItem[] = [];
    const combos: SubMenu[] = [];
    const comboOptionGroups: SubMenu[] = [];

    for (const sub of this.menu.items) {
      if (!isWithinWindow(sub, now, today)) continue;
      if (sub.type === categoryType) {
        if (sub.menuProducts.length > 0) subMenus.push(sub);
        offeredProducts.push(...sub.menuProducts);
        offeredItems.push(...sub.menuProducts);
      } else if (sub.type === comboType) {
        if (sub.menuProducts.length > 0 || sub.parent === null) {
          comboOptionGroups.push(sub);
        } else {
          combos.push(sub);
          offeredItems.push(sub);
          // A combo's category becomes a tab through it, whatever the category's own window or type.
          if (!subMenus.includes(sub.parent)) subMenus.push(sub.parent);
        }
      }
    }

    this.offeredItems = offeredItems;
    this.subMenus = subMenus;
    this.offeredProducts = offeredProducts;
    this.combos = combos;
    this.comboOptionGroups = comboOptionGroups;
  }

  /**
   * Fresh products for the given ids, unfiltered, sub-menu by sub-menu in document order. They are new
   * objects (no cart counts) and leave `menu` alone. A reply that cannot be decoded throws.
   */
  async findMenu(productIds: readonly string[]): Promise<MenuItem[]> {
    if (productIds.length === 0) return [];
    const response = await this.provider.findMenuInfo(productIds.join(","));
    const text = requireSuccess(response, "Products");
    const found = Menu.fromJson(parseJsonObject(text, "Products"), "Products");
    return found.items.flatMap((sub) => sub.menuProducts);
  }
}
