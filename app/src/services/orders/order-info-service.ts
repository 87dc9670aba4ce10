import { Registry } from "../../core/registry";
import { Cart } from "../../models/cart";
import { CartItem } from "../../models/cart-item";
import { noDiscountPrice } from "../../models/cart-item-base";
import { CartItemModifier } from "../../models/cart-item-modifier";
import type { CreateOrderDetail } from "../../models/create-order-detail";
import type { CreateOrderDetailItem } from "../../models/create-order-detail-item";
import { CreateOrderRequest, orderStatusComplete } from "../../models/create-order-request";
import type { MenuItem } from "../../models/menu-item";
import type { ModifierOption } from "../../models/modifier-option";
import { WifiCode } from "../../models/wifi-code";
import { clock } from "../../platform/clock";
import { decodeList, parseJsonArray, parseJsonObject } from "../../protocol/json";
import { isSuccess } from "../../providers/http-transport";
import { newIdempotencyKey } from "../../providers/idempotency-key";
import type { OrderInfoProvider } from "../../providers/order-info-provider";
import { isLoginRefusal } from "../../providers/signed-in-session";
import { type StoreVerdict, storeVerdict } from "../../providers/store-reply";
import { calendarDayText } from "../../utils/local-date-text";
import { UserInfoService } from "../account/user-info-service";
import { MenuInfoService } from "../menu/menu-info-service";
import { OrderHistoryHelper } from "./local-order-history";

/** What the order service needs of the other services; tests pass their own. */
export interface OrderInfoServiceDependencies {
  menuService?: Pick<MenuInfoService, "offeredProducts" | "findMenu">;
  userService?: Pick<UserInfoService, "userInfo">;
  history?: Pick<OrderHistoryHelper, "getLocalOrders">;
}

/** The reply keys of order creation the app reads. */
export const createOrderKeys = {
  errcode: "errcode",
  errmsg: "errmsg",
  orderNumber: "ordernumber",
  wifiCode: "wificode",
} as const;

/** A cart modifier as the order recorded it; no special key or value is known for it. */
function recordedModifier(record: CreateOrderDetailItem, option: ModifierOption | null): CartItemModifier {
  return new CartItemModifier({
    itemId: record.itemId,
    itemNameCn: record.itemNameCn,
    itemNameEn: record.itemNameEn,
    price: option ? option.price : record.price,
    volume: record.volume,
    specialKey: option ? option.specialKey : "",
    specialValue: option ? option.specialValue : "",
  });
}

function cartLine(
  menuItem: MenuItem,
  line: CreateOrderDetail,
  modifiers: CartItemModifier[],
  withPrice: boolean,
) {
  const recorded = line.recordedUnitPrice();
  const item = new CartItem(menuItem, modifiers, line.detailStatus ?? 0, {
    isTake: line.isTake ?? 0,
    position: line.position ?? 0,
    ...(withPrice ? { discountedPerItemPrice: recorded ?? noDiscountPrice } : {}),
  });
  item.detailId = line.id;
  return item;
}

/**
 * Everything about orders at the back end: creating them, loading one, paging through a customer's (or
 * a guest's) orders, attaching a guest's orders to a new account, opening a collection window, the
 * network access codes of the orders created in this run, and rebuilding a cart from an order.
 */
export class OrderInfoService {
  /** Access codes of the orders created in this run, in creation order; never stored. */
  readonly wifiCodes: WifiCode[] = [];
  /** The order `loadOrderData` read last. */
  lastOrder: CreateOrderRequest | null = null;
  /** The orders gathered for the orders list; null until the first page arrived. */
  userOrders: CreateOrderRequest[] | null = null;
  // Bumped whenever the orders list starts afresh, so a page asked for before that adds nothing.
  private _userOrdersGeneration = 0;

  private readonly _menu: Pick<MenuInfoService, "offeredProducts" | "findMenu">;
  private readonly _users: Pick<UserInfoService, "userInfo">;
  private readonly _history: Pick<OrderHistoryHelper, "getLocalOrders">;

  constructor(
    readonly provider: OrderInfoProvider,
    { menuService, userService, history }: OrderInfoServiceDependencies = {},
  ) {
    this._menu = menuService ?? Registry.find(MenuInfoService);
    this._users = userService ?? Registry.find(UserInfoService);
    this._history = history ?? new OrderHistoryHelper();
  }

  /**
   * Posts the order. The reply object on status 200 ("errcode" "0" means accepted), else null. A reply
   * with an order number and an access code records the code for the tracking page. One checkout attempt
   * passes one `idempotencyKey`; the back end answers a key it has seen with the order it placed for it.
   */
  async createOrder(
    request: CreateOrderRequest,
    idempotencyKey: string = newIdempotencyKey(),
    signal?: AbortSignal,
  ): Promise<Record<string, unknown> | null> {
    const reply = await this.provider.createOrder(request, idempotencyKey, signal);
    if (!reply) return null;
    const orderNumber = reply[createOrderKeys.orderNumber];
    const code = reply[createOrderKeys.wifiCode];
    if (typeof orderNumber === "string" && typeof code === "string" && code !== "") {
      this.addWifiCode(orderNumber, code);
    }
    return reply;
  }

  /** The order, or null when the back end did not answer 200. A malformed order throws. */
  async loadOrderData(orderNumber: string, signal?: AbortSignal): Promise<CreateOrderRequest | null> {
    const response = await this.provider.getOrderInfo(orderNumber, signal);
    if (response.statusCode !== 200) return null;
    const order = CreateOrderRequest.fromJson(parseJsonObject(response.bodyText, "Order"), "Order");
    this.lastOrder = order;
    return order;
  }

