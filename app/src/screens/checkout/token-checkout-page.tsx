/*
 * Shows the order number and the cart's amount, offers the payment channels, and hands the payment
 * to the controller when "Pay" is pressed. The page registers its own PaymentController and
 * watches it, so the channel and the loading state live there and its updates redraw the page. The
 * cart is observed separately, which keeps the amount current. "Pay" and the wallet link both
 * check at the moment of the tap that the page is still on top.
 */
import { useId, useState } from "react";
import { useObservable, useWatch } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { useIsOnTop, useRouteEntry } from "../../core/route-entry-context";
import { roundDouble } from "../../protocol/round-double";
import { CartService } from "../../services/cart/cart-service";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { type PaymentChannel, PaymentController } from "./payment-controller";
import { PaymentMethodDropDown } from "./payment-method-drop-down";
import "./checkout.css";
import { SpinnerArc } from "../../ui/status/spinner-arc";

function BackArrowIcon() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z" />
    </svg>
  );
}

function NoticeIcon() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20Zm1 15h-2v-2h2v2Zm0-4h-2V7h2v6Z" />
    </svg>
  );
}

/**
 * The app's own payment screen for a signed-in customer: the order and its amount, card or crypto, and
 * "Pay", which goes on to the hosted checkout with the saved card or for a new card or wallet.
 */
export function TokenCheckoutPage({ params }: { params: Readonly<Record<string, string>> }) {
  const { key } = useRouteEntry();
  const isOnTop = useIsOnTop();
  // The lazy initialiser registers the controller once for the mounted page; a plain Registry.put
  // in the body would run again on every redraw.
  const [controller] = useState(() => Registry.put(PaymentController, () => new PaymentController()));
  useWatch(controller);
  const cartService = Registry.find(CartService);
  const cart = useObservable(cartService.currentCart);
  const labelId = useId();

  // Anything other than "crypto" counts as "credit", so the notice below and the route opened by
  // "Pay" work from the same value.
  const channel: PaymentChannel = controller.selectedPaymentMethodNew === "crypto" ? "crypto" : "credit";

  // One tap opens one checkout: the page it opens covers this one, so the taps that follow are not on top.
  const pay = () => {
    if (!isOnTop()) return;
    // The card list is null until it has loaded and counts as empty then, so "Pay" takes the
    // new-card route instead of waiting. With at least one card loaded, the saved-card route is
    // taken for either channel, crypto included.
    if ((controller.paymentMethods?.length ?? 0) > 0) controller.payWithOPG(channel, params);
    else controller.redirectToOrvakCheckout(channel, params);
  };

  // A status of null and one of "loading" both show the progress bar; the drop-down needs
  // "loaded". A failed load stays at "loading", so the channel cannot be changed here, yet "Pay"
  // remains usable.
  return (
    <div className="token-checkout-page">
      <SaveActionAppBar />
      <main className="token-checkout-page__body">
        <section className="token-checkout-panel" aria-label="Your order">
          <button
            type="button"
            className="icon-button token-checkout-panel__back"
            aria-label="Back"
            onClick={() => nav.popIfTop(key)}
          >
            <BackArrowIcon />
          </button>
          <p className="token-checkout-panel__order">{`Order: ${params.orderNumber ?? ""}`}</p>
          <p className="token-checkout-panel__amount">{`SGD ${roundDouble(cart.payPrice()).toFixed(2)}`}</p>
        </section>

        <div className="token-checkout-page__method">
          <h2 id={labelId} className="token-checkout-page__label">
            Payment Method:
          </h2>
          {controller.status === "loaded" ? (
            <PaymentMethodDropDown controller={controller} labelledBy={labelId} />
          ) : (
            <div
              className="token-checkout-page__progress"
              role="progressbar"
              aria-label="Loading payment methods"
            >
              <SpinnerArc className="token-checkout-page__spinner" large />
            </div>
          )}
        </div>

        <div className="token-checkout-page__bottom">
          {channel === "crypto" && (
            <p className="token-checkout-page__notice">
              <span className="token-checkout-page__notice-icon">
                <NoticeIcon />
              </span>
              <button
                type="button"
                className="token-checkout-page__notice-link"
                onClick={() => {
                  // Once the wallet page covers this one, a further tap is ignored and does not
                  // open it twice.
                  if (isOnTop()) nav.toNamed("/wallets");
                }}
              >
                Please ensure that you are using a{" "}
                <span className="token-checkout-page__wallets">compatible crypto wallet</span>
              </button>
            </p>
          )}
          <button type="button" className="raised-button raised-button--full" onClick={pay}>
            Pay
          </button>
        </div>
      </main>
    </div>
  );
}
