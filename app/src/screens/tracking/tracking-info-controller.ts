import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import { CartItemModifier } from "../../models/cart-item-modifier";
import type { CreateOrderCombo } from "../../models/create-order-combo";
import { type CreateOrderRequest, orderStatusComplete } from "../../models/create-order-request";
import type { MenuItem } from "../../models/menu-item";
import type { WifiCode } from "../../models/wifi-code";
import { globalTimers, type Timers } from "../../platform/timers";
import { roundDouble } from "../../protocol/round-double";
import type { StoreVerdict } from "../../providers/store-reply";
import { CartService } from "../../services/cart/cart-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { SlowWait } from "../../services/messages/slow-wait";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { placedOrders } from "../../services/orders/placed-orders";
import { StoreInfoService } from "../../services/store/store-info-service";
import { trackingReload } from "./tracking-reload";

export type TrackingStatus = "loading" | "loaded";

/** A line that is being collected: the stamp shows a progress indicator instead of its status. */
export const collectingStatus = -1;

/** The wait before the first poll, and between the end of one fetch and the next. */
export const firstPollDelayMs = 1500;
export const pollDelayMs = 1000;
/** The pause before a reordered line goes into the cart. */
export const reorderPauseMs = 1000;

export const trackingTexts = {
  collectTitle: "Success",
  collectMessage: "Collected order",
  collectFailedTitle: "Sorry",
  collectFailedMessage: "We couldn't open the window. Please try again.",
  reorderFailedTitle: "Unable to reorder",
  reorderFailedMessage: "Your item is not available at this moment",
  reorderTitle: "Reorder successful",
  reorderMessage: "Your item has been added to the cart",
};

/** Product statuses that may be ordered again. */
const orderableStatuses = [1, -3];

/** What the tracking screen needs of the order service. */
export interface TrackingOrderSource {
  loadOrderData(orderNumber: string, signal?: AbortSignal): Promise<CreateOrderRequest | null>;
  getWifiCode(orderNumber: string): WifiCode | null;
  removeWifiCode(orderNumber: string): void;
  loadCartFromOrder(order: CreateOrderRequest, updateMenu: boolean): Promise<Cart>;
  collectItem(orderNumber: string, itemId: number, window: number): Promise<StoreVerdict>;
}

export interface TrackingInfoDependencies {
  /** Looked up in the registry on each use unless given. */
  orderInfo?: () => TrackingOrderSource;
  menuService?: Pick<MenuInfoService, "offeredProducts" | "findMenu" | "combos">;
  cartService?: Pick<CartService, "cart" | "upsellProducts" | "addUpsellProduct" | "applyDiscounts">;
  storeInfoService?: Pick<StoreInfoService, "storeInfo" | "menuShown">;
  timers?: Timers;
  /** The order as the app last knew it, shown while its status cannot be fetched. */
  storedOrder?: (orderNumber: string) => CreateOrderRequest | null;
}

/**
 * State of the tracking screen: the order as last loaded, its lines rebuilt as cart items with their
 * making status, the poll that follows the order until it is complete, collecting a ready item and
 * reordering a line.
 *
 * Only one poll cycle runs at a time: a new `load` ends the one before. Once the screen has closed the
 * controller sets no timer and rebuilds nothing, even when a fetch it started comes back later. A fetch
 * that fails or cannot be read leaves the last good order on screen, and the poll goes on.
 *
 * A fetch that has run 3 seconds without an answer, or has failed, makes the status unavailable: the
 * screen says so, and shows the order as the app last knew it (as placed, or as last read) rather than a
 * bare spinner. The first fetch that succeeds again takes that back. Closing the screen aborts the fetch
 * under way, the request core's retries included.
 */
export class TrackingInfoController extends Controller {
  order: CreateOrderRequest | null = null;
  cart: Cart = new Cart();
  /** The products of the order's combo lines. */
  menuItems: MenuItem[] = [];
  wifiCode: WifiCode | null = null;
  status: TrackingStatus | null = null;
  /** True while the order's status cannot be fetched: a fetch is slow or the last one failed. */
  statusUnavailable = false;
  /** True while the order on screen is the one the app kept, not one fetched for this screen. */
  showingStoredOrder = false;

  readonly menuService: Pick<MenuInfoService, "offeredProducts" | "findMenu" | "combos">;
  readonly cartService: Pick<CartService, "cart" | "upsellProducts" | "addUpsellProduct" | "applyDiscounts">;
  readonly storeInfoService: Pick<StoreInfoService, "storeInfo" | "menuShown">;

