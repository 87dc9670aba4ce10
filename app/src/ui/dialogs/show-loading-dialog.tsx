import { nav } from "../../core/navigator";
import type { SlowWait } from "../../services/messages/slow-wait";
import { SlowWaitNotice } from "../status/slow-wait-notice";
import { LoadingDialog } from "./loading-dialog";

/**
 * Shows the loading dialog over the current screen and returns the function that takes exactly that
 * dialog away (a no-op once it is gone), so a late close never removes another screen. With a wait, the
 * dialog says after 3 seconds that it is still trying, and its Cancel stops the wait.
 */
export function showLoadingDialog({
  dismissible,
  wait,
  message,
}: {
  dismissible: boolean;
  /** A wait that says, after 3 seconds, that it is still trying, and offers Cancel. */
  wait?: SlowWait;
  /** What is being waited for ("Opening Raffles Place…"), said under the spinner and as the dialog's name. */
  message?: string;
}): () => void {
  const render =
    wait || message
      ? () => (
          <div className="slow-wait-dialog">
            <LoadingDialog />
            {message && (
              <p className="slow-wait-dialog__message" role="status">
                {message}
              </p>
            )}
            {wait && <SlowWaitNotice wait={wait} className="slow-wait--dialog" />}
          </div>
        )
      : () => <LoadingDialog />;
  void nav.openDialog(render, { dismissible, name: "loading", label: message ?? "Loading" });
  const key = nav.topEntry?.key;
  return () => {
    if (key) nav.closeEntry(key);
  };
}
