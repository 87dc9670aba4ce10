import { LoadingDialog } from "../../components/loading-dialog";
import { SaveActionAppBar } from "../../components/save-action-app-bar";
import { VeltoAppBar } from "../../components/velto-app-bar";
import { TrackingInfoController } from "../../controllers/tracking-info-controller";
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { useRouteEntry } from "../../core/route-entry-context";
import { RouteHelper } from "../../route-helper";
import { GenericErrorPage } from "../generic-error-page";
import { TrackingPageBody } from "./tracking-page-body";
import "./tracking-page.css";

export const orderNotFoundMessage = "Order not found";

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

  if (controller.status !== "loaded") {
    return (
      <div className="tracking-page">
        {menuShown && <VeltoAppBar />}
        <main className="page-loading">
          <LoadingDialog />
        </main>
      </div>
    );
  }
  if (!controller.order) return <GenericErrorPage message={orderNotFoundMessage} />;

  const close = () => {
    if (!nav.isTop(key)) return;
    if (openedFromHistory) nav.back();
    else RouteHelper.backToNamed("/menu");
  };
  return (
    <div className="tracking-page">
      {menuShown && <SaveActionAppBar onAction={close} actionLabel="Close" />}
      <main className="tracking-page__body">
        <TrackingPageBody controller={controller} />
      </main>
    </div>
  );
}