  private readonly _orderInfo: () => TrackingOrderSource;
  private readonly _timers: Timers;
  private readonly _storedOrder: (orderNumber: string) => CreateOrderRequest | null;
  /** Aborted when the screen closes: the fetch under way stops with it. */
  private readonly _abort = new AbortController();
  private _timer: unknown = null;
  private _closed = false;
  /** Bumped by every `load`; a poll step of an older cycle stops. */
  private _cycle = 0;
  /** Fetches are numbered as they start; an answer older than the one on screen is dropped. */
  private _fetchesStarted = 0;
  private _fetchShown = 0;
  /**
   * Lines whose collect request runs (null), or has succeeded and waits for a fetch started after it
   * (the number of the last fetch started before it ended). Their stamps keep the progress indicator
   * across rebuilds, and a tap on them sends nothing.
   */
  private readonly _collecting = new Map<number, number | null>();
  /** Lines being reordered, by order line id, so a rebuild keeps their button busy. */
  private readonly _reordering = new Set<number>();

  constructor(
    readonly orderToken: string,
    deps: TrackingInfoDependencies = {},
  ) {
    super();
    this._orderInfo = deps.orderInfo ?? (() => Registry.find(OrderInfoService));
    this.menuService = deps.menuService ?? Registry.find(MenuInfoService);
    this.cartService = deps.cartService ?? Registry.find(CartService);
    this.storeInfoService = deps.storeInfoService ?? Registry.find(StoreInfoService);
    this._timers = deps.timers ?? globalTimers;
    this._storedOrder = deps.storedOrder ?? ((orderNumber) => placedOrders.find(orderNumber));
  }

  // The route-change hook's way to reload this screen (see tracking-reload.ts).
  private readonly _reload = () => this.load();

  override onInit(): void {
    trackingReload.register(this._reload);
    void this._start();
  }

  private async _start(): Promise<void> {
    await this.load();
    const order = this.order;
    if (!this._closed && order?.orderStatus === orderStatusComplete && order.orderNumber !== null) {
      this._orderInfo().removeWifiCode(order.orderNumber);
    }
  }

  override onClose(): void {
    trackingReload.unregister(this._reload);
    this._closed = true;
    this._cancelTimer();
    this._abort.abort();
  }

  /**
   * Loads the order and starts a new poll cycle, ending the one before. The loading screen shows only
   * until an order is on screen: a later load refreshes the receipt in place.
   */
  async load(): Promise<void> {
    if (this._closed) return;
    const cycle = ++this._cycle;
    this._cancelTimer();
    if (this.order === null) {
      this.status = "loading";
      this._rebuild();
    }
    await this.reload();
    // A route without an order number has nothing to follow.
    if (this._closed || cycle !== this._cycle || this.orderToken.trim() === "") return;
    this.startPoll();
  }

  /** Fetches the order once and shows it when it is paid; anything else keeps what is on screen. */
  async reload(): Promise<void> {
    if (this._closed) return;
    const orderNumber = this.orderToken;
    if (orderNumber.trim() === "") {
      this.status = "loaded";
      this._rebuild();
      return;
    }

    const fetchNumber = ++this._fetchesStarted;
    const wait = new SlowWait({
      timers: this._timers,
      onSlow: () => this._statusNotFetched(orderNumber, fetchNumber),
    });
    let order: CreateOrderRequest | null;
    let cart: Cart;
    let menuItems: MenuItem[];
    try {
      const service = this._orderInfo();
      order = await service.loadOrderData(orderNumber, this._abort.signal);
      if (order === null) {
        this._statusNotFetched(orderNumber, fetchNumber);
        return;
      }
      if (order.paySuccessDate === null) {
        // Read, but not paid yet: the status could be fetched; the loading screen stays.
        if (fetchNumber >= this._fetchShown) this._statusFetched();
        return;
      }
      cart = await service.loadCartFromOrder(order, false);
      const comboProductIds = order.orderCombo.flatMap((combo) =>
        combo.orderDetail.map((line) => line.productId).filter((id): id is string => id !== null),
      );
      menuItems = await this.menuService.findMenu(comboProductIds);
    } catch (error) {
      if (this._closed) return;
      // Treated as not fetched: the screen keeps the last good order and the poll tries again.
      console.warn("The order could not be read:", error);
      this._statusNotFetched(orderNumber, fetchNumber);
      return;
    } finally {
      wait.finish();
    }
    if (this._closed || fetchNumber < this._fetchShown) return;
    this._fetchShown = fetchNumber;
    placedOrders.rememberFetched(order);
    this.statusUnavailable = false;
    this.showingStoredOrder = false;

    this._markBusyLines(cart, fetchNumber);
    this.order = order;
    this.cart = cart;
    this.menuItems = menuItems;
    this.wifiCode = this._orderInfo().getWifiCode(orderNumber);
    this.status = "loaded";
    this._rebuild();
  }

