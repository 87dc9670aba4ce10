import { Registry } from "../../core/registry";
import { CartService } from "../../services/cart/cart-service";
import { CartController } from "../cart/cart-controller";

/**
 * Empties the cart once an order is paid or fulfilled: through the cart screen's controller when it is
 * there, so its promo-code field and checkout form are reset too, else through the cart service.
 */
export async function clearCartAfterOrder(): Promise<void> {
  const controller = Registry.lookup(CartController);
  if (controller) await controller.clear();
  else await Registry.find(CartService).removeAllItems();
}
