import { useEffect, useState } from "react";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { LoadingDialog } from "../../ui/dialogs/loading-dialog";

type ItemPageModule = typeof import("./item-page");

let loaded: ItemPageModule | null = null;
let pending: Promise<ItemPageModule> | null = null;

/** Loads the item page's code once; a failed download is tried again on the next call. */
export function loadItemPageModule(): Promise<ItemPageModule> {
  pending ??= import("./item-page").then(
    (module) => {
      loaded = module;
      return module;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  );
  return pending;
}

/**
 * Draws the item page once its code is there: at once when it was preloaded, else after a spinner. When
 * the code cannot be loaded (offline), the customer is told and the dialog closes.
 */
export function ItemPageLoader({ index, close }: { index: number; close: () => void }) {
  const [module, setModule] = useState<ItemPageModule | null>(loaded);

  useEffect(() => {
    if (module) return;
    let live = true;
    loadItemPageModule().then(
      (next) => {
        if (live) setModule(next);
      },
      (error: unknown) => {
        console.error("The item page could not be loaded", error);
        if (!live) return;
        SnackbarHelper.errorSnackbar("Sorry", "This item could not be opened. Please check your connection.");
        close();
      },
    );
    return () => {
      live = false;
    };
  }, [module, close]);

  if (!module) {
    return (
      <div className="page-loading page-loading--screen">
        <LoadingDialog />
      </div>
    );
  }
  return <module.ItemPage index={index} close={close} />;
}
