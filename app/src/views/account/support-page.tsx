import { CloseIcon } from "../../components/icons";
import "./account.css";

/** Only web pages open in the support frame; anything else from the back end is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

/** The store's support page in a frame under a "Support" bar whose close icon goes back. */
export function SupportPage({ url, close }: { url: string; close: () => void }) {
  return (
    <div className="support-page">
      <header className="support-page__bar">
        <button type="button" className="icon-button" aria-label="Close" onClick={close}>
          <CloseIcon />
        </button>
        <h1 className="support-page__title">Support</h1>
      </header>
      <iframe
        className="support-page__frame"
        title="Support"
        src={url}
        sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
        referrerPolicy="no-referrer"
      />
    </div>
  );
}
