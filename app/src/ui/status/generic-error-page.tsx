import { nav } from "../../core/navigator";
import { assetUrl } from "../../utils/image-urls";
import { SaveActionAppBar } from "../app-bar/save-action-app-bar";
import { HomeIcon } from "../icons";
import "./status-page.css";

export interface GenericErrorPageProps {
  message: string;
}

/** A page that only says what went wrong, with a way home to the menu. */
export function GenericErrorPage({ message }: GenericErrorPageProps) {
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
