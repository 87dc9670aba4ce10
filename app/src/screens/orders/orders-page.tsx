/*
 * Draws the orders screen from the controller, which holds the selected tab, the loading state and
 * the last error; the components here keep no copy of them. The page picks one body for the panel,
 * then adds a notice or spinner under it for a further page. Input flows back as controller calls:
 * a tab click switches the list, the end marker coming into view asks for the next page, and "Try
 * again" repeats the failed fetch. Tapping a row goes to the navigator instead.
 */
import { type KeyboardEvent, type ReactNode, useEffect, useId, useRef } from "react";
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { useIsOnTop } from "../../core/route-entry-context";
import type { CreateOrderRequest } from "../../models/create-order-request";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { BottomNavBar } from "../../ui/bottom-nav/bottom-nav-bar";
import { LoadingDialog } from "../../ui/dialogs/loading-dialog";
import { entryKey } from "../../ui/entry-key";
import { OrderAgainButton } from "../../ui/order-again-button";
import { EmptyState } from "../../ui/status/empty-state";
import { VeltoTheme } from "../../ui/theme/velto-theme";
import { assetUrl } from "../../utils/image-urls";
import { OrderController, OrderListType } from "./order-controller";
import { OrderItemRow, trackingRouteOf } from "./order-item-row";
import "./orders-page.css";
import { SpinnerArc } from "../../ui/status/spinner-arc";

/**
 * Each entry's position must equal its `type` value (0, 1). The buttons take their ids by
 * position, while the panel's label looks the id up by `orderListType`; reordering the tabs would
 * label the panel with the wrong one.
 */
const tabs = [
  { type: OrderListType.current, label: "Current" },
  { type: OrderListType.history, label: "History" },
] as const;

/** "Current" | "History": a tab list; the arrow keys move between the two, Enter or Space selects. */
function OrderTabs({
  controller,
  ids,
  panelId,
}: {
  controller: OrderController;
  ids: readonly string[];
  panelId: string;
}) {
  const buttons = useRef<(HTMLButtonElement | null)[]>([]);
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    // Gives -1 when focus is on none of the tab buttons, and the key is then left alone.
    const focused = buttons.current.indexOf(document.activeElement as HTMLButtonElement | null);
    if (focused < 0) return;
    // The remainder wraps at both ends: with two tabs, ArrowLeft from 0 gives (0 + 2 - 1) % 2 = 1,
    // and ArrowRight from 1 gives 2 % 2 = 0. Adding the length first keeps the left step from
    // going negative.
    const next: Record<string, number> = {
      ArrowRight: (focused + 1) % tabs.length,
      ArrowLeft: (focused + tabs.length - 1) % tabs.length,
      Home: 0,
      End: tabs.length - 1,
    };
    const target = next[event.key];
    if (target === undefined) return;
    // Reached only for the four handled keys, so Home and End do not also scroll the page while
    // other keys keep their normal effect.
    event.preventDefault();
    // Moves focus only. Selecting is left to the button's own click, so passing over a tab does
    // not clear the list and start a fetch.
    buttons.current[target]?.focus();
  };
  return (
    <div className="orders-tabs" role="tablist" aria-label="Orders" onKeyDown={onKeyDown}>
      {tabs.map((tab, index) => {
        // Also decides `tabIndex`: the Tab key stops at the selected tab alone, and the arrow keys
        // reach the other.
        const selected = controller.orderListType === tab.type;
        return (
          <span key={tab.type} className="orders-tabs__slot">
            {index > 0 && (
              <span className="orders-tabs__divider" aria-hidden="true">
                |
              </span>
            )}
            <button
              ref={(button) => {
                buttons.current[index] = button;
              }}
              id={ids[index]}
              type="button"
              role="tab"
              className={`orders-tab font-brand${selected ? " orders-tab--selected" : ""}`}
              aria-selected={selected}
              aria-controls={panelId}
              tabIndex={selected ? 0 : -1}
              onClick={() => {
                // `switchOrderType` clears the list and loads from the start, so a click on the
                // tab already shown must not reach it.
                if (!selected) void controller.switchOrderType(tab.type);
              }}
            >
              {tab.label}
            </button>
          </span>
        );
      })}
    </div>
  );
}

/**
 * Calls `onEnd` whenever the element at the end of the list comes into view: by scrolling, by moving
 * through the rows with the keyboard, or because the list is shorter than the screen. Observing again
 * after every change reports where the end is now, so a page that still leaves the end in view asks for
 * the next one.
 */
function useEndOfList(onEnd: () => void, changeKey: string) {
  const sentinel = useRef<HTMLDivElement>(null);
  // Holds the newest callback, so the effect can call it without depending on it. The caller
  // passes a new function on each render, and as a dependency it would set up the observer again
  // every time.
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  // biome-ignore lint/correctness/useExhaustiveDependencies: observe afresh whenever the list changes
  useEffect(() => {
    const element = sentinel.current;
    if (!element) return;
    if (typeof IntersectionObserver === "undefined") {
      const onScroll = () => {
        // The end counts as reached once its top edge is at or above the bottom of the window,
        // including when it has been scrolled past.
        const end = element.getBoundingClientRect().top;
        if (end <= window.innerHeight) onEndRef.current();
      };
      window.addEventListener("scroll", onScroll, { passive: true });
      // A list shorter than the window may never cause a scroll event, so the position is checked
      // once right away.
      onScroll();
      return () => window.removeEventListener("scroll", onScroll);
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) onEndRef.current();
    });
    // Observing brings a first report without any scrolling, which is what makes a fresh observer
    // notice an end that never left the view.
    observer.observe(element);
    return () => observer.disconnect();
  }, [changeKey]);
  return sentinel;
}

