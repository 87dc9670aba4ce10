import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import type { MenuBase } from "../../models/menu-base";
import { MenuItem } from "../../models/menu-item";
import { categoryType, type SubMenu } from "../../models/sub-menu";
import { measureMenuSearch } from "../../platform/startup-marks.web";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import type { MenuSearchIndex } from "../../services/menu/menu-search-index";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { StoreInfoService } from "../../services/store/store-info-service";

type SearchModule = typeof import("../../services/menu/menu-search-index");

let searchModule: SearchModule | null = null;
let searchModuleLoading: Promise<SearchModule> | null = null;

/** Loads the menu search's code once; a failed download is tried again on the next call. */
function loadSearchModule(): Promise<SearchModule> {
  searchModuleLoading ??= import("../../services/menu/menu-search-index").then(
    (module) => {
      searchModule = module;
      return module;
    },
    (error: unknown) => {
      searchModuleLoading = null;
      throw error;
    },
  );
  return searchModuleLoading;
}

function sameEntries(a: readonly unknown[], b: readonly unknown[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

/**
 * The update group of what follows the search as the customer types: the field and the list. The header
 * and the tabs watch other groups, so a letter does not rebuild them.
 */
export const searchGroup = "search";

/** The update group of the menu's header: the banners and the category strip. */
export const headerGroup = "header";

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
  /** What the customer typed in the search field, as typed. */
  searchQuery = "";
  /** The entries matching the query, in menu order; null while there is no query. */
  searchResults: MenuBase[] | null = null;
  /** The offered entries as a set, for the search; rebuilt when the offer changes. */
  private _offered: { items: readonly MenuBase[]; set: ReadonlySet<MenuBase> } | null = null;
  /** Whether the customer was told the search's code could not be loaded (once, until it loads). */
  private _toldSearchFailed = false;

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
    if (changed && this.searchResults !== null) this.runSearch();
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

  /**
   * Starts loading the search's code (the field calls it on focus), so that the first letter typed is
   * answered at once. A failed download is tried again when the customer types.
   */
  prepareSearch(): Promise<void> {
    return loadSearchModule().then(
      (module) => {
        // Built now, while the customer has not typed yet, so the first letter only filters.
        module.MenuSearchIndex.of(this.menuService.menu);
      },
      () => {},
    );
  }

  /**
   * Filters the menu by `query` over every category ("All" is selected, so the tabs say what the list
   * holds); an empty query gives the whole menu back. Matching runs on the device: nothing is asked of
   * the store while the customer types.
   */
  search(query: string): void {
    const wasSearching = this.searchResults !== null;
    let tabChanged = false;
    this.searchQuery = query;
    if (query.trim() === "") {
      this.searchResults = null;
    } else {
      if (this.selectedSubMenu !== null) {
        this.selectedSubMenu = null;
        this.tabIndex = -1;
        tabChanged = true;
        // The strip shows "All", the tab the results belong to, wherever it had been scrolled.
        this.tabScrollController.scrollLeft = 0;
      }
      if (searchModule === null) {
        // The first letters wait for the search's code; the list stays as it was meanwhile.
        loadSearchModule().then(
          () => {
            this._toldSearchFailed = false;
            if (this.searchQuery === query) this.search(query);
          },
          (error: unknown) => {
            console.error("The menu search could not be loaded", error);
            if (this._toldSearchFailed || this.searchQuery !== query) return;
            this._toldSearchFailed = true;
            SnackbarHelper.errorSnackbar(
              "Sorry",
              "Search isn't available right now. Please check your connection.",
            );
          },
        );
      } else {
        this.runSearch();
      }
    }
    // A letter typed within a search rebuilds only the list and the field; starting or ending one also
    // the tabs, which then show "All".
    if (tabChanged || wasSearching !== (this.searchResults !== null)) this.update();
    else this.update([searchGroup]);
  }

  /** Empties the search field and shows the menu again. */
  clearSearch(): void {
    this.search("");
  }

  private runSearch(): void {
    if (searchModule === null) return;
    const startedAt = performance.now();
    const index: MenuSearchIndex = searchModule.MenuSearchIndex.of(this.menuService.menu);
    this.searchResults = index.search(this.searchQuery, this.offeredSet());
    measureMenuSearch(startedAt);
  }

  private offeredSet(): ReadonlySet<MenuBase> {
    const items = this.menuService.offeredItems;
    if (this._offered?.items !== items) this._offered = { items, set: new Set(items) };
    return this._offered.set;
  }

  /** Selects a tab (null for "All"); selecting the selected tab again does nothing. A tab ends a search. */
  selectFilter(subMenu: SubMenu | null): void {
    if (this.searchQuery !== "") {
      this.searchQuery = "";
      this.searchResults = null;
      if (subMenu === this.selectedSubMenu) {
        this.update();
        return;
      }
    }
    if (subMenu === this.selectedSubMenu) return;
    this.tabIndex = subMenu === null ? -1 : this.menuService.subMenus.indexOf(subMenu);
    this.selectedSubMenu = subMenu;
    this.update();
  }

  /** The entries the menu page lists under the selected tab. */
  get allItems(): MenuBase[] {
    if (this.searchResults !== null) return this.searchResults;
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
