import { platform } from "../platform";
import type { AppStoreLauncher } from "../platform/app-store-launcher";
import { VeltoAppBar } from "../ui/app-bar/velto-app-bar";
import { assetUrl } from "../utils/image-urls";
import "../ui/status/status-page.css";

export interface CheckUpdatePageProps {
  /** Opens the app's store listing; the platform's launcher unless given. */
  appStore?: AppStoreLauncher;
}

/** Shown instead of the menu when the store expects a newer app; the only way on is the store. */
export function CheckUpdatePage({ appStore = platform.appStore }: CheckUpdatePageProps) {
  return (
    <div className="status-page">
      <VeltoAppBar />
      <main className="status-page__body">
        <img className="status-page__image" src={assetUrl("assets/light/rocket.png")} alt="" />
        <h1 className="status-page__heading">Upgrade reminder</h1>
        <p className="status-page__text text-body-large">
          Hi there! Updated version of this App is now available.
        </p>
        <p className="status-page__text text-body-large">
          Please come back again after updating your app to the latest version!
        </p>
      </main>
      <footer className="status-page__footer">
        <button
          type="button"
          className="raised-button raised-button--full"
          onClick={() => appStore.openListing()}
        >
          Get Update
        </button>
      </footer>
    </div>
  );
}
