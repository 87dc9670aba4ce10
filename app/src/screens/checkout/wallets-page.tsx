import { settings } from "../../config";
import { nav } from "../../core/navigator";
import { useIsOnTop } from "../../core/route-entry-context";
import { WebView } from "../../platform/web-view.web";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { LoadingDialog } from "../../ui/dialogs/loading-dialog";
import "./checkout.css";

/** The web page listing the crypto wallets that work with the checkout; its close icon opens the cart. */
export function WalletsPage() {
  const isOnTop = useIsOnTop();
  return (
    <div className="checkout-page">
      <SaveActionAppBar
        onAction={() => {
          if (isOnTop()) nav.toNamed("/cart");
        }}
      />
      <main className="checkout-page__body" aria-label="Compatible crypto wallets">
        <WebView
          url={settings.walletsRedirectUrl}
          title="Compatible crypto wallets"
          loading={<LoadingDialog />}
        />
      </main>
    </div>
  );
}
