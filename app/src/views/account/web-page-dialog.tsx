import { CloseIcon } from "../../components/icons";
import { isWebAddress } from "./support-page";
import "./account-entry.css";

/** A store's web page (terms, privacy policy) under a bar with its title and a close icon. */
export function WebPageDialog({ title, url, close }: { title: string; url: string; close: () => void }) {
  return (
    <div className="web-page">
      <header className="web-page__bar">
        <button type="button" className="icon-button" aria-label="Close" onClick={close}>
          <CloseIcon />
        </button>
        <h1 className="web-page__title">{title}</h1>
      </header>
      {isWebAddress(url) ? (
        <iframe
          className="web-page__frame"
          title={title}
          src={url}
          sandbox="allow-scripts allow-same-origin allow-popups"
          referrerPolicy="no-referrer"
        />
      ) : null}
    </div>
  );
}
