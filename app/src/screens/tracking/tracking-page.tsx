import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { useRouteEntry } from "../../core/route-entry-context";
import { slowWaitTexts } from "../../services/messages/slow-wait";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { LoadingDialog } from "../../ui/dialogs/loading-dialog";
import { RouteHelper } from "../../ui/route-guards";
import { GenericErrorPage } from "../../ui/status/generic-error-page";
import { WaitNotice } from "../../ui/status/slow-wait-notice";
import { TrackingInfoController } from "./tracking-info-controller";
import { TrackingPageBody } from "./tracking-page-body";
import "./tracking-page.css";

const orderNotFoundMessage = "Order not found";

export interface TrackingPageProps {
  /** The order number of the route. */
  orderToken: string;
  /** True when the orders list opened the receipt, so closing it goes back there. */
  openedFromHistory: boolean;
}

/**
 * One order, followed until it is complete: the loading screen until a paid order is there, "Order not
 * found" for a route without an order number, else the receipt. The bars show only once the menu has
 * been shown in this run: a receipt opened as the first screen has nowhere to go back to.
 */
export function TrackingPage({ orderToken, openedFromHistory }: TrackingPageProps) {
  const controller = useController(TrackingInfoController, () => new TrackingInfoController(orderToken));
  const { key } = useRouteEntry();
  const menuShown = controller.storeInfoService.menuShown;

  const close = () => {
    if (!nav.isTop(key)) return;
    if (openedFromHistory) nav.back();
    else RouteHelper.backToNamed("/menu");
  };

  if (controller.status !== "loaded") {
    // The order stays in the orders list: leaving only stops waiting for it here.
    return (
      <div className="tracking-page">
        {menuShown && <VeltoAppBar />}
        <main className="page-loading tracking-page__loading">
          <LoadingDialog />
          <WaitNotice
            show={controller.statusUnavailable}
            message={slowWaitTexts.stillTrying}
            action={{
              label: openedFromHistory ? slowWaitTexts.backToOrders : slowWaitTexts.backToMenu,
              run: close,
            }}
          />
        </main>
      </div>
    );
  }
  if (!controller.order) return <GenericErrorPage message={orderNotFoundMessage} />;

  return (
    <div className="tracking-page">
      {menuShown && <SaveActionAppBar onAction={close} actionLabel="Close" />}
      <main className="tracking-page__body">
        <TrackingPageBody controller={controller} />
      </main>
    </div>
  );
}
