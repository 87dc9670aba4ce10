import "./dialog.css";

/** A spinner in the middle of the screen, shown while a request runs (the navigator dims the page). */
export function LoadingDialog() {
  return (
    <div className="loading-dialog" role="progressbar" aria-label="Loading" aria-busy="true">
      <svg className="spinner-arc-large loading-dialog__spinner" viewBox="0 0 44 44" aria-hidden="true">
        <circle cx="22" cy="22" r="19" />
      </svg>
    </div>
  );
}
