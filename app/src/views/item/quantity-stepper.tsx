/**
 * Shows a quantity between a minus and a plus button and keeps no state: a tap only calls the
 * parent's callback, and the number changes when the parent renders again with a new `quantity`.
 */
interface QuantityStepperProps {
  quantity: number;
  onDecrement: () => void;
  onIncrement: () => void;
}

/** Minus, the quantity and plus; minus is greyed at 1, plus has no upper limit. */
export function QuantityStepper({ quantity, onDecrement, onIncrement }: QuantityStepperProps) {
  // Only sets `aria-disabled`, so at 1 the minus button stays focusable and a tap still calls
  // `onDecrement`; the lower limit is up to the caller.
  const atOne = quantity <= 1;
  return (
    <div className="quantity-stepper">
      <button
        type="button"
        className="quantity-stepper__button"
        aria-label="Decrease quantity"
        aria-disabled={atOne}
        onClick={onDecrement}
      >
        <MinusIcon />
      </button>
      <output className="quantity-stepper__value" aria-live="polite" data-testid="quantity">
        <span className="visually-hidden">Quantity </span>
        {quantity}
      </output>
      <button
        type="button"
        className="quantity-stepper__button"
        aria-label="Increase quantity"
        onClick={onIncrement}
      >
        <PlusIcon />
      </button>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button's `aria-label` already names the action.
 */
function MinusIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M5 11h14v2H5z" fill="currentColor" />
    </svg>
  );
}

/**
 * Both bars run from 5 to 19 and are 2 units thick, matching the minus.
 */
function PlusIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z" fill="currentColor" />
    </svg>
  );
}
