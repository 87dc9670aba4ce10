/**
 * The two checkout screens' state: the signed-in customer's saved cards, the chosen payment channel, the
 * routes into the hosted checkout, and what happens when the hosted checkout ends. The screens pass their
 * own route parameters in, since "the order" and "where to go back to" are those of the calling page.
 */
import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { PaymentMethod } from "../../models/payment-method";
import { UserInfoService } from "../../services/account/user-info-service";
import { CartService } from "../../services/cart/cart-service";
import { clearCartAfterOrder } from "../../services/cart/clear-cart-after-order";
import {
  newCardCheckoutRoute,
  savedCardCheckoutRoute,
  trackingRoute,
} from "../../services/orders/checkout-routes";
import { OrderHistoryHelper } from "../../services/orders/local-order-history";
import { type PaymentService, registeredPaymentService } from "../../services/orders/payment-service";
import { RouteHelper } from "../../ui/route-guards";
import { ProfileController } from "../account/profile-controller";

export type PaymentStatus = "loading" | "loaded";
/** "credit" (card) or "crypto" (a wallet through TripleA). */
export type PaymentChannel = "credit" | "crypto";

/** The route parameters of the page that calls the controller. */
export type RouteParams = Readonly<Record<string, string>>;

export interface PaymentControllerDependencies {
  paymentService?: PaymentService;
  cartService?: Pick<CartService, "cart">;
  orderHistory?: Pick<OrderHistoryHelper, "saveOrderItem">;
  userInfoService?: Pick<UserInfoService, "userInfo">;
  /** Empties the cart after a payment; by default through the cart screen's controller. */
  clearCart?: () => Promise<void>;
}

export class PaymentController extends Controller {
  /** "loading" while the saved cards are fetched, "loaded" once they are here; null before. */
  status: PaymentStatus | null = null;
  paymentMethods: PaymentMethod[] | null = null;
  /** The saved card a saved-card payment uses. */
  selectedPaymentMethod: PaymentMethod | null = null;
  selectedPaymentMethodNew: PaymentChannel = "credit";
  /** Settles when the first load of `onInit` has finished, however it ended (tests wait on it). */
  ready: Promise<void> = Promise.resolve();

  private readonly _payments: PaymentService;
  private readonly _cart: Pick<CartService, "cart">;
  private readonly _history: Pick<OrderHistoryHelper, "saveOrderItem">;
  private readonly _users: Pick<UserInfoService, "userInfo">;
  private readonly _clearCart: () => Promise<void>;
  /** Checkout pages whose payment has already been completed or cancelled. */
  private readonly _finished = new Set<string>();

  constructor(deps: PaymentControllerDependencies = {}) {
    super();
    this._payments = deps.paymentService ?? registeredPaymentService();
    this._cart = deps.cartService ?? Registry.find(CartService);
    this._history = deps.orderHistory ?? new OrderHistoryHelper();
    this._users = deps.userInfoService ?? Registry.find(UserInfoService);
    this._clearCart = deps.clearCart ?? clearCartAfterOrder;
  }

  override onInit(): void {
    this.ready = this._loadAndSelectFirst();
  }

  private async _loadAndSelectFirst(): Promise<void> {
    try {
      await this.refreshOrvakPayments();
    } catch (error) {
      // The screen keeps showing its progress indicator; "Pay" still works without saved cards.
      console.error("The saved cards could not be loaded", error);
      return;
    }
    const first = this.paymentMethods?.[0];
    if (first) {
      this.selectedPaymentMethod = first;
      this.update();
    }
  }

  /** Reloads the saved cards kept by the general back end. An answer that cannot be read rejects. */
  refreshPayments(): Promise<void> {
    return this._refresh((userId) => this._payments.paymentMethods(userId));
  }

  /** Reloads the saved cards of the brand's payment gateway. An answer that cannot be read rejects. */
  refreshOrvakPayments(): Promise<void> {
    return this._refresh((userId) => this._payments.orvakPaymentMethods(userId));
  }

  private async _refresh(fetch: (userId: string) => Promise<PaymentMethod[]>): Promise<void> {
    const user = this._users.userInfo;
    if (!user) return;
    this.status = "loading";
    this.update();
    const methods = await fetch(user.userId ?? "");
    this.paymentMethods = methods;
    this.status = "loaded";
    this.selectedPaymentMethod = methods.find((method) => method.isDefault === true) ?? null;
    this.update();
  }

  /** Chooses the payment channel; the screens rebuild only when it changes. */
  selectMethodNew(channel: PaymentChannel): void {
    if (channel === this.selectedPaymentMethodNew) return;
    this.selectedPaymentMethodNew = channel;
    this.update();
  }

  /** Opens the hosted checkout for the selected saved card. */
  payWithOPG(channel: PaymentChannel, params: RouteParams): void {
    // The profile controller the checkout registered holds the customer; the account service is its source.
    const user = (Registry.lookup(ProfileController)?.userInfoService ?? this._users).userInfo;
    nav.toNamed(
      savedCardCheckoutRoute(
        channel,
        this._cart.cart.payPrice(),
        params.orderNumber ?? null,
        { firstName: user?.firstName ?? null, email: user?.email ?? null, phone: user?.phone ?? null },
        this.selectedPaymentMethod?.id ?? null,
      ),
    );
  }

  /** Opens the hosted checkout for a new card or a wallet; a guest has no such payment screen. */
  redirectToOrvakCheckout(channel: PaymentChannel, params: RouteParams): void {
    if (!this._users.userInfo) return;
    nav.toNamed(newCardCheckoutRoute(channel, this._cart.cart.payPrice(), params.orderNumber ?? null));
  }

  /**
   * The hosted checkout reached its success address on the checkout page `entryKey`. Acts once, and only
   * while that page is on top: a card added from the account goes back there; a paid order is kept on
   * the device, the cart emptied and the order followed; any other flow goes on to its success route.
   */
  async complete(params: RouteParams, entryKey: string): Promise<void> {
    if (!this._claim(entryKey)) return;
    const successRoute = params.successRoute;
    if (successRoute === "/myvelto") {
      const profile = Registry.lookup(ProfileController);
      if (profile) profile.onAddCardCallback();
      else nav.offNamed("/myvelto");
      return;
    }
    if (successRoute === undefined) {
      const orderNumber = params.orderNumber ?? "";
      if (orderNumber !== "") {
        try {
          await this._history.saveOrderItem(orderNumber);
        } catch (error) {
          // The order is paid; the customer still follows it, it is only missing from this device's list.
          console.error("The order number could not be kept on this device", error);
        }
      }
      await this._clearCart();
      nav.replaceIfTopElsePush(entryKey, trackingRoute(orderNumber));
      return;
    }
    nav.offNamed(successRoute);
    this.refreshPayments().catch((error: unknown) => {
      console.error("The saved cards could not be reloaded", error);
    });
  }

  /** The hosted checkout was abandoned on the checkout page `entryKey`: back to where it was opened from. */
  cancel(params: RouteParams, entryKey: string): void {
    if (!this._claim(entryKey)) return;
    RouteHelper.backToNamed(params.backRoute ?? "/cart");
  }

  /** True the first time a checkout page ends its payment while it is the top screen. */
  private _claim(entryKey: string): boolean {
    if (this._finished.has(entryKey) || !nav.isTop(entryKey)) return false;
    this._finished.add(entryKey);
    return true;
  }
}
