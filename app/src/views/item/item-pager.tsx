import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { ChevronRightIcon } from "../../components/icons";
import type { ItemController } from "../../controllers/item-controller";
import { useWatch } from "../../core/hooks";
import type { MenuItem } from "../../models/menu-item";
import { ItemProduct } from "./item-product";

interface ItemPagerProps {
  controller: ItemController;
  startIndex: number;
  /** The bar at the foot of each page; `isCurrent` is false for the neighbours peeking in at the edges. */
  renderBar: (item: MenuItem, isCurrent: boolean) => ReactNode;
}

/** Pages further than this from the current one are drawn as empty frames of the same width. */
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
    return scrollerRef.current?.children[index] as HTMLElement | undefined;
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

  // Open on the tapped product, without an animation.
  useLayoutEffect(() => {
    const scroller = scrollerRef.current;
    if (scroller) scroller.scrollLeft = offsetOf(startIndex);
  }, [offsetOf, startIndex]);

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
    Array.from(scroller.children).forEach((child, index) => {
      const page = child as HTMLElement;
      const distance = Math.abs(page.offsetLeft + page.offsetWidth / 2 - middle);
      if (distance < best) {
        best = distance;
        nearest = index;
      }
    });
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
      {products.map((item, index) => {
        const isCurrent = index === current;
        if (Math.abs(index - current) > drawnNeighbours) {
          // biome-ignore lint/suspicious/noArrayIndexKey: one frame per position of a fixed list
          return <div key={index} className="item-pager__page" aria-hidden="true" />;
        }
        return (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: one page per position of a fixed list
            key={index}
            className="item-pager__page"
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
    </section>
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
