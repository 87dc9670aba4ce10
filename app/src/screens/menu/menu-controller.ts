import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import type { MenuBase } from "../../models/menu-base";
import { MenuItem } from "../../models/menu-item";
import { categoryType, type SubMenu } from "../../models/sub-menu";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { StoreInfoService } from "../../services/store/store-info-service";

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/** Horizontal position of the tab strip; the menu app bar binds it to the strip it draws. */
export interface TabScrollController {
  scrollLeft: number;
}

/** State of the menu page: the selected tab, the entries under it and the remembered scroll positions. */
export class MenuController extends Controller {
  readonly menuService: MenuInfoService;
  readonly storeInfoService: StoreInfoService;
  /** The selected tab; null is "All". */
  selectedSubMenu: SubMenu | null = null;
  /** Vertical offset of the menu list, restored when the page is built again. */
  scrollOffset = 0;
  /** Index in `subMenus` of the selected tab or, under "All", of the category of the row built last. */
  tabIndex = 0;
  tabScrollController: TabScrollController = { scrollLeft: 0 };

  constructor() {
    super();
    this.menuService = Registry.find(MenuInfoService);
    this.storeInfoService = Registry.find(StoreInfoService);
  }

  override onInit(): void {
    this.storeInfoService.menuShown = true;
  }

  /**
   * Re-runs the time and day filter; a tab that is no longer offered falls back to "All". The menu page
   * stays mounted under the pages pushed over it, so it is asked to rebuild when the offer has changed.
   */
  reload(): void {
    const service = this.menuService;
    const { offeredItems, subMenus, combos } = service;
    service.reload();
    let changed =
      !sameEntries(offeredItems, service.offeredItems) ||
      !sameEntries(subMenus, service.subMenus) ||
      !sameEntries(combos, service.combos);
    if (this.selectedSubMenu !== null && !service.subMenus.includes(this.selectedSubMenu)) {
      this.selectedSubMenu = null;
      this.resetScrolls();
      changed = true;
    }
    if (changed) this.update();
  }

  resetScrolls(): void {
    this.scrollOffset = 0;
    this.tabIndex = 0;
  }

  /** Selects a tab (null for "All"); selecting the selected tab again does nothing. */
  selectFilter(subMenu: SubMenu | null): void {
    if (subMenu === this.selectedSubMenu) return;
    this.tabIndex = subMenu === null ? -1 : this.menuService.subMenus.indexOf(subMenu);
    this.selectedSubMenu = subMenu;
    this.update();
  }

  /** The entries the menu page lists under the selected tab. */
  get allItems(): MenuBase[] {
    const selected = this.selectedSubMenu;
    if (selected === null || selected.type !== categoryType) return this.menuService.offeredItems;
    if (selected.menuProducts.length > 0) return selected.menuProducts;
    // A category of combos lists those of its combos that have an option group on offer.
    const groups = this.menuService.comboOptionGroups;
    return this.menuService.combos.filter(
      (combo) =>
        combo.parentMenu === selected.menuId &&
        combo.menuId !== null &&
        groups.some((group) => group.parentMenu === combo.menuId),
    );
  }

  /** `allItems` without the combos; the item page identifies a product by its index here. */
  get menuItems(): MenuItem[] {
    return this.allItems.filter((entry): entry is MenuItem => entry instanceof MenuItem);
  }
}
