import { nav } from "../../core/navigator";
import { CloseIcon } from "../icons";
import "./web-page-dialog.css";

/** Only web pages open in a frame; anything else from the back end is refused. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url, window.location.href);
    return protocol === "http:" || protocol === "https:";
  } catch {
    return false;
  }
}

interface WebPageDialogProps {
  title: string;
  url: string;
  close: () => void;
  /** The page may send forms (the support page's contact form); legal pages only show text. */
  allowForms?: boolean;
}

/** A store's web page (terms, privacy policy, support) under a bar with its title and a close icon. */
function WebPageDialog({ title, url, close, allowForms = false }: WebPageDialogProps) {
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
          sandbox={`allow-scripts allow-same-origin${allowForms ? " allow-forms" : ""} allow-popups`}
          referrerPolicy="no-referrer"
        />
      ) : null}
    </div>
  );
}

/** Opens a store's web page full screen over the current screen; `name` is the screen's name in the history. */
export function openWebPage(
  title: string,
  url: string,
  { name, allowForms = false }: { name: string; allowForms?: boolean },
): void {
  void nav.openDialog(
    (close) => <WebPageDialog title={title} url={url} close={close} allowForms={allowForms} />,
    {
      kind: "fullscreenDialog",
      dismissible: true,
      name,
      label: title,
    },
  );
}