  getWifiCode(orderNumber: string): WifiCode | null {
    return this.wifiCodes.find((entry) => entry.orderNumber === orderNumber) ?? null;
  }

  addWifiCode(orderNumber: string, code: string): void {
    this.wifiCodes.push(new WifiCode(orderNumber, code));
  }

  removeWifiCode(orderNumber: string): void {
    for (let i = this.wifiCodes.length - 1; i >= 0; i--) {
      if (this.wifiCodes[i]?.orderNumber === orderNumber) this.wifiCodes.splice(i, 1);
    }
  }

  /**
   * The next page of the orders list: "Current" orders (`current` true) or completed ones. A signed-in
   * customer's pages accumulate in `userOrders`; a guest's orders come from the numbers kept on the
   * device and replace the list on every load. Null when nothing could be loaded, and for a page that
   * arrives after the list was cleared or reset (it belongs to a list the screen no longer shows, so it
   * adds nothing).
   */
  async loadUserOrders(current: boolean, skip: number): Promise<CreateOrderRequest[] | null> {
    const generation = this._userOrdersGeneration;
    const isStale = () => generation !== this._userOrdersGeneration;
    const status = current ? undefined : orderStatusComplete;
    const user = this._users.userInfo;
    if (user) {
      const toDate = calendarDayText(clock.now());
      const response = await this.provider.getUserOrders(toDate, user.userId ?? "", skip, status);
      if (isStale() || response.statusCode !== 200) return null;
      const page = readOrders(response.bodyText);
      if (this.userOrders) this.userOrders.push(...page);
      else this.userOrders = page;
      return this.userOrders;
    }

    this.userOrders = [];
    const list = this.userOrders;
    const numbers = await this._history.getLocalOrders();
    if (isStale() || !numbers || numbers.length === 0) return null;
    const response = await this.provider.getAnonOrders(numbers, status);
    if (isStale() || response.statusCode !== 200) return null;
    const orders = readOrders(response.bodyText);
    if (orders.length === 0) return null;
    const wanted = orders.filter((order) => (order.orderStatus === orderStatusComplete) !== current);
    // A newer guest load has replaced the list meanwhile: this one's orders are not added to it.
    if (list !== this.userOrders) return null;
    list.push(...wanted);
    return list;
  }

  /** Empties the orders list; pages still on their way are dropped when they arrive. */
  clearUserOrders(): void {
    this._userOrdersGeneration++;
    if (this.userOrders) this.userOrders.length = 0;
  }

  /** Forgets the orders list (absent again, as before the first page); pages on their way are dropped. */
  resetUserOrders(): void {
    this._userOrdersGeneration++;
    this.userOrders = null;
  }

  /** Attaches a guest's orders to a new account; true once the store has taken them. */
  async attachOrdersToUser(userId: string, orderNumbers: readonly string[]): Promise<boolean> {
    const response = await this.provider.attachOrdersToUser(userId, orderNumbers);
    // A refused login answers 200 too, and attaches nothing.
    return isSuccess(response) && !isLoginRefusal(response);
  }

  /**
   * Asks the store to open the collection window of an order line (its `id` and `position`). The store
   * refuses with a 2xx reply when the item is not ready, already collected or at another window, and
   * says why.
   */
  async collectItem(orderNumber: string, itemId: number, window: number): Promise<StoreVerdict> {
    return storeVerdict(await this.provider.collectItem(orderNumber, itemId, window));
  }

  /**
   * The order's standalone lines as a new cart, one line per order line. Products on the current menu
   * come first, in order, then those found only by asking the back end; lines of unknown products and
   * lines that belong to a combo are left out.
   */
  async loadCartFromOrder(order: CreateOrderRequest | null, updateMenu: boolean): Promise<Cart> {
    const cart = new Cart();
    if (!order) return cart;

    const missing: CreateOrderDetail[] = [];
    for (const line of order.orderDetail) {
      // A combo's lines belong to its combo; they are never lines of the cart, nor looked up for it.
      if (line.comboId !== null) continue;
      const menuItem = this._menu.offeredProducts.find((p) => p.productId === line.productId);
      if (!menuItem) {
        missing.push(line);
        continue;
      }
      const modifiers = line.items.map((record) => {
        const option = menuItem.findOption(record.itemId);
        // The current menu's option, keeping the volume the order recorded.
        return option ? CartItemModifier.fromOption(option, record.volume) : recordedModifier(record, null);
      });
      cart.addItem(cartLine(menuItem, line, modifiers, true), { updateMenu, mergeQty: false });
    }

    const ids = missing.map((line) => line.productId).filter((id): id is string => id !== null);
    const found = await this._menu.findMenu(ids);
    // Only lines not placed above: a reply naming more products must not add a line twice.
    for (const line of missing) {
      const menuItem = found.find((p) => p.productId === line.productId);
      if (!menuItem) continue;
      const modifiers = line.items.map((record) =>
        recordedModifier(record, menuItem.findOption(record.itemId)),
      );
      cart.addItem(cartLine(menuItem, line, modifiers, false), { updateMenu: false, mergeQty: false });
    }

    cart.calculateDiscountedPrice();
    return cart;
  }
}

function readOrders(text: string): CreateOrderRequest[] {
  return decodeList(parseJsonArray(text, "Orders"), "Orders", "a list of orders", (element, at) =>
    CreateOrderRequest.fromJson(element, at),
  );
}
