/**
 * The VIP page's choice of how an order is fulfilled: as a VIP order (made without payment), as a test
 * order, or normally, paid on the app's own payment screen.
 */

import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { VipFulfillmentRequest } from "../../models/vip-fulfillment-request";
import { VipFulfillmentProvider } from "../../providers/vip-fulfillment-provider";
import { UserInfoService } from "../../services/account/user-info-service";
import { clearCartAfterOrder } from "../../services/cart/clear-cart-after-order";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { tokenCheckoutRoute, trackingRoute } from "../../services/orders/checkout-routes";
import { checkoutTexts } from "../checkout/checkout-texts";

export type VipChoice = "VIP" | "Test" | "Normal";

/** How the VIP page leaves for the next screen (see `VipControllerDependencies.leave`). */
export type VipLeave = "over" | "instead";

/** The choices in the order the page lists them, with their labels. */
export const vipChoices: readonly { value: VipChoice; label: string }[] = [
  { value: "VIP", label: "Vip" },
  { value: "Test", label: "Test" },
  { value: "Normal", label: "Normal" },
];

export interface VipControllerDependencies {
  provider?: Pick<VipFulfillmentProvider, "fulfillOrder">;
  userInfoService?: Pick<UserInfoService, "userInfo">;
  /** Empties the cart once the order is fulfilled; by default through the cart screen's controller. */
  clearCart?: () => Promise<void>;
  /**
   * Leaves the VIP page for `route`: over the screen the page was opened from (`"over"`, so Back returns
   * to it), or in its place (`"instead"`).
   */
  leave?: (route: string, how: VipLeave) => void;
}

export class VipController extends Controller {
  choice: VipChoice = "VIP";
  /** True while a fulfilment is on its way; "Submit" does nothing meanwhile. */
  isSubmitting = false;

  private readonly _provider: Pick<VipFulfillmentProvider, "fulfillOrder">;
  private readonly _users: Pick<UserInfoService, "userInfo">;
  private readonly _clearCart: () => Promise<void>;
  private readonly _leave: (route: string, how: VipLeave) => void;
  private _left = false;

  constructor(deps: VipControllerDependencies = {}) {
    super();
    this._provider = deps.provider ?? new VipFulfillmentProvider();
    this._users = deps.userInfoService ?? Registry.find(UserInfoService);
    this._clearCart = deps.clearCart ?? clearCartAfterOrder;
    this._leave = deps.leave ?? ((route, how) => (how === "over" ? nav.toNamed(route) : nav.offNamed(route)));
  }

  select(choice: VipChoice): void {
    if (choice === this.choice) return;
    this.choice = choice;
    this.update();
  }

  /**
   * "Normal" goes on to the payment screen for the order, over the cart, so Back returns to the cart.
   * "Vip" and "Test" ask the store to fulfil it; once it has, the cart is emptied and the order followed
   * in place of the cart. A fulfilment that fails says so and keeps the cart and this page.
   */
  async submit(orderNumber: string): Promise<void> {
    if (this.isSubmitting || this._left) return;
    const choice = this.choice;
    if (choice === "Normal") {
      this._leaveFor(tokenCheckoutRoute(orderNumber), "over");
      return;
    }
    this.isSubmitting = true;
    this.update();
    try {
      let fulfilled: boolean;
      try {
        fulfilled = await this._provider.fulfillOrder(
          new VipFulfillmentRequest({
            orderNumber,
            userId: this._users.userInfo?.userId ?? null,
            fulfillAsTestOrder: choice === "Test",
            ignoreVip: false,
          }),
        );
      } catch (error) {
        console.error("The order could not be fulfilled", error);
        fulfilled = false;
      }
      if (!fulfilled) {
        SnackbarHelper.errorSnackbar(checkoutTexts.error, checkoutTexts.notFulfilled);
        return;
      }
      await this._clearCart();
      this._leaveFor(trackingRoute(orderNumber), "instead");
    } finally {
      this.isSubmitting = false;
      this.update();
    }
  }

  private _leaveFor(route: string, how: VipLeave): void {
    this._left = true;
    this._leave(route, how);
  }
}
