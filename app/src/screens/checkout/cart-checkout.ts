/**
 * "Checkout" on the cart screen: checks the store is open, builds the order from the cart, creates it at
 * the back end and sends the customer on: straight to tracking when there is nothing to pay, to the VIP
 * page for a VIP customer, otherwise into the hosted checkout.
 *
 * One non-dismissible loading dialog covers the whole run, and only that dialog is ever closed, so the
 * cart page stays whatever happens. Every refusal keeps the cart as it was. After 3 seconds the dialog
 * says it is still trying and offers Cancel, which stops every request of the run (their retries too)
 * and leaves the customer on the cart with the cart, the coupon and the form as they were.
 */

import { settings } from "../../config";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { CreateOrderRequest } from "../../models/create-order-request";
import { VipFulfillmentRequest } from "../../models/vip-fulfillment-request";
import { newIdempotencyKey } from "../../providers/idempotency-key";
import { VipFulfillmentProvider } from "../../providers/vip-fulfillment-provider";
import { cartTexts } from "../../services/cart/cart-service";
import { SlowWait } from "../../services/messages/slow-wait";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import {
  customerCheckoutRoute,
  guestCheckoutRoute,
  trackingRoute,
} from "../../services/orders/checkout-routes";
import { OrderDetailError } from "../../services/orders/order-detail-population";
import { createOrderKeys } from "../../services/orders/order-info-service";
import { buildOrderRequest } from "../../services/orders/order-request-builder";
import { placedOrders } from "../../services/orders/placed-orders";
import { isStoreOpenNow } from "../../services/store/store-open-now";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { ProfileController } from "../account/profile-controller";
import type { CartController } from "../cart/cart-controller";
import { checkoutTexts } from "./checkout-texts";

/** The back end's refusal text for an order placed while the store is closed. */
const storeClosedReply = "Store closed";
/** The back end's refusal of an order whose prices differ from its own; shown to the customer as it is. */
export const pricesChangedReply =
  "The prices in your cart have changed. Please check your cart and try again.";

/** What the checkout reaches beyond the cart controller; tests replace them. */
export interface CheckoutDependencies {
  /** Whether the store takes orders now; by default from its opening hours. */
  isStoreOpen?: () => boolean;
  /** The fulfilment call of a free order, on a provider made for it. */
  fulfillOrder?: (request: VipFulfillmentRequest, signal?: AbortSignal) => Promise<boolean>;
  /** Opens the VIP page over the cart for the order. */
  openVipPage?: (orderNumber: string) => void;
}

const loadVipPage = () => import("../vip/open-vip-page");

async function openVipPageLazily(orderNumber: string): Promise<void> {
  const { openVipPage } = await loadVipPage();
  openVipPage(orderNumber);
}

function defaultOpenVipPage(orderNumber: string): void {
  openVipPageLazily(orderNumber).catch((error: unknown) => {
    console.error("The VIP page could not be opened", error);
    SnackbarHelper.errorSnackbar(checkoutTexts.sorry, "The VIP page could not be opened. Please try again.");
  });
}

