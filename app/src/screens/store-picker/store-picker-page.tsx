/*
 * Draws the list of stores and carries the customer's choice to the controller. The page builds a
 * small screen object that turns the controller's requests into dialogs and navigation, and hands
 * it over with the chosen store. Rows read their state from the controller and watch it by store
 * id, so a row can fill in when its own information arrives. The decisions about the cart, being
 * offline and failures stay in the controller.
 */
import { useController, useWatch } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { useIsOnTop, useRouteEntry } from "../../core/route-entry-context";
import type { StoreMeta } from "../../models/store-meta";
import { pickerHoursText, storeHours } from "../../services/store/store-hours";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { BackArrowIcon } from "../../ui/icons";
import { StoreChangeDialog } from "./store-change-dialog";
import { StorePickerController, type StorePickerScreen, storePickerTexts } from "./store-picker-controller";
import "./store-picker.css";

/** The screen's side of a choice: the question before the cart is emptied, the wait, closing. */
function pickerScreen(close: () => void): StorePickerScreen {
  return {
    confirmEmptyCart: (name) =>
      new Promise<boolean>((resolve) => {
        // Starts as a no, so dismissing the dialog without pressing a button leaves the cart and
        // the store alone.
        let answer = false;
        void nav
          .openDialog(
            (closeDialog) => (
              <StoreChangeDialog
                question={storePickerTexts.confirm(name)}
                onAnswer={(yes) => {
                  // The answer must be stored before the dialog closes, because closing is what
                  // leads to resolve(answer) below.
                  answer = yes;
                  closeDialog();
                }}
              />
            ),
            { dismissible: true, name: "store-change", label: "Change store" },
          )
          .then(() => resolve(answer));
      }),
    // Not dismissible, so the way out during a switch is the wait's Cancel, which also aborts the
    // request. The returned function is what the controller calls to take the notice away after a
    // failure or a cancel.
    showOpening: (name, wait) =>
      showLoadingDialog({ dismissible: false, wait, message: storePickerTexts.opening(name) }),
    close,
  };
}

function StorePickerRow({
  controller,
  store,
  onChoose,
}: {
  controller: StorePickerController;
  store: StoreMeta;
  onChoose: (store: StoreMeta) => void;
}) {
  // Uses the same id that the controller passes to update when this store's information settles; a
  // store without an id is watched without a key.
  useWatch(controller, store.storeId ?? undefined);
  const row = controller.infoOf(store);
  const current = store.storeId === controller.currentId;
  // Hours can be worked out once the information is there; until then, and after a failed load,
  // this is null and the text below depends on the row's state.
  const standing = row.state === "ready" ? storeHours(row.info) : null;
  const hours = standing
    ? pickerHoursText(standing)
    : row.state === "failed"
      ? "Opening hours unavailable"
      : "Checking opening hours…";
  // Null hours count as not open, so a row that is loading or failed never gets the open style.
  const open = standing?.open === true;
  // An empty address leaves its span out of the row altogether.
  const address = row.state === "ready" ? row.info.address : "";
  return (
    <li>
      <button
        type="button"
        className={`store-row${current ? " store-row--current" : ""}`}
        aria-current={current ? "true" : undefined}
        disabled={controller.switching}
        onClick={() => onChoose(store)}
      >
        <span className="store-row__name">{controller.nameOf(store)}</span>
        {current && <span className="store-row__mark">Current store</span>}
        {address !== "" && <span className="store-row__address">{address}</span>}
        <span
          className={`store-row__hours${open ? " store-row__hours--open" : ""}`}
          aria-busy={row.state === "loading" || undefined}
        >
          {hours}
        </span>
      </button>
    </li>
  );
}

/** The store picker: every listed store with its address and today's hours; the current one marked. */
export function StorePickerPage() {
  const controller = useController(StorePickerController, () => new StorePickerController());
  const entry = useRouteEntry();
  const isOnTop = useIsOnTop();
  // Names this page's own route entry, so a late call, such as a second tap on Back, does not
  // close whatever screen is on top by then.
  const close = () => nav.popIfTop(entry.key);
  const screen = pickerScreen(close);
  return (
    <div className="store-picker">
      <header className="store-picker__bar">
        <button type="button" className="circle-button store-picker__back" aria-label="Back" onClick={close}>
          <BackArrowIcon />
        </button>
        <h1 className="store-picker__title">Choose a store</h1>
      </header>
      <main className="store-picker__body">
        {controller.stores.length === 0 ? (
          <p className="store-picker__empty">No stores are listed right now. Please try again later.</p>
        ) : (
          <ul className="store-picker__list" aria-label="Stores">
            {controller.stores.map((store) => (
              <StorePickerRow
                key={store.storeId ?? store.storeName ?? ""}
                controller={controller}
                store={store}
                onChoose={(chosen) => {
                  // Asked at the moment of the tap, not at render: a tap that lands while a dialog
                  // or another screen is on top is dropped. The promise can be left alone because
                  // choose reports a failed switch itself.
                  if (isOnTop()) void controller.choose(chosen, screen);
                }}
              />
            ))}
          </ul>
        )}
      </main>
    </div>
  );
}