  /**
   * The status cannot be fetched right now. Until an order is on screen, the order as the app kept it is
   * shown in its place (only its products on today's menu, so nothing more is asked of the back end).
   */
  private _statusNotFetched(orderNumber: string, fetchNumber: number): void {
    // A newer fetch has answered meanwhile: what it showed stands.
    if (this._closed || fetchNumber < this._fetchShown) return;
    this.statusUnavailable = true;
    if (this.order === null) {
      const stored = this._storedOrder(orderNumber);
      if (stored) this._showStored(stored);
    }
    this._rebuild();
  }

  private _statusFetched(): void {
    if (!this.statusUnavailable) return;
    this.statusUnavailable = false;
    this._rebuild();
  }

  private _showStored(stored: CreateOrderRequest): void {
    const offered = this.menuService.offeredProducts;
    const cart = new Cart();
    for (const line of stored.orderDetail) {
      const product = offered.find((p) => p.productId === line.productId);
      if (!product || line.comboId !== null) continue;
      const modifiers = line.items.map((record) => {
        const option = product.findOption(record.itemId);
        return option
          ? CartItemModifier.fromOption(option, record.volume)
          : new CartItemModifier({
              itemId: record.itemId,
              itemNameCn: record.itemNameCn,
              itemNameEn: record.itemNameEn,
              price: record.price,
              volume: record.volume,
            });
      });
      const item = new CartItem(product, modifiers, line.detailStatus ?? 0);
      item.detailId = line.id;
      cart.addItem(item, { updateMenu: false, mergeQty: false });
    }
    cart.calculateDiscountedPrice();
    const comboIds = stored.orderCombo.flatMap((combo) => combo.orderDetail.map((line) => line.productId));
    this.order = stored;
    this.cart = cart;
    this.menuItems = offered.filter((p) => comboIds.includes(p.productId));
    this.wifiCode = this._orderInfo().getWifiCode(stored.orderNumber ?? "");
    this.showingStoredOrder = true;
    this.status = "loaded";
  }

  /** The first poll of a cycle, 1.5 seconds from now. */
  startPoll(): void {
    const cycle = this._cycle;
    this._setTimer(firstPollDelayMs, () => void this.nextCycle(cycle));
  }

  /** One poll: fetch, then 1 second later poll again unless the order is complete. */
  async nextCycle(cycle: number = this._cycle): Promise<void> {
    if (this._closed || cycle !== this._cycle) return;
    await this.reload();
    if (this._closed || cycle !== this._cycle) return;
    this._setTimer(pollDelayMs, () => {
      if (this.order?.orderStatus === orderStatusComplete) return;
      void this.nextCycle(cycle);
    });
  }

  /** Whether a collect request for the line is still running or waiting for a fresh fetch. */
  isCollecting(item: CartItem): boolean {
    return item.detailId !== null && this._collecting.has(item.detailId);
  }

  /**
   * Asks the store to open the window of a ready line. The stamp shows a progress indicator until a
   * fetch started after the answer shows the line again; a second tap meanwhile sends nothing.
   */
  async collect(item: CartItem): Promise<void> {
    const id = item.detailId;
    const orderNumber = this.order?.orderNumber ?? null;
    if (this._closed || id === null || orderNumber === null || this._collecting.has(id)) return;
    const before = item.detailStatus;
    this._collecting.set(id, null);
    item.detailStatus = collectingStatus;
    this._rebuild();

    // The store may refuse with a 2xx reply (not ready, already collected, another window) and say why.
    let result: StoreVerdict;
    try {
      result = await this._orderInfo().collectItem(orderNumber, id, item.position);
    } catch (error) {
      console.warn("The collection window could not be opened:", error);
      result = { accepted: false, message: null };
    }

    if (result.accepted) {
      this._collecting.set(id, this._fetchesStarted);
      if (!this._closed)
        SnackbarHelper.successSnackbar(trackingTexts.collectTitle, trackingTexts.collectMessage);
    } else {
      this._collecting.delete(id);
      // The tap can be tried again at once: the line shows its stamp as the last fetch brought it.
      const fetched = this.order?.orderDetail.find((line) => line.id === id)?.detailStatus;
      const restored = fetched ?? before;
      for (const line of [item, ...this._productLines()]) {
        if (line.detailId === id && line.detailStatus === collectingStatus) line.detailStatus = restored;
      }
      if (!this._closed) {
        SnackbarHelper.errorSnackbar(
          trackingTexts.collectFailedTitle,
          result.message ?? trackingTexts.collectFailedMessage,
        );
      }
    }
    this._rebuild();
  }

