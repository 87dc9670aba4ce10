import { memo, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { RouteEntryContext } from "../../core/route-entry-context";
import type { MenuBase } from "../../models/menu-base";
import { MenuItem } from "../../models/menu-item";
import { SubMenu } from "../../models/sub-menu";
import { BottomNavBar } from "../../ui/bottom-nav/bottom-nav-bar";
import { entryKey } from "../../ui/entry-key";
import { ComboItemRow } from "./combo-item-row";
import { FavouritesRow } from "./favourites-row";
import { MenuController } from "./menu-controller";
import { MenuSliverAppBar } from "./menu-header";
import { menuHeading } from "./menu-heading";
import { MenuItemRow } from "./menu-item-row";
import { animateScrollLeft, stripOffsetFor } from "./menu-scroll";
import { MenuSearchStatus } from "./menu-search-status";
import { OfflineNotice } from "./offline-notice";
import { RowSizes } from "./row-sizes";
import { StoreClosedStrip } from "./store-closed-strip";
import { headingEstimatePx, type ScrollPlace, useRowWindow } from "./use-row-window";
import "./menu-page.css";

/** Rows whose images load at once; the ones further down load as they come near the screen. */
const EAGER_IMAGES = 5;

/** Height of a row before it has been measured: the row's minimum, and its heading's usual height. */
const ROW_ESTIMATE_PX = 108;

/**
 * The menu page, the app's home: the collapsing header with banners and category tabs, the list of
 * products and combos under the selected tab, and the bottom navigation.
 *
 * Only the rows on or near the screen are drawn (and the one holding the focus); the space of the others
 * is kept by spacers, so the page scrolls as if every row were there. The drawn rows carry their place
 * in the whole list (`aria-posinset` of `aria-setsize`) for screen readers.
 */
export function MenuPage() {
  const controller = useController(MenuController, () => new MenuController());
  const menuService = controller.menuService;
  const entry = useContext(RouteEntryContext);
  const pageRef = useRef<HTMLDivElement>(null);
  const mainRef = useRef<HTMLElement>(null);
  const listRef = useRef<HTMLUListElement>(null);

  const items = controller.allItems;
  const showHeadings = controller.selectedSubMenu === null;
  const isOnTopRef = useRef<() => boolean>(() => true);
  isOnTopRef.current = () => entry === null || nav.isTop(entry.key);
  // Stable across drawings, so rows already drawn are not drawn again when the window moves.
  const canOpen = useCallback(() => isOnTopRef.current(), []);

  const hasHeading = useCallback(
    (index: number) => {
      const item = items[index];
      return item !== undefined && menuHeading(item, items[index - 1] ?? null, showHeadings) !== null;
    },
    [items, showHeadings],
  );
  const sizes = useMemo(
    () =>
      new RowSizes(items.length, (index) => ROW_ESTIMATE_PX + (hasHeading(index) ? headingEstimatePx : 0)),
    [items, hasHeading],
  );
  const [initialScrollY] = useState(() => controller.scrollOffset);

  const stripTarget = useRef(-1);
  const onScroll = useCallback(
    (place: ScrollPlace) => followScroll(controller, pageRef.current, items, place, stripTarget),
    [controller, items],
  );
  const rows = useRowWindow({
    sizes,
    listRef,
    pageRef,
    initialScrollY,
    isActive: () => {
      const page = pageRef.current;
      return page !== null && isOnTopRef.current() && page.offsetParent !== null;
    },
    onScroll,
    hasHeading,
  });

  // The list starts where it was left.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only when the page is built
  useEffect(() => {
    if (controller.scrollOffset > 0) window.scrollTo(0, controller.scrollOffset);
  }, []);

  useListStartOnTabChange(controller.selectedSubMenu, controller.searchQuery, pageRef, mainRef);

  const positions = useMemo(() => listPositions(items, menuService.combos), [items, menuService.combos]);

  const drawn: ReactNode[] = [];
  const { start, end } = rows.range;
  const focused = rows.focused;
  let next = 0;
  const spacer = (to: number) => {
    if (to > next) {
      const height = sizes.offset(to) - sizes.offset(next);
      drawn.push(<li key={`gap-${next}`} className="menu-list__gap" aria-hidden="true" style={{ height }} />);
    }
  };
  const draw = (index: number) => {
    const item = items[index];
    if (item === undefined) return;
    drawn.push(
      <li key={entryKey(item)} data-row-index={index} aria-posinset={index + 1} aria-setsize={items.length}>
        <MenuListRow
          item={item}
          index={positions[index] ?? -1}
          prev={items[index - 1] ?? null}
          showHeadings={showHeadings}
          eager={index < EAGER_IMAGES}
          canOpen={canOpen}
        />
      </li>,
    );
    next = index + 1;
  };
  // The focused row is drawn with its neighbours wherever the list is, so Tab and Shift+Tab go on to
  // the next and previous rows (which the browser then scrolls into view).
  // Its neighbours are drawn at once on focus, before the list has followed the scroll to them.
  const around =
    focused === null ? null : { start: Math.max(0, focused - 1), end: Math.min(items.length, focused + 2) };
  const segments = [{ start, end }];
  if (around !== null) {
    if (around.end < start) segments.unshift(around);
    else if (around.start > end) segments.push(around);
    else segments[0] = { start: Math.min(start, around.start), end: Math.max(end, around.end) };
  }
  for (const segment of segments) {
    spacer(segment.start);
    for (let index = segment.start; index < segment.end; index++) draw(index);
  }
  spacer(items.length);

  return (
    <div className="menu-page" ref={pageRef}>
      <MenuSliverAppBar menuService={menuService} />
      <OfflineNotice />
      <StoreClosedStrip />
      <FavouritesRow menuService={menuService} />
      <main className="menu-list" ref={mainRef} aria-label="Menu">
        <MenuSearchStatus controller={controller} />
        {items.length === 0 && controller.searchResults === null && (
          <p className="menu-list__empty text-body-large">
            Nothing is on the menu right now. Please check back later.
          </p>
        )}
        <ul className="menu-list__rows" ref={listRef} onFocus={rows.onFocus} onBlur={rows.onBlur}>
          {drawn}
        </ul>
      </main>
      <BottomNavBar />
    </div>
  );
}

/**
 * Each entry's index in the list the page it opens runs over: the product's among the products of the
 * list (`MenuController.menuItems`), the combo's among the combos of the menu.
 */
function listPositions(items: readonly MenuBase[], combos: readonly SubMenu[]): Int32Array {
  const positions = new Int32Array(items.length);
  let product = 0;
  items.forEach((item, index) => {
    positions[index] = item instanceof MenuItem ? product++ : combos.indexOf(item as SubMenu);
  });
  return positions;
}

interface MenuListRowProps {
  item: MenuBase;
  index: number;
  prev: MenuBase | null;
  showHeadings: boolean;
  eager: boolean;
  canOpen: () => boolean;
}

/** One entry of the list, drawn again only when what it shows changes. */
const MenuListRow = memo(function MenuListRow({
  item,
  index,
  prev,
  showHeadings,
  eager,
  canOpen,
}: MenuListRowProps) {
  if (item instanceof MenuItem) {
    return (
      <MenuItemRow
        item={item}
        index={index}
        prev={prev}
        showHeadings={showHeadings}
        eager={eager}
        canOpen={canOpen}
      />
    );
  }
  if (item instanceof SubMenu) {
    return (
      <ComboItemRow
        combo={item}
        index={index}
        prev={prev}
        showHeadings={showHeadings}
        eager={eager}
        canOpen={canOpen}
      />
    );
  }
  return null;
});

/**
 * Remembers the list's offset on every scroll while the menu is in front and, under "All", keeps the tab
 * strip beside the category being read: its tab just before that category moves to the strip's start.
 * The category comes from the row under the pinned header, found from the rows' offsets.
 */
function followScroll(
  controller: MenuController,
  page: HTMLElement | null,
  items: readonly MenuBase[],
  place: ScrollPlace,
  /** The tab the strip was last moved to; -1 before the first scroll. */
  stripTarget: { current: number },
): void {
  controller.scrollOffset = place.scrollY;
  if (controller.selectedSubMenu !== null || page === null) return;
  const parent = place.rowAtTop < 0 ? null : (items[place.rowAtTop]?.parent ?? null);
  controller.tabIndex = parent === null ? -1 : controller.menuService.subMenus.indexOf(parent);
  const target = Math.max(0, controller.tabIndex);
  const strip = page.querySelector<HTMLElement>(".menu-tabs__strip");
  if (!strip || target === stripTarget.current) return;
  stripTarget.current = target;
  animateScrollLeft(strip, stripOffsetFor(strip, target, 0), 300);
}

/** The height the pinned logo bar and category strip cover at the top of the screen. */
function pinnedHeaderBottom(page: HTMLElement): number {
  const strip = page.querySelector<HTMLElement>(".menu-tabs");
  return strip ? strip.getBoundingClientRect().bottom : 0;
}

/**
 * After a tab change or a new search, a list scrolled past its start goes back to its first row, just
 * under the tabs.
 */
function useListStartOnTabChange(
  selected: SubMenu | null,
  query: string,
  pageRef: React.RefObject<HTMLDivElement | null>,
  listRef: React.RefObject<HTMLElement | null>,
): void {
  const previous = useRef({ selected, query });
  useEffect(() => {
    if (previous.current.selected === selected && previous.current.query === query) return;
    previous.current = { selected, query };
    const page = pageRef.current;
    const list = listRef.current;
    if (!page || !list) return;
    const listTop = list.getBoundingClientRect().top;
    const pinned = pinnedHeaderBottom(page);
    if (listTop < pinned) window.scrollTo(0, window.scrollY + listTop - pinned);
  }, [selected, query, pageRef, listRef]);
}
