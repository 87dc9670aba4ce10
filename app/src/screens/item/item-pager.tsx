import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAfterPaint } from "../../core/after-paint";
import { useWatch } from "../../core/hooks";
import type { MenuItem } from "../../models/menu-item";
import { ChevronRightIcon } from "../../ui/icons";
import type { ItemController } from "./item-controller";
import { ItemProduct } from "./item-product";

interface ItemPagerProps {
  controller: ItemController;
  startIndex: number;
  /** The bar at the foot of each page; `isCurrent` is false for the neighbours peeking in at the edges. */
  renderBar: (item: MenuItem, isCurrent: boolean) => ReactNode;
}

/**
 * Pages drawn on either side of the current one; the others are not drawn at all, their width kept by a
 * gap at each end, so the pager costs the same for a menu of ten products or of ten thousand.
 */
const drawnNeighbours = 2;

/** Waits this long after the last scroll movement before taking the page the pager came to rest on. */
const settleMs = 90;

/**
 * The sideways pager over the products: each page is 90 % wide so its neighbours show at the edges, and
 * it snaps to a page when a swipe ends. Coming to rest on another page selects its product; the arrow
 * keys and the buttons over the picture turn the page as well.
 */
export function ItemPager({ controller, startIndex, renderBar }: ItemPagerProps) {
  useWatch(controller);
  const products = controller.products;
  const scrollerRef = useRef<HTMLElement>(null);
  const [current, setCurrent] = useState(startIndex);
  const currentRef = useRef(startIndex);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const pageElement = useCallback((index: number) => {
    return (
      scrollerRef.current?.querySelector<HTMLElement>(`:scope > [data-page-index="${index}"]`) ?? undefined
    );
  }, []);

  /** The scroll offset that centres page `index`. */
  const offsetOf = useCallback(
    (index: number) => {
      const scroller = scrollerRef.current;
      const page = pageElement(index);
      if (!scroller || !page) return 0;
      return page.offsetLeft - (scroller.clientWidth - page.offsetWidth) / 2;
    },
    [pageElement],
  );

  // The tap paints the tapped product alone, centred by the pager's padding, so answering it measures
  // nothing. Just after that frame its neighbours and the room of the other pages are drawn, and the
  // pager is scrolled to keep the tapped page where it was, without an animation.
  const painted = useAfterPaint();
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (painted && scroller) scroller.scrollLeft = offsetOf(currentRef.current);
  }, [painted, offsetOf]);

  // Only the customer turns the page: a swipe, the wheel, the arrow keys or the buttons over the picture. A scroll that
  // something else causes (the browser bringing a focused or tapped control into view) settles back.
  const turnedByCustomer = useRef(false);
  const markTurn = useCallback(() => {
    turnedByCustomer.current = true;
  }, []);

  const settle = useCallback(() => {
    const scroller = scrollerRef.current;
    if (!scroller) return;
    if (!turnedByCustomer.current) {
      const home = offsetOf(currentRef.current);
      if (Math.abs(scroller.scrollLeft - home) > 1) scroller.scrollTo({ left: home, behavior: "auto" });
      return;
    }
    turnedByCustomer.current = false;
    const middle = scroller.scrollLeft + scroller.clientWidth / 2;
    let nearest = currentRef.current;
    let best = Number.POSITIVE_INFINITY;
    for (const page of scroller.querySelectorAll<HTMLElement>(":scope > [data-page-index]")) {
      const distance = Math.abs(page.offsetLeft + page.offsetWidth / 2 - middle);
      if (distance < best) {
        best = distance;
        nearest = Number(page.dataset.pageIndex);
      }
    }
    if (nearest === currentRef.current) return;
    currentRef.current = nearest;
    setCurrent(nearest);
    controller.selectItem(nearest);
  }, [controller, offsetOf]);

  const onScroll = useCallback(() => {
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, settleMs);
  }, [settle]);

  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );

  const turnTo = useCallback(
    (index: number) => {
      const scroller = scrollerRef.current;
      if (!scroller || index < 0 || index >= products.length) return;
      turnedByCustomer.current = true;
      const reduced = window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
      scroller.scrollTo({ left: offsetOf(index), behavior: reduced ? "auto" : "smooth" });
    },
    [offsetOf, products.length],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    // Arrow keys inside a modifier group choose its options; everywhere else they turn the page.
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === "ArrowRight") turnTo(currentRef.current + 1);
    else if (event.key === "ArrowLeft") turnTo(currentRef.current - 1);
    else return;
    event.preventDefault();
  };

  const reach = painted ? drawnNeighbours : 0;
  const first = Math.max(0, current - reach);
  const last = Math.min(products.length - 1, current + reach);

  return (
    <section
      className="item-pager"
      ref={scrollerRef}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      onTouchMove={markTurn}
      onWheel={markTurn}
      aria-roledescription="carousel"
      aria-label="Products"
    >
      <PagerGap pages={painted ? first : 0} />
      {products.slice(first, last + 1).map((item, offset) => {
        const index = first + offset;
        const isCurrent = index === current;
        return (
          <section
            key={index}
            className="item-pager__page"
            data-page-index={index}
            aria-roledescription="slide"
            aria-label={`${item.nameEn ?? "Product"}, ${index + 1} of ${products.length}`}
            data-current={isCurrent ? "true" : undefined}
            inert={!isCurrent}
          >
            <ItemProduct
              item={item}
              controller={controller}
              imageOverlay={
                isCurrent && (
                  <PagerButtons
                    hasPrevious={index > 0}
                    hasNext={index < products.length - 1}
                    onPrevious={() => turnTo(index - 1)}
                    onNext={() => turnTo(index + 1)}
                  />
                )
              }
            />
            {renderBar(item, isCurrent)}
          </section>
        );
      })}
      <PagerGap pages={painted ? products.length - 1 - last : 0} />
    </section>
  );
}

/** The room of `pages` pages not drawn (each 90 % wide, 8 px apart), so every page keeps its place. */
function PagerGap({ pages }: { pages: number }) {
  if (pages <= 0) return null;
  return (
    <div
      className="item-pager__gap"
      aria-hidden="true"
      style={{ flexBasis: `calc(${pages} * (90% + 8px) - 8px)` }}
    />
  );
}

function PagerButtons({
  hasPrevious,
  hasNext,
  onPrevious,
  onNext,
}: {
  hasPrevious: boolean;
  hasNext: boolean;
  onPrevious: () => void;
  onNext: () => void;
}) {
  return (
    <>
      {hasPrevious && (
        <button
          type="button"
          className="circle-button item-pager__turn item-pager__turn--previous"
          aria-label="Previous product"
          onClick={onPrevious}
        >
          <ChevronRightIcon className="item-pager__turn-icon--previous" />
        </button>
      )}
      {hasNext && (
        <button
          type="button"
          className="circle-button item-pager__turn item-pager__turn--next"
          aria-label="Next product"
          onClick={onNext}
        >
          <ChevronRightIcon />
        </button>
      )}
    </>
  );
}
