import {
  type ReactNode,
  type TouchEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import "./pull-to-refresh.css";
import { SpinnerArc } from "../../ui/status/spinner-arc";

/** How far the finger must pull, after resistance, for a release to refresh. */
const triggerDistance = 64;
const maxDistance = 96;
/** A pull moves the content by half the finger's travel. */
const resistance = 0.5;

export interface PullToRefreshProps {
  /** Runs once per pull or tap; a second request while it runs is ignored. */
  onRefresh: () => Promise<void>;
  children: ReactNode;
  /** Names what is refreshed, for the button ("Refresh order"). */
  label?: string;
}

function atTop(): boolean {
  const scroller = document.scrollingElement ?? document.documentElement;
  return scroller.scrollTop <= 0;
}

/**
 * A list that refreshes when pulled down from its top on a touch screen. The same refresh is a button at
 * the top of the list, so it can be reached with a keyboard or a screen reader; while it runs the button
 * is busy and "Refreshing…" is announced.
 */
export function PullToRefresh({ onRefresh, children, label = "Refresh" }: PullToRefreshProps) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const startY = useRef<number | null>(null);
  const running = useRef(false);
  const mounted = useRef(true);
  const indicator = useRef<HTMLDivElement>(null);

  useEffect(() => {
    mounted.current = true;
    // The browser's own pull-to-refresh would reload the whole app instead.
    const root = document.documentElement;
    const before = root.style.overscrollBehaviorY;
    root.style.overscrollBehaviorY = "contain";
    return () => {
      mounted.current = false;
      root.style.overscrollBehaviorY = before;
    };
  }, []);

  const refresh = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      running.current = false;
      if (mounted.current) {
        setRefreshing(false);
        setDistance(0);
      }
    }
  }, [onRefresh]);

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    startY.current =
      touch && event.touches.length === 1 && atTop() && !running.current ? touch.clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (startY.current === null || !touch) return;
    const travel = touch.clientY - startY.current;
    if (travel <= 0 || !atTop()) {
      setDistance(0);
      return;
    }
    setDistance(Math.min(maxDistance, travel * resistance));
  };
  const onTouchEnd = () => {
    if (startY.current === null) return;
    startY.current = null;
    if (distance >= triggerDistance) void refresh();
    else setDistance(0);
  };

  const shown = refreshing ? triggerDistance : distance;
  const armed = distance >= triggerDistance;
  // Set through the style object, not a style attribute, which the Content-Security-Policy refuses.
  useLayoutEffect(() => {
    const element = indicator.current;
    if (!element) return;
    element.style.height = `${shown}px`;
    element.style.opacity = String(Math.min(1, shown / triggerDistance));
  }, [shown]);
  return (
    <div
      className="pull-to-refresh"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
    >
      <div
        className={`pull-to-refresh__indicator${refreshing ? " pull-to-refresh__indicator--spinning" : ""}`}
        ref={indicator}
        aria-hidden="true"
      >
        <SpinnerArc className="pull-to-refresh__spinner" />
        {!refreshing && <span>{armed ? "Release to refresh" : "Pull to refresh"}</span>}
      </div>
      <div className="pull-to-refresh__bar">
        <button
          type="button"
          className="text-button pull-to-refresh__button"
          aria-busy={refreshing}
          aria-disabled={refreshing}
          onClick={() => void refresh()}
        >
          <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true" focusable="false">
            <path
              d="M19 12a7 7 0 1 1-2.05-4.95M19 5v4h-4"
              fill="none"
              stroke="currentColor"
              strokeWidth={2}
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
          {label}
        </button>
        <span className="visually-hidden" role="status">
          {refreshing ? "Refreshing…" : ""}
        </span>
      </div>
      {children}
    </div>
  );
}