  /**
   * The lines of one of the order's combos as cart items, made from the products in `menuItems`; a line
   * whose product is not there is left out. They keep their order line id, so they can be collected.
   */
  comboLineItems(combo: CreateOrderCombo): CartItem[] {
    const items: CartItem[] = [];
    for (const line of combo.orderDetail) {
      const product = this.menuItems.find((p) => p.productId === line.productId);
      if (!product) continue;
      const modifiers = line.items.map(
        (record) =>
          new CartItemModifier({
            itemId: record.itemId,
            itemNameCn: record.itemNameCn,
            itemNameEn: record.itemNameEn,
            price: record.price,
            volume: record.volume,
          }),
      );
      const item = new CartItem(product, modifiers, line.detailStatus ?? 0, {
        position: line.position ?? 0,
        isTake: line.isTake ?? 0,
      });
      item.detailId = line.id;
      if (this.isCollecting(item)) item.detailStatus = collectingStatus;
      items.push(item);
    }
    return items;
  }

  /** Whether the line is one of the products the cart offers on top of an order. */
  isUpsellProduct(cartItem: CartItem): boolean {
    return this.cartService.upsellProducts.some(
      (product) => new CartItem(product, [], 0).hash === cartItem.hash,
    );
  }

  /** The unit price the order recorded for the line, to the cent; today's menu price is not used. */
  recordedPrice(cartItem: CartItem): number {
    const line = this.order?.orderDetail.find((l) => l.id !== null && l.id === cartItem.detailId);
    if (!line) return roundDouble(cartItem.perItemPrice);
    return roundDouble(line.recordedUnitPrice() ?? cartItem.perItemPrice);
  }

  /** Adds the line's product with the same options to the cart, when the menu still offers them. */
  async reorderMenuItem(cartItem: CartItem): Promise<void> {
    if (cartItem.isReordering) return;
    const id = cartItem.detailId;
    if (id !== null && this._reordering.has(id)) return;
    cartItem.isReordering = true;
    if (id !== null) this._reordering.add(id);
    this._rebuild();
    try {
      await this._reorder(cartItem);
    } finally {
      if (id !== null) this._reordering.delete(id);
      cartItem.isReordering = false;
      if (id !== null)
        for (const line of this._productLines()) if (line.detailId === id) line.isReordering = false;
      this._rebuild();
    }
  }

  private async _reorder(cartItem: CartItem): Promise<void> {
    const product = this.menuService.offeredProducts.find((p) => p.productId === cartItem.menuItem.productId);
    await this._pause(reorderPauseMs);
    if (!product || product.status === null || !orderableStatuses.includes(product.status)) {
      SnackbarHelper.errorSnackbar(trackingTexts.reorderFailedTitle, trackingTexts.reorderFailedMessage);
      return;
    }
    const modifiers: CartItemModifier[] = [];
    for (const old of cartItem.modifiers) {
      const option = product.findOption(old.itemId);
      if (!option) {
        SnackbarHelper.errorSnackbar(trackingTexts.reorderFailedTitle, trackingTexts.reorderFailedMessage);
        return;
      }
      modifiers.push(CartItemModifier.fromOption(option, old.volume));
    }

    const cart = this.cartService.cart;
    if (cart.totalItemCount.value === 0) {
      for (const upsell of this.cartService.upsellProducts) {
        if (upsell.isDefault === true) await this.cartService.addUpsellProduct(upsell);
      }
    }
    // The cart may have been replaced while the upsell lines were priced.
    this.cartService.cart.addItem(new CartItem(product, modifiers, 0), { updateMenu: true, mergeQty: true });
    await this.cartService.applyDiscounts();
    SnackbarHelper.successSnackbar(trackingTexts.reorderTitle, trackingTexts.reorderMessage);
  }

  /** Keeps the progress indicator and busy buttons of lines whose request outlives a rebuild. */
  private _markBusyLines(cart: Cart, fetchNumber: number): void {
    for (const [id, settledAfter] of [...this._collecting]) {
      if (settledAfter !== null && fetchNumber > settledAfter) this._collecting.delete(id);
    }
    for (const line of cart.items) {
      if (!(line instanceof CartItem) || line.detailId === null) continue;
      if (this._collecting.has(line.detailId)) line.detailStatus = collectingStatus;
      if (this._reordering.has(line.detailId)) line.isReordering = true;
    }
  }

  private _productLines(): CartItem[] {
    return this.cart.items.filter((line): line is CartItem => line instanceof CartItem);
  }

  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => this._timers.setTimeout(resolve, ms));
  }

  private _setTimer(ms: number, run: () => void): void {
    if (this._closed) return;
    this._cancelTimer();
    this._timer = this._timers.setTimeout(() => {
      this._timer = null;
      run();
    }, ms);
  }

  private _cancelTimer(): void {
    if (this._timer !== null) this._timers.clearTimeout(this._timer);
    this._timer = null;
  }

  private _rebuild(): void {
    if (!this._closed) this.update();
  }
}
