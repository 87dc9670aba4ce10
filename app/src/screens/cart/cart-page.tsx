import type { ReactNode } from "react";
import { useController, useObservable } from "../../core/hooks";
import { CartComboItem } from "../../models/cart-combo-item";
import { CartItem } from "../../models/cart-item";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { BottomNavBar } from "../../ui/bottom-nav/bottom-nav-bar";
import { LoadingDialog } from "../../ui/dialogs/loading-dialog";
import { entryKey } from "../../ui/entry-key";
import { DeleteIcon } from "../../ui/icons";
import { EmptyState } from "../../ui/status/empty-state";
import { assetUrl } from "../../utils/image-urls";
import { BottomBar } from "./bottom-bar";
import { CartComboItemRow } from "./cart-combo-item-row";
import { CartController } from "./cart-controller";
import { CartItemRow } from "./cart-item-row";
import "./cart-page.css";

function EmptyCart() {
  return (
    <EmptyState className="cart-empty" image={assetUrl("assets/noorder.png")} alt="" heading>
      Nothing added to the cart
    </EmptyState>
  );
}

function CartContents({ controller }: { controller: CartController }) {
  const cart = controller.cartService.cart;
  return (
    <>
      <img
        className="cart-page__banner"
        src={assetUrl("assets/orvak-ci-banner.png")}
        alt="Orvak Cafe: freshly made, ready at your window"
        width={1200}
        height={300}
        decoding="async"
      />
      <div className="cart-page__heading">
        <h1 className="cart-page__title">Review Your Order</h1>
        <button
          type="button"
          className="text-button cart-page__clear"
          aria-busy={controller.isClearing}
          onClick={() => void controller.clear()}
        >
          <DeleteIcon size={20} />
          Clear
        </button>
      </div>
      <ul className="cart-page__lines" aria-label="Items in your cart">
        {/* Lines of a cart rebuilt from an order may share a hash, so rows are keyed by the line object. */}
        {cart.items.map((line) => {
          if (line instanceof CartItem)
            return <CartItemRow key={entryKey(line)} line={line} controller={controller} />;
          if (line instanceof CartComboItem) {
            return <CartComboItemRow key={entryKey(line)} line={line} controller={controller} />;
          }
          return null;
        })}
      </ul>
      <BottomBar controller={controller} />
    </>
  );
}

/** The cart: its lines with their quantities, the promo code, the totals and "Checkout". */
export function CartPage({ orderNumber }: { orderNumber?: string }) {
  const controller = useController(CartController, () => new CartController(orderNumber ?? null));
  // The counts follow every change at once; a cart loaded from an order replaces the cart itself.
  const cart = useObservable(controller.cartService.currentCart);
  const units = useObservable(cart.totalItemCount);
  // The totals follow a price check that ends while the page shows, wherever it was started.
  useObservable(controller.cartService.pricing);

  let body: ReactNode;
  if (controller.loadState === "loading") {
    body = (
      <div className="page-loading">
        <LoadingDialog />
      </div>
    );
  } else if (units > 0) {
    body = <CartContents controller={controller} />;
  } else {
    body = <EmptyCart />;
  }

  return (
    <div className="cart-page">
      <VeltoAppBar />
      <main className="cart-page__body">{body}</main>
      <BottomNavBar />
    </div>
  );
}
