import {
  type FocusEvent,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAfterPaint } from "../../core/after-paint";
import { covers, type RowRange, type RowSizes, rangeFor } from "./row-sizes";

/** Rows are drawn this far beyond the screen's edges, so a scroll meets drawn rows. */
const overscanPx = 800;
/** The drawn rows are moved once fewer than this many pixels of them remain beyond an edge. */
const marginPx = 200;
/**
 * A list this short is drawn whole: it costs less than following the scroll, and the browser's find in
 * page sees every row.
 */
const wholeListRows = 60;

/** Where the list sits on the page, read after layout (never while scrolling). */
interface Geometry {
  /** Top of the list from the top of the document. */
  listTop: number;
  /** Bottom of the pinned logo bar and category strip, from the top of the screen. */
  pinnedBottom: number;
  viewportHeight: number;
}

export interface ScrollPlace {
  scrollY: number;
  /** The row just under the pinned header: -1 when the list is scrolled past its end. */
  rowAtTop: number;
}

export interface RowWindowOptions {
  sizes: RowSizes;
  listRef: RefObject<HTMLElement | null>;
  pageRef: RefObject<HTMLElement | null>;
  /** Where the window was scrolled when the page is built (a remembered offset). */
  initialScrollY: number;
  /** Whether the menu is the screen in front; a covered page neither measures nor follows the scroll. */
  isActive: () => boolean;
  /** Told of every scroll (once per frame) while the page is in front. */
  onScroll: (place: ScrollPlace) => void;
  /** Whether a row's heading is shown, for the height estimate of the rows not drawn yet. */
  hasHeading: (index: number) => boolean;
}

export interface RowWindow {
  range: RowRange;
  /** The row holding the focus, kept drawn wherever the list is scrolled; null when none has it. */
  focused: number | null;
  onFocus: (event: FocusEvent<HTMLElement>) => void;
  onBlur: (event: FocusEvent<HTMLElement>) => void;
}

function rowIndexOf(element: Element | null, list: HTMLElement): number | null {
  const row = element?.closest<HTMLElement>("[data-row-index]");
  if (!row || row.parentElement !== list) return null;
  return Number(row.dataset.rowIndex);
}

/**
 * The rows of a long list that are on or near the screen. The list scrolls the window; its place on the
 * page and the pinned header's height are read by resize observers, after layout, and the drawn rows'
 * heights likewise, so following the scroll reads no layout: the rows under the screen are found from
 * the running offsets of `sizes`. Rows are drawn again only when the screen nears the edge of those drawn.
 */
