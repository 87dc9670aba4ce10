/*
 * Draws the foot of the cart from the cart controller and the store's closed-now text. Prices and
 * counts are read at render time and nothing is stored here; the promo code field and the checkout
 * button hand their work to the controller.
 */
import { SlowWaitNotice } from "../../ui/status/slow-wait-notice";
import { useClosedNowText } from "../../ui/store/use-closed-now-text";
import type { CartController } from "./cart-controller";
import { CheckoutClosedNote } from "./checkout-closed-note";
import { PriceText } from "./price-text";
import { PromoCodeField } from "./promo-code-field";

/** The foot of the cart: the collection note, the promo code, the totals and "Checkout". */
export function BottomBar({ controller }: { controller: CartController }) {
  const cart = controller.cartService.cart;
  // An empty string means checkout is open. Any other text disables the button, and the button
  // then points to the note that shows this text, so a screen reader gives the reason.
  const closedText = useClosedNowText();
  // The charged price is passed only for a discounted cart and is null otherwise. During repricing
  // the amount stays visible but is marked as pending.
  return (
    <section className="cart-bottom-bar" aria-label="Order summary">
      <p className="cart-bottom-bar__note">*Drinks will be held at collection window for 8 minutes.</p>
      <PromoCodeField controller={controller} />
      <SlowWaitNotice wait={controller.couponWait} className="cart-bottom-bar__wait" />
      <div className="cart-bottom-bar__totals" aria-busy={controller.isRepricing}>
        <span className="cart-bottom-bar__count">{`${controller.orderUnitCount} item(s)`}</span>
        <PriceText
          className={`cart-bottom-bar__amount${controller.isRepricing ? " cart-bottom-bar__amount--pending" : ""}`}
          full={cart.totalPrice}
          charged={cart.isDiscounted() ? cart.discountedTotalPrice : null}
        />
      </div>
      <p className="cart-bottom-bar__gst">(including GST)</p>
      <CheckoutClosedNote id="checkout-closed-note" text={closedText} />
      <button
        type="button"
        className="raised-button raised-button--full cart-bottom-bar__checkout"
        aria-busy={controller.isCheckingOut}
        disabled={closedText !== ""}
        aria-describedby={closedText !== "" ? "checkout-closed-note" : undefined}
        onClick={() => void controller.proceedToCheckout()}
      >
        Checkout
      </button>
    </section>
  );
}
