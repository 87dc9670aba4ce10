import { nav } from "../../core/navigator";

/** Where a checkout starts: the cart page over the menu, with the pages a checkout can lead to. */
export function openCartOverMenu(): void {
  nav.setRoutes(
    ["/menu", "/cart", "/checkout", "/track/:orderToken"].map((pattern) => ({ pattern, build: () => null })),
  );
  nav.start("/menu");
  nav.toNamed("/cart");
}
