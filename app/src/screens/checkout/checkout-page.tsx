import { useCallback, useState } from "react";
import { useWatch } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { useRouteEntry } from "../../core/route-entry-context";
import { platform } from "../../platform";
import type { NavigationDecision } from "../../platform/web-view";
import { WebView } from "../../platform/web-view.web";
import { ToastHelper } from "../../services/messages/toast-messages";
import { hostedCheckoutAddress } from "../../services/orders/checkout-routes";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { LoadingDialog } from "../../ui/dialogs/loading-dialog";
import {
  checkoutNavigationAction,
  openOutside,
  walletNotInstalledMessage,
} from "./checkout-navigation-rules";
import { PaymentController } from "./payment-controller";
import "./checkout.css";

function absoluteAddress(address: string): string {
  try {
    return new URL(address, document.baseURI).href;
  } catch {
    return address;
  }
}

/**
 * The hosted checkout in a web view. Its wallet links go to the phone, and its success and cancel
 * addresses end the payment through the payment controller, which acts only while this page is on top.
 */
export function CheckoutPage({ params }: { params: Readonly<Record<string, string>> }) {
  const { key } = useRouteEntry();
  // The controller of the screen this checkout was opened from, or one of its own. One registered here
  // belongs to this page and leaves with it; one that another screen registered stays with that screen.
  const [controller] = useState(() => Registry.put(PaymentController, () => new PaymentController()));
  useWatch(controller);
  // Built once: the address the web view first loads, compared in the form the browser reports it.
  const [address] = useState(() => hostedCheckoutAddress(params));
  const [firstAddress] = useState(() => absoluteAddress(address));

  const onNavigationRequest = useCallback(
    (url: string): NavigationDecision => {
      const action = checkoutNavigationAction(url, firstAddress);
      switch (action.kind) {
        case "allow":
          return "navigate";
        case "openOutside":
          void openOutside(action.url, platform.urlLauncher, () =>
            ToastHelper.show(walletNotInstalledMessage, { long: true }),
          );
          return "prevent";
        case "complete":
          controller.complete(params, key).catch((error: unknown) => {
            console.error("The payment could not be completed on this device", error);
          });
          return "prevent";
        case "cancel":
          controller.cancel(params, key);
          return "prevent";
      }
    },
    [controller, firstAddress, key, params],
  );

  return (
    <div className="checkout-page">
      <SaveActionAppBar onAction={() => nav.popIfTop(key)} />
      <main className="checkout-page__body" aria-label="Checkout">
        <WebView
          url={address}
          title="Checkout"
          onNavigationRequest={onNavigationRequest}
          loading={<LoadingDialog />}
        />
      </main>
    </div>
  );
}
