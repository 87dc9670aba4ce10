import { CloseIcon } from "../../ui/icons";
import "./item-page.css";

interface ItemBarActionsProps {
  onClose: () => void;
  /** The main button's text: "Add to Cart", "Confirm". */
  label: string;
  disabled: boolean;
  /** While the main button's call runs it keeps its focus, shows it is busy and the page ignores taps. */
  busy?: boolean;
  onAction?: () => void;
}

/** The round "Close" and the wide main button at the foot of the item, pick and combo pages. */
export function ItemBarActions({ onClose, label, disabled, busy = false, onAction }: ItemBarActionsProps) {
  return (
    <div className="item-bar__actions">
      <button type="button" className="circle-button item-bar__close" aria-label="Close" onClick={onClose}>
        <CloseIcon />
      </button>
      <button
        type="button"
        className="raised-button item-bar__main"
        disabled={disabled}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
        onClick={onAction}
      >
        {label}
      </button>
    </div>
  );
}
