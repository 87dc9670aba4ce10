/**
 * A reload during the hosted checkout opens the order's receipt instead of the checkout. When the order
 * turns out to be paid already, what the checkout's success would have done is done here: the order
 * number is kept on the device (the orders list finds it) and the cart is emptied, so it is not ordered
 * twice. An unpaid order leaves the cart as it was. Loaded only after such a reload.
 */

import { Registry } from "../core/registry";
import { clearCartAfterOrder } from "../services/cart/clear-cart-after-order";
import { OrderHistoryHelper } from "../services/orders/local-order-history";
import { OrderInfoService } from "../services/orders/order-info-service";

export async function finishCheckoutLeftByReload(orderNumber: string): Promise<void> {
  let paid = false;
  try {
    const order = await Registry.find(OrderInfoService).loadOrderData(orderNumber);
    paid = order !== null && order.paySuccessDate !== null;
  } catch (error) {
    console.warn("The order left at checkout could not be checked:", error);
  }
  if (!paid) return;
  try {
    await new OrderHistoryHelper().saveOrderItem(orderNumber);
  } catch (error) {
    console.error("The order number could not be kept on this device", error);
  }
  await clearCartAfterOrder();
}
