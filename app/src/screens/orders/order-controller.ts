import { Controller } from "../../core/controller";
import { Registry } from "../../core/registry";
import type { CreateOrderRequest } from "../../models/create-order-request";
import { historyPageSize } from "../../providers/order-info-provider";
import { UserInfoService } from "../../services/account/user-info-service";
import { OrderInfoService } from "../../services/orders/order-info-service";

export type OrderListStatus = "" | "loading" | "loaded";

/** The two tabs of the orders list. */
export const OrderListType = { current: 0, history: 1 } as const;

/** A fetch of the orders list that failed: which page, and what the screen says about it. */
export interface OrderListError {
  /** "first" when the list itself could not be loaded, "next" when only a further page could not. */
  page: "first" | "next";
  message: string;
}

export const firstPageFailedMessage = "We couldn't load your orders. Please try again.";
export const nextPageFailedMessage = "We couldn't load more orders.";

/** What the orders list needs of the order and user services; tests pass their own. */
export interface OrderControllerDependencies {
  orderService?: Pick<
    OrderInfoService,
    "userOrders" | "loadUserOrders" | "clearUserOrders" | "resetUserOrders"
  >;
  userService?: Pick<UserInfoService, "userInfo">;
}

/**
 * State of the orders list: the selected tab ("Current" or "History"), the first page being loaded, a
 * further page being loaded and how many orders were listed when it was asked for. The orders
 * themselves are the order service's `userOrders`.
 *
 * Only the latest fetch counts: a tab change, a refresh or closing the screen abandons the one under
 * way, and the order service drops its page, so a late page never lands in the other tab's list.
 */
export class OrderController extends Controller {
  readonly orderInfoService: NonNullable<OrderControllerDependencies["orderService"]>;
  readonly userInfoService: NonNullable<OrderControllerDependencies["userService"]>;

  /** "loading" while a first page is fetched, "loaded" once it has arrived (or failed). */
  status: OrderListStatus = "";
  /** True while a further page is fetched. */
  isLoadingNextData = false;
  /** 0: "Current", 1: "History". */
  orderListType: number = OrderListType.current;
  /** How many orders were listed when the last page was asked for. */
  skip = 0;
  readonly pageSize = historyPageSize;
  /** The last fetch's failure, shown with "Try again"; null when it went well. */
  error: OrderListError | null = null;

  // Number of the fetch whose result still counts; bumping it abandons the one under way.
  private _fetch = 0;

  constructor({ orderService, userService }: OrderControllerDependencies = {}) {
    super();
    this.orderInfoService = orderService ?? Registry.find(OrderInfoService);
    this.userInfoService = userService ?? Registry.find(UserInfoService);
  }

  /** The listed orders, in the order the back end gave them. */
  get userOrders(): readonly CreateOrderRequest[] {
    return this.orderInfoService.userOrders ?? [];
  }

  get isSignedIn(): boolean {
    return this.userInfoService.userInfo !== null;
  }

  /** "Hello Ann!" for a signed-in customer (the name without surrounding spaces), else "Hello Guest!". */
  get greeting(): string {
    const user = this.userInfoService.userInfo;
    const name = user ? (user.firstName ?? "").trim() : "Guest";
    return name === "" ? "Hello!" : `Hello ${name}!`;
  }

  /**
   * Whether reaching the end of the list should ask for another page: nothing is being fetched, the
   * last page added orders, and the customer is signed in (a guest's list comes whole in one answer,
   * so asking again would only fetch the same orders).
   */
  get canLoadMore(): boolean {
    return (
      this.status === "loaded" &&
      !this.isLoadingNextData &&
      this.error === null &&
      this.isSignedIn &&
      this.skip < this.userOrders.length
    );
  }

  override onInit(): void {
    this.reload();
  }

  override onClose(): void {
    this._abandon();
  }

  /** Starts the list again on "Current". */
  reload(): Promise<void> {
    this._abandon();
    this.orderListType = OrderListType.current;
    this.skip = 0;
    this.isLoadingNextData = false;
    this.orderInfoService.resetUserOrders();
    return this.load();
  }

  /** Fetches the first page of the selected tab. */
  async load(): Promise<void> {
    const fetch = this._start();
    this.status = "loading";
    this.isLoadingNextData = false;
    this.error = null;
    this.update();
    if (!(await this._fetchPage(fetch, "first"))) return;
    this.status = "loaded";
    this.update();
  }

  /** Fetches the page after the orders listed now; does nothing while a page is on its way. */
  async loadNextData(): Promise<void> {
    if (this.isLoadingNextData || this.status === "loading") return;
    const fetch = this._start();
    this.skip = this.userOrders.length;
    this.isLoadingNextData = true;
    this.error = null;
    console.debug("loading next");
    this.update();
    if (!(await this._fetchPage(fetch, "next"))) return;
    this.isLoadingNextData = false;
    console.debug("loading complete");
    this.update();
  }

  /** Asks for the next page when the end of the list is reached and more may exist. */
  loadNextIfMore(): Promise<void> {
    return this.canLoadMore ? this.loadNextData() : Promise.resolve();
  }

  /** "Try again": repeats the fetch that failed. */
  retry(): Promise<void> {
    if (this.error?.page === "next") return this.loadNextData();
    return this.load();
  }

  /** Shows the other tab from its first page; the fetch under way for the old tab is dropped. */
  switchOrderType(type: number): Promise<void> {
    this.skip = 0;
    this._abandon();
    this.isLoadingNextData = false;
    this.update();
    this.orderInfoService.clearUserOrders();
    this.orderListType = type;
    return this.load();
  }

  private get _current(): boolean {
    return this.orderListType === OrderListType.current;
  }

  /** Starts a fetch, abandoning the one under way; its number tells whether its result still counts. */
  private _start(): number {
    return ++this._fetch;
  }

  private _abandon(): void {
    this._fetch++;
  }

  /**
   * Asks for the page at `skip` of the selected tab and records a failure as `page`'s error. False when
   * the fetch was abandoned meanwhile, so its caller leaves the screen to the newer one.
   */
  private async _fetchPage(fetch: number, page: OrderListError["page"]): Promise<boolean> {
    try {
      const list = await this.orderInfoService.loadUserOrders(this._current, this.skip);
      if (fetch !== this._fetch) return false;
      // A signed-in customer's list is only missing when the store did not answer; a guest's is also
      // missing when the device holds no orders, which is simply the empty list.
      if (list === null && this.isSignedIn) this._fail(page);
    } catch (error) {
      if (fetch !== this._fetch) return false;
      console.warn(
        page === "first" ? "The orders list could not be loaded:" : "More orders could not be loaded:",
        error,
      );
      this._fail(page);
    }
    return true;
  }

  private _fail(page: OrderListError["page"]): void {
    // Until "Try again", reaching the end of the list asks for nothing (`canLoadMore`).
    this.error = { page, message: page === "first" ? firstPageFailedMessage : nextPageFailedMessage };
  }
}
