import { useObservable } from "../../core/hooks";
import { snackbarQueue } from "../../services/messages/snackbar-messages";
import type { SnackbarQueue } from "../../services/messages/snackbar-queue";
import "./snackbar.css";

/** Draws the current snackbar floating at the top of the screen; mount it once, above the pages. */
export function SnackbarHost({ queue = snackbarQueue }: { queue?: SnackbarQueue }) {
  const snackbar = useObservable(queue.current);
  return (
    <div className="snackbar-host">
      {snackbar && (
        <div
          key={snackbar.id}
          className={`snackbar snackbar--${snackbar.kind}`}
          role={snackbar.kind === "error" ? "alert" : "status"}
        >
          <p className="snackbar__title">{snackbar.title}</p>
          <p className="snackbar__message">{snackbar.message}</p>
          {/* Tapping the message hides it early; it also goes by itself. */}
          <button
            type="button"
            className="snackbar__dismiss"
            aria-label="Dismiss"
            onClick={() => queue.dismiss()}
          />
          {snackbar.action && (
            <button type="button" className="snackbar__action" onClick={() => queue.act()}>
              {snackbar.action.label}
            </button>
          )}
        </div>
      )}
    </div>
  );
}
