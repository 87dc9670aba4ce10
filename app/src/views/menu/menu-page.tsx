import { useContext, useEffect, useRef, useState } from "react";
import { BottomNavBar } from "../../components/bottom-nav-bar";
import { OfflineNotice } from "../../components/offline-notice";
import { MenuController } from "../../controllers/menu-controller";
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { RouteEntryContext } from "../../core/route-entry-context";
import type { MenuBase } from "../../models/menu-base";
import { MenuItem } from "../../models/menu-item";
import { SubMenu } from "../../models/sub-menu";
import { ComboItemRow } from "./combo-item-row";
import { entryKey } from "./entry-key";
import { MenuItemRow } from "./menu-item-row";
import { animateScrollLeft, stripOffsetFor } from "./menu-scroll";
import { MenuSliverAppBar } from "./menu-sliver-app-bar";
import "./menu-page.css";

/** Rows drawn in the first frame: about a screenful, so the first rows paint without waiting for the rest. */
const FIRST_ROWS = 6;
/** Rows whose images load at once; the ones further down load as they come near the screen. */
const EAGER_IMAGES = 5;

/**
 * The menu page, the app's home: the collapsing header with banners and category tabs, the list of
 * products and combos under the selected tab, and the bottom navigation.
 */
export function MenuPage() {
  const controller = useController(MenuController, () => new MenuController());
  const menuService = controller.menuService;
  const entry = useContext(RouteEntryContext);
  const pageRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLElement>(null);
  // A page built again at a remembered offset needs every row at once to land on the same place.
  const [allRows, setAllRows] = useState(() => controller.scrollOffset > 0);

  const items = controller.allItems;
  const showHeadings = controller.selectedSubMenu === null;
  const isOnTop = () => entry === null || nav.isTop(entry.key);

  useEffect(() => {
    if (allRows) return;
    const frame = requestAnimationFrame(() => setAllRows(true));
    return () => cancelAnimationFrame(frame);
  }, [allRows]);

  // The list starts where it was left.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the page is built
  useEffect(() => {
    if (controller.scrollOffset > 0) window.scrollTo(0, controller.scrollOffset);
  }, []);

  useMenuScrollTracking(controller, pageRef, isOnTop);
  useListStartOnTabChange(controller.selectedSubMenu, pageRef, listRef);

  const combos = menuService.combos;
  let productIndex = 0;
  const visible = allRows ? items : items.slice(0, FIRST_ROWS);
  const rows = visible.map((item, position) => {
    const prev: MenuBase | null = position === 0 ? null : (items[position - 1] ?? null);
    const eager = position < EAGER_IMAGES;
    const category = item.parent === null ? -1 : menuService.subMenus.indexOf(item.parent);
    if (item instanceof MenuItem) {
      const index = productIndex++;
      return (
        <li key={entryKey(item)} data-category-index={category}>
          <MenuItemRow
            item={item}
            index={index}
            prev={prev}
            showHeadings={showHeadings}
            eager={eager}
            canOpen={isOnTop}
          />
        </li>
      );
    }
    if (item instanceof SubMenu) {
      return (
        <li key={entryKey(item)} data-category-index={category}>
          <ComboItemRow
            combo={item}
            index={combos.indexOf(item)}
            prev={prev}
            showHeadings={showHeadings}
            eager={eager}
            canOpen={isOnTop}
          />
        </li>
      );
    }
    return null;
  });

  return (
    <div className="menu-page" ref={pageRef}>
      <MenuSliverAppBar menuService={menuService} />
      <OfflineNotice />
      <main className="menu-list" ref={listRef} aria-label="Menu">
        {items.length === 0 ? (
          <p className="menu-list__empty text-body-large">
            Nothing is on the menu right now. Please check back later.
          </p>
        ) : (
          <ul className="menu-list__rows">{rows}</ul>
        )}
      </main>
      <BottomNavBar />
    </div>
  );
}

/** The height the pinned logo bar and category strip cover at the top of the screen. */
function pinnedHeaderBottom(page: HTMLElement): number {
  const strip = page.querySelector<HTMLElement>(".menu-tabs");
  return strip ? strip.getBoundingClientRect().bottom : 0;
}

/**
 * Remembers the list's offset on every scroll while the menu is in front and, under "All", keeps the tab
 * strip beside the category being read: its tab just before that category moves to the strip's start.
 */
function useMenuScrollTracking(
  controller: MenuController,
  pageRef: React.RefObject<HTMLDivElement | null>,
  isOnTop: () => boolean,
): void {
  const isOnTopRef = useRef(isOnTop);
  isOnTopRef.current = isOnTop;

  useEffect(() => {
    let frame = 0;
    let lastTarget = -1;
    const track = () => {
      frame = 0;
      const page = pageRef.current;
      if (!page || !isOnTopRef.current() || page.offsetParent === null) return;
      controller.scrollOffset = window.scrollY;
      if (controller.selectedSubMenu !== null) return;
      controller.tabIndex = categoryAtTop(page);
      const strip = page.querySelector<HTMLElement>(".menu-tabs__strip");
      const target = Math.max(0, controller.tabIndex);
      if (!strip || target === lastTarget) return;
      lastTarget = target;
      animateScrollLeft(strip, stripOffsetFor(strip, target, 0), 300);
    };
    const onScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(track);
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      window.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [controller, pageRef]);
}

/** Index in the tabs of the category of the row at the top of the list, under the pinned header. */
function categoryAtTop(page: HTMLElement): number {
  const top = pinnedHeaderBottom(page);
  const rows = page.querySelectorAll<HTMLElement>(".menu-list__rows > li");
  let found = -1;
  for (const row of rows) {
    if (row.getBoundingClientRect().bottom <= top + 1) continue;
    found = Number(row.dataset.categoryIndex ?? -1);
    break;
  }
  return found;
}

/** After a tab change, a list scrolled past its start goes back to its first row, just under the tabs. */
function useListStartOnTabChange(
  selected: SubMenu | null,
  pageRef: React.RefObject<HTMLDivElement | null>,
  listRef: React.RefObject<HTMLElement | null>,
): void {
  const previous = useRef(selected);
  useEffect(() => {
    if (previous.current === selected) return;
    previous.current = selected;
    const page = pageRef.current;
    const list = listRef.current;
    if (!page || !list) return;
    const listTop = list.getBoundingClientRect().top;
    const pinned = pinnedHeaderBottom(page);
    if (listTop < pinned) window.scrollTo(0, window.scrollY + listTop - pinned);
  }, [selected, pageRef, listRef]);
}
