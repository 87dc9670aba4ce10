import "./dialog.css";
import { SpinnerArc } from "../status/spinner-arc";

/** A spinner in the middle of the screen, shown while a request runs (the navigator dims the page). */
export function LoadingDialog() {
  return (
    <div className="loading-dialog" role="progressbar" aria-label="Loading" aria-busy="true">
      <SpinnerArc className="loading-dialog__spinner" large />
    </div>
  );
}
