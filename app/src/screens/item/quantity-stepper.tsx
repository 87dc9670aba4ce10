/*
 * Draws a quantity between two round buttons and holds no state: the number comes in as a prop,
 * and each tap is handed to the parent's callback.
 */
import { MinusIcon, PlusIcon } from "../../ui/icons";

interface QuantityStepperProps {
  quantity: number;
  onDecrement: () => void;
  onIncrement: () => void;
}

/** Minus, the quantity and plus; minus is greyed at 1, plus has no upper limit. */
export function QuantityStepper({ quantity, onDecrement, onIncrement }: QuantityStepperProps) {
  // This sets only aria-disabled, so the minus button keeps its focus and still calls onDecrement
  // at 1; the lower bound is up to the handler passed in.
  const atOne = quantity <= 1;
  return (
    <div className="quantity-stepper">
      <button
        type="button"
        className="circle-button quantity-stepper__button"
        aria-label="Decrease quantity"
        aria-disabled={atOne}
        onClick={onDecrement}
      >
        <MinusIcon size={20} />
      </button>
      <output className="quantity-stepper__value" aria-live="polite" data-testid="quantity">
        <span className="visually-hidden">Quantity </span>
        {quantity}
      </output>
      <button
        type="button"
        className="circle-button quantity-stepper__button"
        aria-label="Increase quantity"
        onClick={onIncrement}
      >
        <PlusIcon size={20} />
      </button>
    </div>
  );
}
