import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import type { CreateOrderCombo } from "../../models/create-order-combo";
import { type CreateOrderRequest, orderStatusComplete } from "../../models/create-order-request";
import type { MenuItem } from "../../models/menu-item";
import type { WifiCode } from "../../models/wifi-code";
import { platform } from "../../platform";
import type { Notifications } from "../../platform/notifications";
import type { PagePresence } from "../../platform/page-presence";
import type { TabStorage } from "../../platform/tab-storage";
import { globalTimers, type Timers } from "../../platform/timers";
import type { StoreVerdict } from "../../providers/store-reply";
import { CartService } from "../../services/cart/cart-service";
import { MenuInfoService } from "../../services/menu/menu-info-service";
import { SlowWait } from "../../services/messages/slow-wait";
import { OrderInfoService } from "../../services/orders/order-info-service";
import { placedOrders } from "../../services/orders/placed-orders";
import { StoreInfoService } from "../../services/store/store-info-service";
import { CollectionWindows, collectingStatus } from "./collection-windows";
import { ReadyAlert } from "./ready-alert";
import { TrackingPoll } from "./tracking-poll";
import { type ReceiptCart, type ReceiptMenu, TrackingReceipt } from "./tracking-receipt";
import { trackingReload } from "./tracking-reload";

export type TrackingStatus = "loading" | "loaded";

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
  menuService?: ReceiptMenu;
  cartService?: ReceiptCart;
  storeInfoService?: Pick<StoreInfoService, "storeInfo" | "menuShown">;
  timers?: Timers;
  /** The order as the app last knew it, shown while its status cannot be fetched. */
  storedOrder?: (orderNumber: string) => CreateOrderRequest | null;
  /** The ways of telling the customer the order is ready; the browser's unless given. */
  notifications?: Notifications;
  page?: PagePresence;
  tabStorage?: TabStorage;
}