/** Runs one checkout of the cart the controller shows. */
export async function runCheckout(
  controller: CartController,
  deps: CheckoutDependencies = {},
): Promise<void> {
  const cartService = controller.cartService;
  const cart = cartService.cart;
  if (cart.totalItemCount.value === 0) return;

  // A VIP customer goes on to the VIP page: its code starts loading while the order is made.
  if (controller.userInfoService.userInfo?.svip === true && !deps.openVipPage) loadVipPage().catch(() => {});

  // The page the checkout started from; it is replaced only while it is still the top page.
  const pageKey = nav.topEntry?.key ?? null;
  const wait = new SlowWait();
  const signal = wait.signal;
  const fieldTexts = controller.checkoutFieldTexts;
  const closeLoading = showLoadingDialog({ dismissible: false, wait });
  /** Cancel ends the run where it is; what the checkout changed on the cart screen is put back. */
  const stoppedByCustomer = () => {
    if (!signal.aborted) return false;
    controller.checkoutFieldTexts = fieldTexts;
    closeLoading();
    return true;
  };
  const refuse = (title: string, message: string) => {
    closeLoading();
    SnackbarHelper.errorSnackbar(title, message);
  };
  /** Replaces the cart page with `route`; pushes it instead when the customer has moved on. */
  const replacePage = (route: string) => {
    closeLoading();
    nav.replaceIfTopElsePush(pageKey, route);
  };

  try {
    const storeInfo = controller.storeInfoService.storeInfo;
    const isOpen = deps.isStoreOpen ?? (() => isStoreOpenNow(storeInfo));
    if (!isOpen()) {
      refuse(checkoutTexts.sorry, checkoutTexts.storeClosed);
      return;
    }

    // A signed-in customer's order is theirs: the saved sign-in, restored in the background at start-up,
    // lands first (Cancel still stops the wait).
    await Promise.race([
      controller.userInfoService.restored,
      new Promise<void>((resolve) => signal.addEventListener("abort", () => resolve(), { once: true })),
    ]);
    if (stoppedByCustomer()) return;

    // The order goes out only at prices the back end confirmed and the customer saw: a pricing run
    // under way is waited for, and a failed one is tried once more.
    if (!(await cartService.ensurePriced())) {
      refuse(checkoutTexts.sorry, cartTexts.pricesNotChecked);
      return;
    }

    const user = controller.userInfoService.userInfo;
    const storeId = storeInfo?.storeId ?? null;
    let request: CreateOrderRequest;
    let payPrice: number;
    try {
      ({ request, payPrice } = await buildOrderRequest(
        {
          cartService,
          user,
          storeInfo,
          nameOverride: controller.nameOverride,
          phoneOverride: controller.phoneOverride,
        },
        signal,
      ));
    } catch (error) {
      if (stoppedByCustomer()) return;
      console.error("The order's lines could not be built", error);
      // A promotion that cannot be checked is a pricing failure; a line that cannot be sent is a refusal.
      if (error instanceof OrderDetailError) refuse(checkoutTexts.error, checkoutTexts.refused);
      else refuse(checkoutTexts.sorry, cartTexts.pricesNotChecked);
      return;
    }
    controller.checkoutFieldTexts = [controller.checkoutFieldTexts[0], ""];

    if (stoppedByCustomer()) return;
    let reply: Record<string, unknown> | null;
    try {
      // One key for this checkout attempt, the same on every retry of the request.
      reply = await controller.orderInfoService.createOrder(request, newIdempotencyKey(), signal);
    } catch (error) {
      // The back end may have stored the order before the customer stopped waiting; it stays unpaid,
      // and the next checkout is a new attempt.
      if (stoppedByCustomer()) return;
      console.error("The order could not be created", error);
      reply = null;
    }
    if (!reply) {
      refuse(checkoutTexts.error, checkoutTexts.refused);
      return;
    }
    if (reply[createOrderKeys.errcode] !== "0" && reply[createOrderKeys.errmsg] === pricesChangedReply) {
      // The cart and its coupon stay; they are priced again so the customer sees today's prices.
      refuse(checkoutTexts.sorry, pricesChangedReply);
      await cartService.applyDiscounts();
      return;
    }
    if (reply[createOrderKeys.errcode] !== "0") {
      const closed = reply[createOrderKeys.errmsg] === storeClosedReply;
      refuse(checkoutTexts.error, closed ? checkoutTexts.storeClosed : checkoutTexts.refused);
      return;
    }
    const orderNumber = reply[createOrderKeys.orderNumber];
    if (typeof orderNumber !== "string" || orderNumber.trim() === "") {
      console.error("The order was accepted without an order number");
      refuse(checkoutTexts.error, checkoutTexts.refused);
      return;
    }
    // The receipt the tracking screen can show while the order's status cannot be fetched.
    placedOrders.rememberPlaced(orderNumber, request);

    if (stoppedByCustomer()) return;
    if (payPrice === 0) {
      // Nothing to pay: the store fulfils the order at once and the customer follows it.
      const fulfill =
        deps.fulfillOrder ??
        ((r: VipFulfillmentRequest, s?: AbortSignal) => new VipFulfillmentProvider().fulfillOrder(r, s));
      let fulfilled: boolean;
      try {
        fulfilled = await fulfill(
          new VipFulfillmentRequest({
            orderNumber,
            userId: user?.userId ?? storeId,
            fulfillAsTestOrder: false,
            ignoreVip: true,
          }),
          signal,
        );
      } catch (error) {
        if (stoppedByCustomer()) return;
        console.error("The free order could not be fulfilled", error);
        fulfilled = false;
      }
      if (stoppedByCustomer()) return;
      if (!fulfilled) {
        refuse(checkoutTexts.error, checkoutTexts.notFulfilled);
        return;
      }
      // Fulfilled: from here on the order goes ahead, and Cancel has nothing left to stop.
      wait.finish();
      if (!user) await saveLocally(controller, orderNumber);
      await controller.clear();
      replacePage(trackingRoute(orderNumber));
      return;
    }

    if (!user) {
      closeLoading();
      nav.toNamed(guestCheckoutRoute(payPrice, orderNumber));
      return;
    }

    // The saved-card payment later reads the customer through the registered profile controller.
    const profile = Registry.put(ProfileController, () => new ProfileController());
    const customer = profile.userInfoService.userInfo ?? user;
    closeLoading();
    if (customer.svip === true) {
      (deps.openVipPage ?? defaultOpenVipPage)(orderNumber);
      return;
    }
    nav.toNamed(
      customerCheckoutRoute(
        payPrice,
        orderNumber,
        { firstName: customer.firstName, email: customer.email, phone: customer.phone },
        settings.checkoutPlaceholderToken,
      ),
    );
  } finally {
    wait.finish();
    closeLoading();
  }
}

/** Keeps a guest's order number on the device for the orders list; a failure does not stop tracking. */
async function saveLocally(controller: CartController, orderNumber: string): Promise<void> {
  try {
    await controller.orderHistoryHelper.saveOrderItem(orderNumber);
  } catch (error) {
    console.error("The order number could not be kept on this device", error);
  }
}
