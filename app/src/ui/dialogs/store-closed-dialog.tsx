import { assetUrl } from "../../utils/image-urls";
import "./dialog.css";

export interface StoreClosedDialogProps {
  /** Closes the dialog. The navigator's barrier and the Escape key close it too. */
  onDismiss: () => void;
  /** "Choose another store": opens the store picker. */
  onChooseStore: () => void;
}

const STORE_CLOSED_TEXT =
  "Our store is closed at the moment.\nPlease come back again during our operating hours.";

/**
 * Tells the customer the store is outside its opening hours and offers another store. A tap outside the
 * panel or going back closes it. Shown through the navigator, which draws the barrier around it.
 */
export function StoreClosedDialog({ onDismiss, onChooseStore }: StoreClosedDialogProps) {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a pointer target only; Escape closes the dialog from the keyboard
    <div
      className="store-closed-dialog"
      data-testid="store-closed-dialog"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <section className="store-closed-dialog__panel" aria-label="Store closed">
        <img
          className="store-closed-dialog__image"
          src={assetUrl("assets/store-closed.png")}
          alt="Store closed"
        />
        <p className="store-closed-dialog__text">{STORE_CLOSED_TEXT}</p>
        <button type="button" className="raised-button store-closed-dialog__choose" onClick={onChooseStore}>
          Choose another store
        </button>
      </section>
    </div>
  );
}