function EmptyOrders() {
  return (
    <EmptyState
      className="orders-empty"
      image={assetUrl(VeltoTheme.themedAsset("emptyorder.png"))}
      alt="An empty receipt"
    >
      No orders yet, start your order now!
    </EmptyState>
  );
}

function RetryNotice({
  message,
  onRetry,
  compact,
}: {
  message: string;
  onRetry: () => void;
  compact?: boolean;
}) {
  // The compact form sits under a list that stays visible; the full form takes the place of the
  // list.
  return (
    <div className={compact ? "orders-retry orders-retry--compact" : "page-notice orders-retry"} role="alert">
      <p className="orders-retry__text">{message}</p>
      <button type="button" className="raised-button orders-retry__button" onClick={onRetry}>
        Try again
      </button>
    </div>
  );
}

/**
 * Needs no order, so one function serves all rows.
 */
const preloadReceipt = () => void nav.preload("/track/");

function OrderList({ controller }: { controller: OrderController }) {
  // A function asked at the moment of the event, not a value fixed at render, so callbacks made
  // earlier still get the present answer.
  const isOnTop = useIsOnTop();
  const orders = controller.userOrders;
  // The key changes as a page starts and ends, for example "0:20:false:false", "0:20:true:false",
  // then "0:23:false:false", and each change observes the end afresh. If a page adds nothing, the
  // end is reported again, but `canLoadMore` refuses because `skip` equals the list's length.
  const sentinel = useEndOfList(
    () => {
      if (isOnTop()) void controller.loadNextIfMore();
    },
    `${controller.orderListType}:${orders.length}:${controller.isLoadingNextData}:${controller.error !== null}`,
  );
  const open = (order: CreateOrderRequest) => {
    // A page that is covered by another must not navigate. The number check also narrows the type
    // for `trackingRouteOf`.
    if (!isOnTop() || !order.orderNumber) return;
    nav.toNamed(trackingRouteOf(order.orderNumber), { arguments: true });
  };
  const label = controller.orderListType === OrderListType.current ? "Current orders" : "Past orders";
  return (
    <>
      <ul className="orders-list" aria-label={label} aria-busy={controller.isLoadingNextData}>
        {orders.map((order) => (
          // Each listed order is its own record, even if the back end listed a number twice.
          <li key={entryKey(order)}>
            <OrderItemRow order={order} onOpen={open} onPreload={preloadReceipt} />
            <OrderAgainButton order={order} className="order-again-button--under-card" />
          </li>
        ))}
      </ul>
      <div ref={sentinel} className="orders-list__end" aria-hidden="true" />
    </>
  );
}

/**
 * The orders list: the customer's current and past orders in two tabs, paged in as the end of the list
 * is reached (a guest sees the orders placed from this device). A row opens the order's receipt.
 */
export function OrdersPage() {
  // No dependencies are passed, so the controller finds its services in the registry.
  const controller = useController(OrderController, () => new OrderController());
  const panelId = useId();
  const tabIds = [useId(), useId()];
  const error = controller.error;

  let content: ReactNode;
  // The empty status is the one before the first load begins; showing it as loading avoids a flash
  // of the empty state. This test comes first, so a retry of the first page replaces the notice
  // with the loading view.
  if (controller.status === "loading" || controller.status === "") {
    content = (
      <div className="page-loading">
        <LoadingDialog />
      </div>
    );
  } else if (error?.page === "first") {
    // Must come before the length checks: after a failed first page the list is empty too, and the
    // customer would be told there are no orders.
    content = <RetryNotice message={error.message} onRetry={() => void controller.retry()} />;
  } else if (controller.userOrders.length > 0) {
    // A failed further page also lands here, so the orders already loaded stay visible above the
    // compact notice.
    content = <OrderList controller={controller} />;
  } else {
    // Reached when a fetch went well but listed nothing, and for a guest with no order numbers on
    // the device.
    content = <EmptyOrders />;
  }

  return (
    <div className="orders-page">
      <VeltoAppBar />
      <main className="orders-page__body">
        <div className="orders-page__header">
          <h1 className="orders-page__title font-brand">Orders</h1>
          <p className="orders-page__hello">{controller.greeting}</p>
        </div>
        <OrderTabs controller={controller} ids={tabIds} panelId={panelId} />
        <section
          id={panelId}
          className="orders-page__panel"
          role="tabpanel"
          aria-labelledby={tabIds[controller.orderListType]}
        >
          {content}
          {error?.page === "next" && (
            <RetryNotice compact message={error.message} onRetry={() => void controller.retry()} />
          )}
          {controller.isLoadingNextData && (
            <div className="orders-page__more" role="progressbar" aria-label="Loading more orders">
              <SpinnerArc className="orders-page__more-spinner" large />
            </div>
          )}
        </section>
      </main>
      <BottomNavBar />
    </div>
  );
}
