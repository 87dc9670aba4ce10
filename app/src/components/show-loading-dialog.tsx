import { nav } from "../core/navigator";
import { LoadingDialog } from "./loading-dialog";

/**
 * Shows the loading dialog over the current screen and returns the function that takes exactly that
 * dialog away (a no-op once it is gone), so a late close never removes another screen.
 */
export function showLoadingDialog({ dismissible }: { dismissible: boolean }): () => void {
  void nav.openDialog(() => <LoadingDialog />, { dismissible, name: "loading", label: "Loading" });
  const key = nav.topEntry?.key;
  return () => {
    if (key) nav.closeEntry(key);
  };
}
