import { memo, useCallback, useEffect, useLayoutEffect, useReducer, useRef } from "react";
import { swallowGhostTaps } from "./ghost-taps";
import type { Navigator, RouteEntry } from "./navigator";
import { RouteEntryContext } from "./route-entry-context";
import "./navigator-view.css";

interface NavigatorViewProps {
  navigator: Navigator;
}

/** A page's screen; built once per entry, so covered pages keep their state and are not rebuilt. */
const PageContent = memo(function PageContent({
  navigator,
  entry,
}: {
  navigator: Navigator;
  entry: RouteEntry;
}) {
  return <RouteEntryContext value={entry}>{navigator.build(entry)}</RouteEntryContext>;
});

function DialogLayer({
  navigator,
  entry,
  active,
}: {
  navigator: Navigator;
  entry: RouteEntry;
  active: boolean;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  const close = useCallback(() => navigator.closeEntry(entry.key), [navigator, entry.key]);

  // Keyboard focus moves into a new dialog unless its content already took it (autofocus), and goes
  // back to where it was when the dialog closes.
  useEffect(() => {
    const before = document.activeElement;
    const layer = layerRef.current;
    if (layer && !layer.contains(document.activeElement)) layer.focus({ preventScroll: true });
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);

  return (
    <div
      ref={layerRef}
      className={`nav-layer nav-layer--${entry.kind}`}
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      tabIndex={-1}
      inert={!active}
      data-dialog={entry.name}
    >
      {entry.kind !== "fullscreenDialog" && (
        <div
          className="nav-barrier"
          aria-hidden="true"
          onClick={entry.dismissible ? close : undefined}
          data-dismissible={entry.dismissible ? "true" : undefined}
        />
      )}
      <div className="nav-surface">
        <DialogContent entry={entry} close={close} />
      </div>
    </div>
  );
}

const DialogContent = memo(function DialogContent({
  entry,
  close,
}: {
  entry: RouteEntry;
  close: () => void;
}) {
  return <RouteEntryContext value={entry}>{entry.render?.(close)}</RouteEntryContext>;
});

/**
 * The navigator's stack, redrawn on every change. It listens from a layout effect, before the frame is
 * painted: the shell opens the first page from its own layout effect, and a subscription made only after
 * the paint (as useSyncExternalStore makes it on Preact) would show that page a frame late.
 */
function useStack(navigator: Navigator): readonly RouteEntry[] {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const drawn = navigator.snapshot;
  const drawnRef = useRef(drawn);
  drawnRef.current = drawn;
  useLayoutEffect(() => {
    const unsubscribe = navigator.subscribe(redraw);
    // A change between this render and the subscription.
    if (navigator.snapshot !== drawnRef.current) redraw();
    return unsubscribe;
  }, [navigator]);
  return drawn;
}

/**
 * Draws the navigator's stack: every page stays mounted, only the top page is shown; dialogs, full-screen
 * dialogs and bottom sheets above it are drawn over it, and everything beneath the top entry is inert.
 */
export function NavigatorView({ navigator }: NavigatorViewProps) {
  const stack = useStack(navigator);
  let topPageIndex = -1;
  stack.forEach((entry, index) => {
    if (entry.kind === "page") topPageIndex = index;
  });
  const topIndex = stack.length - 1;
  const topPageKey = stack[topPageIndex]?.key ?? null;
  const dialogOpen = topIndex > topPageIndex;

  useWindowScrollPerPage(topPageKey);
  useGhostTapGuard(stack);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== "Escape" || event.defaultPrevented) return;
      const top = navigator.topEntry;
      if (top && top.kind !== "page" && top.dismissible) {
        event.preventDefault();
        navigator.back();
      }
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, [navigator]);

  // The page beneath a dialog must not scroll under the barrier.
  useEffect(() => {
    document.documentElement.classList.toggle("nav-dialog-open", dialogOpen);
  }, [dialogOpen]);

  return (
    <>
      {stack.map((entry, index) => {
        if (entry.kind === "page") {
          const isTopPage = index === topPageIndex;
          return (
            <section
              key={entry.key}
              className="nav-page"
              data-route={entry.name}
              data-current={isTopPage ? "true" : undefined}
              hidden={!isTopPage}
              inert={!isTopPage || index !== topIndex}
            >
              <PageContent navigator={navigator} entry={entry} />
            </section>
          );
        }
        // A dialog left under a page pushed over it stays mounted but out of sight until that page pops.
        if (index < topPageIndex) {
          return (
            <div key={entry.key} hidden>
              <DialogLayer navigator={navigator} entry={entry} active={false} />
            </div>
          );
        }
        return (
          <DialogLayer key={entry.key} navigator={navigator} entry={entry} active={index === topIndex} />
        );
      })}
    </>
  );
}

/**
 * When a screen leaves the stack on the first tap of a double tap, the second tap must not act on what the
 * closing uncovered (a menu row, a tab, the close button of the page beneath).
 */
function useGhostTapGuard(stack: readonly RouteEntry[]): void {
  const previous = useRef(stack);
  useLayoutEffect(() => {
    const remaining = new Set(stack.map((entry) => entry.key));
    if (previous.current.some((entry) => !remaining.has(entry.key))) swallowGhostTaps();
    previous.current = stack;
  }, [stack]);
}

/**
 * Pages scroll the window, and a hidden page loses its place; remember each page's scroll offset and
 * put it back when the page is on top again (a newly pushed page starts at the top).
 */
function useWindowScrollPerPage(topPageKey: string | null): void {
  const offsets = useRef(new Map<string, number>());
  const current = useRef<string | null>(null);

  useEffect(() => {
    const onScroll = () => {
      if (current.current !== null) offsets.current.set(current.current, window.scrollY);
    };
    window.addEventListener("scroll", onScroll, { passive: true });
    return () => window.removeEventListener("scroll", onScroll);
  }, []);

  useLayoutEffect(() => {
    if (topPageKey === current.current) return;
    current.current = topPageKey;
    if (topPageKey === null) return;
    window.scrollTo(0, offsets.current.get(topPageKey) ?? 0);
  }, [topPageKey]);
}