/**
 * State of the tracking screen: the order as last loaded, its lines rebuilt as cart items with their
 * making status, and the three jobs done on it: the poll that follows the order until it is complete
 * (`TrackingPoll`), collecting a ready item (`CollectionWindows`) and the receipt's lines with reordering
 * a line (`TrackingReceipt`).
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

  readonly menuService: ReceiptMenu;
  readonly cartService: ReceiptCart;
  readonly storeInfoService: Pick<StoreInfoService, "storeInfo" | "menuShown">;

  private readonly _orderInfo: () => TrackingOrderSource;
  private readonly _timers: Timers;
  private readonly _storedOrder: (orderNumber: string) => CreateOrderRequest | null;
  /** Aborted when the screen closes: the fetch under way stops with it. */
  private readonly _abort = new AbortController();
  private _closed = false;
  private readonly _poll: TrackingPoll;
  private readonly _windows: CollectionWindows;
  private readonly _receipt: TrackingReceipt;
  /** Tells the customer when a line turns ready: title, badge, vibration, notification. */
  readonly readyAlert: ReadyAlert;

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
    this._poll = new TrackingPoll(
      this._timers,
      () => this.reload(),
      () => this.order?.orderStatus === orderStatusComplete,
    );
    const controller = this;
    this._windows = new CollectionWindows({
      get order() {
        return controller.order;
      },
      get isClosed() {
        return controller._closed;
      },
      get fetchesStarted() {
        return controller._poll.fetchesStarted;
      },
      productLines: () => this._productLines(),
      collectItem: (orderNumber: string, itemId: number, window: number): Promise<StoreVerdict> =>
        this._orderInfo().collectItem(orderNumber, itemId, window),
      rebuild: () => this._rebuild(),
    });
    this._receipt = new TrackingReceipt(this.menuService, this.cartService, this._timers);
    this.readyAlert = new ReadyAlert(orderToken, {
      notifications: deps.notifications ?? platform.notifications,
      page: deps.page ?? platform.page,
      storage: deps.tabStorage ?? platform.tabStorage,
      // Back in view: the order is fetched at once rather than at the next poll.
      onVisible: () => {
        if (this.order?.orderStatus !== orderStatusComplete) void this.load();
      },
      changed: () => this._rebuild(),
    });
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
    this._poll.stop();
    this._abort.abort();
    this.readyAlert.close();
  }

  /**
   * Loads the order and starts a new poll cycle, ending the one before. The loading screen shows only
   * until an order is on screen: a later load refreshes the receipt in place.
   */
  async load(): Promise<void> {
    if (this._closed) return;
    const cycle = this._poll.beginCycle();
    if (this.order === null) {
      this.status = "loading";
      this._rebuild();
    }
    await this.reload();
    // A route without an order number has nothing to follow.
    if (this._closed || !this._poll.isCurrent(cycle) || this.orderToken.trim() === "") return;
    this._poll.startPoll();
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

    const fetchNumber = this._poll.startFetch();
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
        if (!this._poll.isOutdated(fetchNumber)) this._statusFetched();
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
    if (this._closed || this._poll.isOutdated(fetchNumber)) return;
    this._poll.shown(fetchNumber);
    placedOrders.rememberFetched(order);
    this.statusUnavailable = false;
    this.showingStoredOrder = false;

    this._windows.markCollectingLines(cart, fetchNumber);
    this._receipt.markReorderingLines(cart);
    this.order = order;
    this.cart = cart;
    this.menuItems = menuItems;
    this.wifiCode = this._orderInfo().getWifiCode(orderNumber);
    this.status = "loaded";
    this.readyAlert.observe(order);
    this._rebuild();
  }

  /**
   * The status cannot be fetched right now. Until an order is on screen, the order as the app kept it is
   * shown in its place (only its products on today's menu, so nothing more is asked of the back end).
   */
  private _statusNotFetched(orderNumber: string, fetchNumber: number): void {
    // A newer fetch has answered meanwhile: what it showed stands.
    if (this._closed || this._poll.isOutdated(fetchNumber)) return;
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
    const { cart, menuItems } = this._receipt.storedOrderLines(stored);
    this.order = stored;
    this.cart = cart;
    this.menuItems = menuItems;
    this.wifiCode = this._orderInfo().getWifiCode(stored.orderNumber ?? "");
    this.showingStoredOrder = true;
    this.status = "loaded";
  }

  /** Whether a collect request for the line is still running or waiting for a fresh fetch. */
  isCollecting(item: CartItem): boolean {
    return this._windows.isCollecting(item);
  }

  /**
   * Asks the store to open the window of a ready line. The stamp shows a progress indicator until a
   * fetch started after the answer shows the line again; a second tap meanwhile sends nothing.
   */
  collect(item: CartItem): Promise<void> {
    return this._windows.collect(item);
  }

  /**
   * The lines of one of the order's combos as cart items, made from the products in `menuItems`; a line
   * whose product is not there is left out. They keep their order line id, so they can be collected.
   */
  comboLineItems(combo: CreateOrderCombo): CartItem[] {
    return this._receipt.comboLineItems(combo, this.menuItems, (item) => {
      if (this.isCollecting(item)) item.detailStatus = collectingStatus;
    });
  }

  /** Whether the line is one of the products the cart offers on top of an order. */
  isUpsellProduct(cartItem: CartItem): boolean {
    return this._receipt.isUpsellProduct(cartItem);
  }

  /** The unit price the order recorded for the line, to the cent; today's menu price is not used. */
  recordedPrice(cartItem: CartItem): number {
    return this._receipt.recordedPrice(this.order, cartItem);
  }

  /** Adds the line's product with the same options to the cart, when the menu still offers them. */
  reorderMenuItem(cartItem: CartItem): Promise<void> {
    return this._receipt.reorderMenuItem(
      cartItem,
      () => this._productLines(),
      () => this._rebuild(),
    );
  }

  private _productLines(): CartItem[] {
    return this.cart.items.filter((line): line is CartItem => line instanceof CartItem);
  }

  private _rebuild(): void {
    if (!this._closed) this.update();
  }
}
