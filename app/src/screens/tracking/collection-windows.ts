import type { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import type { CreateOrderRequest } from "../../models/create-order-request";
import type { StoreVerdict } from "../../providers/store-reply";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { trackingTexts } from "./tracking-texts";

/** A line that is being collected: the stamp shows a progress indicator instead of its status. */
export const collectingStatus = -1;

/** What collecting needs of the tracking screen. */
export interface CollectionHost {
  /** The order on screen. */
  readonly order: CreateOrderRequest | null;
  /** The screen has closed: it shows no message and draws nothing more. */
  readonly isClosed: boolean;
  /** The number of the last fetch of the order started. */
  readonly fetchesStarted: number;
  /** The product lines on screen. */
  productLines(): CartItem[];
  collectItem(orderNumber: string, itemId: number, window: number): Promise<StoreVerdict>;
  rebuild(): void;
}

/**
 * Opening the collection window of a ready line. A line's stamp shows a progress indicator while its
 * request runs and, once the store opened the window, until a fetch started after the answer shows the
 * line again; a tap on it meanwhile sends nothing, and a poll's rebuild keeps the indicator.
 */
export class CollectionWindows {
  /**
   * Lines whose collect request runs (null), or has succeeded and waits for a fetch started after it
   * (the number of the last fetch started before it ended), by order line id.
   */
  private readonly _collecting = new Map<number, number | null>();

  constructor(private readonly _host: CollectionHost) {}

  /** Whether a collect request for the line is still running or waiting for a fresh fetch. */
  isCollecting(item: CartItem): boolean {
    return item.detailId !== null && this._collecting.has(item.detailId);
  }

  /** Asks the store to open the window of a ready line; the store may refuse and say why. */
  async collect(item: CartItem): Promise<void> {
    const host = this._host;
    const id = item.detailId;
    const orderNumber = host.order?.orderNumber ?? null;
    if (host.isClosed || id === null || orderNumber === null || this._collecting.has(id)) return;
    const before = item.detailStatus;
    this._collecting.set(id, null);
    item.detailStatus = collectingStatus;
    host.rebuild();

    // The store may refuse with a 2xx reply (not ready, already collected, another window) and say why.
    let result: StoreVerdict;
    try {
      result = await host.collectItem(orderNumber, id, item.position);
    } catch (error) {
      console.warn("The collection window could not be opened:", error);
      result = { accepted: false, message: null };
    }

    if (result.accepted) {
      this._collecting.set(id, host.fetchesStarted);
      if (!host.isClosed)
        SnackbarHelper.successSnackbar(trackingTexts.collectTitle, trackingTexts.collectMessage);
    } else {
      this._collecting.delete(id);
      // The tap can be tried again at once: the line shows its stamp as the last fetch brought it.
      const fetched = host.order?.orderDetail.find((line) => line.id === id)?.detailStatus;
      const restored = fetched ?? before;
      for (const line of [item, ...host.productLines()]) {
        if (line.detailId === id && line.detailStatus === collectingStatus) line.detailStatus = restored;
      }
      if (!host.isClosed) {
        SnackbarHelper.errorSnackbar(
          trackingTexts.collectFailedTitle,
          result.message ?? trackingTexts.collectFailedMessage,
        );
      }
    }
    host.rebuild();
  }

  /**
   * The lines of a freshly fetched cart keep the progress indicator of a collect still under way; a
   * collect the store answered before this fetch started is settled by it.
   */
  markCollectingLines(cart: Cart, fetchNumber: number): void {
    for (const [id, settledAfter] of [...this._collecting]) {
      if (settledAfter !== null && fetchNumber > settledAfter) this._collecting.delete(id);
    }
    for (const line of cart.items) {
      if (!(line instanceof CartItem) || line.detailId === null) continue;
      if (this._collecting.has(line.detailId)) line.detailStatus = collectingStatus;
    }
  }
}