export function useRowWindow({
  sizes,
  listRef,
  pageRef,
  initialScrollY,
  isActive,
  onScroll,
  hasHeading,
}: RowWindowOptions): RowWindow {
  const geometry = useRef<Geometry>({
    listTop: 0,
    pinnedBottom: 0,
    viewportHeight: typeof window === "undefined" ? 800 : window.innerHeight,
  });
  const scrollY = useRef(initialScrollY);
  const [view, setView] = useState(() => ({
    top: initialScrollY,
    bottom: initialScrollY + geometry.current.viewportHeight,
    version: 0,
  }));
  const [focused, setFocused] = useState<number | null>(null);
  // The first frame draws the screen's rows only; those beyond its edges follow just after it.
  const painted = useAfterPaint();
  const range =
    sizes.count <= wholeListRows
      ? { start: 0, end: sizes.count }
      : rangeFor(sizes, view.top, view.bottom, painted ? overscanPx : 0);

  const latest = useRef({ sizes, range, isActive, onScroll, hasHeading });
  latest.current = { sizes, range, isActive, onScroll, hasHeading };

  /** The screen's stretch of the list, in list coordinates. */
  const screen = useCallback(() => {
    const { listTop, viewportHeight } = geometry.current;
    const top = scrollY.current - listTop;
    return { top, bottom: top + viewportHeight };
  }, []);

  /** Draws other rows when the screen has come near the edge of the drawn ones (or `force`). */
  const follow = useCallback(
    (force: boolean) => {
      const { sizes: current, range: drawn } = latest.current;
      const { top, bottom } = screen();
      if (!force && covers(current, drawn, top - marginPx, bottom + marginPx)) return;
      setView((previous) => ({ top, bottom, version: previous.version + (force ? 1 : 0) }));
    },
    [screen],
  );

  const place = useCallback((): ScrollPlace => {
    const { listTop, pinnedBottom } = geometry.current;
    const index = latest.current.sizes.indexAt(scrollY.current + pinnedBottom + 1 - listTop);
    return {
      scrollY: scrollY.current,
      rowAtTop: index >= latest.current.sizes.count ? -1 : Math.max(0, index),
    };
  }, []);

  // Following the scroll: one update per frame, from the offsets alone.
  useEffect(() => {
    let frame = 0;
    const onFrame = () => {
      frame = 0;
      if (!latest.current.isActive()) return;
      scrollY.current = window.scrollY;
      follow(false);
      latest.current.onScroll(place());
    };
    const onWindowScroll = () => {
      if (frame === 0) frame = requestAnimationFrame(onFrame);
    };
    const onResize = () => {
      geometry.current.viewportHeight = window.innerHeight;
      onWindowScroll();
    };
    window.addEventListener("scroll", onWindowScroll, { passive: true });
    window.addEventListener("resize", onResize);
    return () => {
      window.removeEventListener("scroll", onWindowScroll);
      window.removeEventListener("resize", onResize);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [follow, place]);

  // The list's place on the page and the pinned header's height, read when something above the list
  // changes size (banners arriving, fonts, the offline notice), when layout is fresh anyway.
  useEffect(() => {
    const page = pageRef.current;
    const list = listRef.current;
    if (!page || !list || typeof ResizeObserver === "undefined") return;
    const measure = () => {
      if (!latest.current.isActive() || page.offsetParent === null) return;
      const bar = page.querySelector<HTMLElement>(".menu-app-bar");
      const tabs = page.querySelector<HTMLElement>(".menu-tabs");
      scrollY.current = window.scrollY;
      geometry.current.listTop = list.getBoundingClientRect().top + scrollY.current;
      geometry.current.pinnedBottom = (bar?.offsetHeight ?? 0) + (tabs?.offsetHeight ?? 0);
      follow(false);
    };
    const observer = new ResizeObserver(measure);
    for (const child of Array.from(page.children)) {
      if (child.contains(list)) break;
      observer.observe(child);
    }
    observer.observe(list);
    return () => observer.disconnect();
  }, [pageRef, listRef, follow]);

  // The drawn rows' heights: a row that turns out taller or shorter than estimated moves the offsets of
  // those below it, and the rows not measured yet are estimated from the ones that were.
  const rowObserver = useRef<ResizeObserver | null>(null);
  const observed = useRef(new Set<Element>());
  const learned = useRef({ plain: 0, plainCount: 0, headed: 0, headedCount: 0 });
  /** Estimates the rows not measured yet from the average of those measured, with and without heading. */
  const applyLearned = useCallback((target: RowSizes) => {
    const stats = learned.current;
    if (stats.plainCount === 0) return;
    const plain = stats.plain / stats.plainCount;
    const headed = stats.headedCount === 0 ? plain + headingEstimatePx : stats.headed / stats.headedCount;
    target.setEstimate((index) => (latest.current.hasHeading(index) ? headed : plain));
  }, []);
  useEffect(() => {
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => {
      const { sizes: current, hasHeading: headed } = latest.current;
      if (!latest.current.isActive()) return;
      let changed = false;
      let learnt = false;
      const stats = learned.current;
      for (const entry of entries) {
        const target = entry.target as HTMLElement;
        if (!target.isConnected) continue;
        const height = entry.borderBoxSize?.[0]?.blockSize ?? target.getBoundingClientRect().height;
        const index = Number(target.dataset.rowIndex);
        // A hidden page reports its rows as empty: nothing to learn.
        if (!(height > 0) || !Number.isInteger(index)) continue;
        if (!current.isMeasured(index) && learning(stats)) {
          learnt = true;
          if (headed(index)) {
            stats.headed += height;
            stats.headedCount++;
          } else {
            stats.plain += height;
            stats.plainCount++;
          }
        }
        if (current.setMeasured(index, height)) changed = true;
      }
      if (learnt) applyLearned(current);
      if (changed || learnt) follow(true);
    });
    rowObserver.current = observer;
    return () => {
      observer.disconnect();
      rowObserver.current = null;
      observed.current.clear();
    };
  }, [follow, applyLearned]);

  // After each drawing: observe the rows that came, let go of those that left.
  useLayoutEffect(() => {
    const list = listRef.current;
    const observer = rowObserver.current;
    if (!list || !observer) return;
    const now = new Set<Element>(list.querySelectorAll(":scope > [data-row-index]"));
    for (const element of observed.current) {
      if (!now.has(element)) observer.unobserve(element);
    }
    for (const element of now) {
      if (!observed.current.has(element)) observer.observe(element);
    }
    observed.current = now;
  });

  // New rows (another tab, a changed menu) start from what the rows measured so far have shown.
  useLayoutEffect(() => {
    applyLearned(sizes);
  }, [sizes, applyLearned]);

  const onFocus = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const list = listRef.current;
      if (!list) return;
      const index = rowIndexOf(event.target, list);
      setFocused((previous) => (previous === index ? previous : index));
    },
    [listRef],
  );

  const onBlur = useCallback(
    (event: FocusEvent<HTMLElement>) => {
      const list = listRef.current;
      if (!list) return;
      const next = event.relatedTarget instanceof Element ? rowIndexOf(event.relatedTarget, list) : null;
      // Focus leaving for the page (the window losing it, the row scrolled away) stays with the row.
      if (next === null && event.relatedTarget === null) return;
      setFocused(next);
    },
    [listRef],
  );

  return { range, focused: focused !== null && focused < sizes.count ? focused : null, onFocus, onBlur };
}

/**
 * The estimate is learnt from the first rows measured only: a later change would move the rows above the
 * screen that were never drawn, and with them the page under the customer's eyes.
 */
function learning(stats: { plainCount: number; headedCount: number }): boolean {
  return stats.plainCount + stats.headedCount < 24;
}

/** Estimated height of a category heading above a row, until one has been measured. */
export const headingEstimatePx = 50;
