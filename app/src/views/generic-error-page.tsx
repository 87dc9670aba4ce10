/*
 * Shows a caller-supplied message under a picture, with a Home action in the app bar that
 * navigates to the menu; it keeps no state.
 */
import { HomeIcon } from "../components/icons";
import { SaveActionAppBar } from "../components/save-action-app-bar";
import { nav } from "../core/navigator";
import { assetUrl } from "../utils/image-helper";
import "../components/status-page.css";

export interface GenericErrorPageProps {
  /**
   * Rendered as plain text, so markup in it would appear literally.
   */
  message: string;
}

/** A page that only says what went wrong, with a way home to the menu. */
export function GenericErrorPage({ message }: GenericErrorPageProps) {
  // The empty `alt` marks the picture as decorative.
  return (
    <div className="status-page">
      <SaveActionAppBar icon={<HomeIcon />} actionLabel="Home" onAction={() => nav.offNamed("/menu")} />
      <main className="status-page__body">
        <img className="status-page__image" src={assetUrl("assets/noorder.png")} alt="" />
        <p className="status-page__text text-body-large">{message}</p>
      </main>
    </div>
  );
}
