import { Registry } from "../../core/registry";
import { CartService } from "./cart-service";

/** How the open cart screen empties the cart: with its promo-code field and checkout form. */
type CartScreenClear = () => Promise<void>;

let cartScreenClear: CartScreenClear | null = null;

/**
 * The cart screen's controller says how it empties the cart while it is registered; the returned
 * function withdraws it (only if it is still the one held).
 */
export function holdCartScreenClear(clear: CartScreenClear): () => void {
  cartScreenClear = clear;
  return () => {
    if (cartScreenClear === clear) cartScreenClear = null;
  };
}

/**
 * Empties the cart once an order is paid or fulfilled: through the cart screen's controller when it is
 * there, so its promo-code field and checkout form are reset too, else through the cart service.
 */
export async function clearCartAfterOrder(): Promise<void> {
  if (cartScreenClear) await cartScreenClear();
  else await Registry.find(CartService).removeAllItems();
}
