import type { CreateOrderDetail } from "../../models/create-order-detail";
import { type CreateOrderRequest, orderStatusComplete } from "../../models/create-order-request";
import type { Notifications } from "../../platform/notifications";
import type { PagePresence } from "../../platform/page-presence";
import type { TabStorage } from "../../platform/tab-storage";

/** A line's making status once it waits at its window. */
const readyStatus = 2;
const vibration = [200, 100, 200] as const;

function windowsText(windows: readonly number[]): string {
  if (windows.length === 1) return `window ${windows[0]}`;
  return `windows ${windows.slice(0, -1).join(", ")} and ${windows[windows.length - 1]}`;
}

export const readyTexts = {
  ask: "Tell me when it's ready",
  asking: "Asking…",
  willTell: "We'll let you know when it's ready, even if you switch to another app.",
  denied:
    "Notifications are off for this site, so keep an eye on this screen: it shows when your order is ready.",
  preparing: "Preparing your order",
  /** The receipt's heading while something waits at its window. */
  heading: (windows: readonly number[]) =>
    windows.length === 0 ? "Ready" : `Ready · go to ${windowsText(windows)}`,
  noticeTitle: (windows: readonly number[]) =>
    windows.length === 0 ? "Your order is ready" : `Your order is ready · go to ${windowsText(windows)}`,
  pickup: (takeCode: string) => `Pickup #${takeCode}`,
  title: (takeCode: string) => (takeCode === "" ? "Ready" : `Ready · Pickup #${takeCode}`),
};

export interface Readiness {
  /** The order lines that wait at their windows now. */
  lineIds: number[];
  /** Their windows, in order, each once (lines without a window yet have none). */
  windows: number[];
  /** Whether a line is still queued or being made. */
  stillMaking: boolean;
}

/** Which of the order's lines, combo lines included, are ready, and at which windows. */
export function readiness(order: CreateOrderRequest | null): Readiness {
  const lines: CreateOrderDetail[] = order
    ? [...order.orderDetail, ...order.orderCombo.flatMap((combo) => combo.orderDetail)]
    : [];
  const ready = lines.filter((line) => line.detailStatus === readyStatus);
  const windows = [...new Set(ready.map((line) => line.position ?? 0).filter((p) => p >= 1))].sort(
    (a, b) => a - b,
  );
  const stillMaking =
    order !== null &&
    order.orderStatus !== orderStatusComplete &&
    lines.some((line) => line.detailStatus === null || line.detailStatus < readyStatus);
  return {
    lineIds: ready.map((line, index) => line.id ?? -1 - index),
    windows,
    stillMaking,
  };
}

/** Where the "Tell me when it's ready" control stands. */
export type ReadyAskState = "ask" | "asking" | "on" | "denied" | "unsupported";

export interface ReadyAlertDependencies {
  notifications: Notifications;
  page: PagePresence;
  /** Keeps the customer's "tell me" for this order across a reload of the tab. */
  storage: TabStorage;
  /** The page has come back into view. */
  onVisible: () => void;
  /** What the control shows has changed. */
  changed: () => void;
}

/**
 * Tells the customer that their order is ready. On every fetch of the order it looks at which lines wait
 * at their windows: while some do, the tab's title says "Ready · Pickup #123" and the app's badge counts
 * them; when one turns ready the phone vibrates and, if the page is hidden and the customer asked to be
 * told (and the browser allows it), a notification names the window. When the page comes back into view
 * the notification is taken away and the screen asks for a fresh fetch at once.
 */
export class ReadyAlert {
  askState: ReadyAskState;
  private _seen: Set<number> | null = null;
  private _previousTitle: string | null = null;
  private _badge = 0;
  private _closed = false;
  private readonly _stopWatching: () => void;

  constructor(
    private readonly _orderNumber: string,
    private readonly _deps: ReadyAlertDependencies,
  ) {
    const permission = _deps.notifications.permission();
    if (permission === "unsupported") this.askState = "unsupported";
    else if (permission === "granted" && this._wasAsked()) this.askState = "on";
    else this.askState = "ask";
    this._stopWatching = _deps.page.onVisibilityChange(() => {
      if (this._closed || _deps.page.isHidden()) return;
      void _deps.notifications.close(this._tag);
      _deps.onVisible();
    });
  }

  private get _tag(): string {
    return `order-ready-${this._orderNumber}`;
  }

  private get _storageKey(): string {
    return `ready-notice:${this._orderNumber}`;
  }

  private _wasAsked(): boolean {
    return this._deps.storage.read(this._storageKey) === "1";
  }

  /** The customer's tap on "Tell me when it's ready": the only place the permission is asked for. */
  async ask(): Promise<void> {
    if (this._closed || this.askState === "asking" || this.askState === "on") return;
    this._setAsk("asking");
    const answer = await this._deps.notifications.requestPermission();
    if (this._closed) return;
    if (answer === "granted") {
      this._deps.storage.write(this._storageKey, "1");
      this._setAsk("on");
    } else if (answer === "denied") this._setAsk("denied");
    else if (answer === "unsupported") this._setAsk("unsupported");
    // Closed without an answer: the customer may tap again.
    else this._setAsk("ask");
  }

  /** Looks at a freshly fetched order. */
  observe(order: CreateOrderRequest): void {
    if (this._closed) return;
    const { lineIds, windows } = readiness(order);
    const newlyReady = this._seen !== null && lineIds.some((id) => !this._seen?.has(id));
    // What was ready when the screen opened is on screen already: only a change is announced.
    this._seen = new Set([...(this._seen ?? []), ...lineIds]);
    const takeCode = order.takeCode ?? "";

    if (lineIds.length > 0) {
      this._previousTitle ??= this._deps.page.title;
      this._deps.page.title = readyTexts.title(takeCode);
    } else this._restoreTitle();
    this._setBadge(lineIds.length);

    if (!newlyReady) return;
    this._deps.notifications.vibrate(vibration);
    if (this.askState === "on" && this._deps.page.isHidden()) {
      void this._deps.notifications.show({
        title: readyTexts.noticeTitle(windows),
        body: readyTexts.pickup(takeCode),
        tag: this._tag,
        url: `/track/${encodeURIComponent(this._orderNumber)}`,
      });
    }
  }

  /** The screen has closed: the tab's title and the badge are put back. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._stopWatching();
    this._restoreTitle();
    this._setBadge(0);
  }

  private _restoreTitle(): void {
    if (this._previousTitle === null) return;
    this._deps.page.title = this._previousTitle;
    this._previousTitle = null;
  }

  private _setBadge(count: number): void {
    if (count === this._badge) return;
    this._badge = count;
    void this._deps.notifications.setBadge(count);
  }

  private _setAsk(state: ReadyAskState): void {
    this.askState = state;
    this._deps.changed();
  }
}
