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
}: {
  dismissible: boolean;
  /** A wait that says, after 3 seconds, that it is still trying, and offers Cancel. */
  wait?: SlowWait;
}): () => void {
  const render = wait
    ? () => (
        <div className="slow-wait-dialog">
          <LoadingDialog />
          <SlowWaitNotice wait={wait} className="slow-wait--dialog" />
        </div>
      )
    : () => <LoadingDialog />;
  void nav.openDialog(render, { dismissible, name: "loading", label: "Loading" });
  const key = nav.topEntry?.key;
  return () => {
    if (key) nav.closeEntry(key);
  };
}
