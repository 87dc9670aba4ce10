import { assetUrl } from "../../utils/image-urls";
import "./dialog.css";

export interface StoreClosedDialogProps {
  /** Closes the dialog. The navigator's barrier and the Escape key close it too. */
  onDismiss: () => void;
}

const STORE_CLOSED_TEXT =
  "Our store is closed at the moment.\nPlease come back again during our operating hours.";

/**
 * Tells the customer the store is outside its opening hours. It has no button: a tap outside the panel or
 * going back closes it. Shown through the navigator, which draws the barrier around it.
 */
export function StoreClosedDialog({ onDismiss }: StoreClosedDialogProps) {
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
      </section>
    </div>
  );
}
