import { nav } from "../../core/navigator";
import { splitRouteName } from "../../core/route-match";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";

export const addedToCartTexts = { title: "Added to cart", viewCart: "View cart" };

/** Opens the cart the way its tab does, closing any dialog over the page first. */
function viewCart(): void {
  nav.until((entry) => entry.kind === "page");
  if (splitRouteName(nav.currentRoute).path !== "/cart") nav.offNamed("/cart");
}

/** Says what has just gone into the cart, with "View cart". */
export function showAddedToCart(what: string): void {
  SnackbarHelper.successSnackbar(addedToCartTexts.title, what, {
    label: addedToCartTexts.viewCart,
    run: viewCart,
  });
}
