import { useObservable } from "../../core/hooks";
import { toastQueue } from "../../services/messages/toast-messages";
import type { ToastQueue } from "../../services/messages/toast-queue";
import "./toast.css";

/**
 * Draws the current toast at the bottom of the screen; mount it once, above the pages. The live region
 * is always there, so screen readers announce each message as it appears.
 */
export function ToastHost({ queue = toastQueue }: { queue?: ToastQueue }) {
  const toast = useObservable(queue.current);
  return (
    <div className="toast-host" role="status" aria-live="polite">
      {toast && (
        <p key={toast.id} className="toast">
          {toast.message}
        </p>
      )}
    </div>
  );
}
