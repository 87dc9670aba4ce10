import { VeltoAppBar } from "../ui/app-bar/velto-app-bar";
import { assetUrl } from "../utils/image-urls";
import "../ui/status/status-page.css";

export interface StartupErrorPageProps {
  /** A plain sentence for customers; the technical detail is in the console. */
  message: string;
  /** Said above the message, such as that the app is offline and keeps trying. */
  notice?: string;
  onRetry: () => void;
}

/** Shown when the app could not finish starting (no store list, store information or menu). */
export function StartupErrorPage({ message, notice, onRetry }: StartupErrorPageProps) {
  return (
    <div className="status-page">
      <VeltoAppBar />
      <main className="status-page__body" aria-live="polite">
        <img className="status-page__image" src={assetUrl("assets/noorder.png")} alt="" />
        <h1 className="status-page__heading">We couldn't start the app</h1>
        {notice ? <p className="status-page__text text-body-large">{notice}</p> : null}
        <p className="status-page__text text-body-large">{message}</p>
      </main>
      <footer className="status-page__footer">
        <button type="button" className="raised-button raised-button--full" onClick={onRetry}>
          Try again
        </button>
      </footer>
    </div>
  );
}
