import { useContext } from "react";
import { nav } from "../core/navigator";
import { Registry } from "../core/registry";
import { RouteEntryContext } from "../core/route-entry-context";
import type { CreateOrderRequest } from "../models/create-order-request";
import { CartService } from "../services/cart/cart-service";
import { MenuInfoService } from "../services/menu/menu-info-service";
import { announceOrderAgain, orderAgain } from "../services/orders/order-again";
import "./order-again-button.css";

/**
 * "Order again" under an earlier order (the orders list, a finished order's receipt): puts the order's
 * lines that today's menu offers into the cart, says in one snackbar what could not be added, and opens
 * the cart when something was.
 */
export function OrderAgainButton({
  order,
  className = "",
}: {
  order: CreateOrderRequest;
  className?: string;
}) {
  const entry = useContext(RouteEntryContext);
  const run = () => {
    if (entry !== null && !nav.isTop(entry.key)) return;
    const menu = Registry.lookup(MenuInfoService);
    const cart = Registry.lookup(CartService);
    if (!menu || !cart) return;
    const outcome = orderAgain(order, menu, cart);
    announceOrderAgain(outcome);
    if (outcome.added > 0) nav.toNamed("/cart");
  };
  const pickup = order.takeCode ? ` pickup # ${order.takeCode}` : "";
  return (
    <button
      type="button"
      className={`order-again-button ${className}`.trim()}
      aria-label={`Order again${pickup}`}
      onClick={run}
    >
      Order again
    </button>
  );
}
