import { MinusIcon, PlusIcon } from "./icons";
import "./quantity-stepper.css";

export interface QuantityStepperProps {
  quantity: number;
  onDecrement: () => void;
  onIncrement: () => void;
  /**
   * Names the stepper after a product: the group reads "Quantity of <name>", the buttons "Remove one
   * <name>" and "Add one <name>". Without it the buttons read "Decrease quantity" and "Increase quantity",
   * and the count is announced as "Quantity <n>".
   */
  productName?: string;
  /**
   * At this quantity or below, minus is shown greyed (`aria-disabled`); it stays tappable and the owner
   * decides what a tap does there. Without it minus is never greyed. Plus has no upper limit.
   */
  greyedAt?: number;
  /** "compact": outlined buttons and a small count (a cart line); "prominent": filled buttons, a larger count. */
  look: "compact" | "prominent";
}

/** Minus, the quantity and plus. */
export function QuantityStepper({
  quantity,
  onDecrement,
  onIncrement,
  productName,
  greyedAt,
  look,
}: QuantityStepperProps) {
  const named = productName !== undefined;
  const greyed = greyedAt !== undefined && quantity <= greyedAt;
  return (
    <fieldset
      className={`quantity-stepper quantity-stepper--${look}`}
      aria-label={named ? `Quantity of ${productName}` : undefined}
    >
      <button
        type="button"
        className="circle-button quantity-stepper__button"
        aria-label={named ? `Remove one ${productName}` : "Decrease quantity"}
        aria-disabled={greyedAt === undefined ? undefined : greyed}
        onClick={onDecrement}
      >
        <MinusIcon size={20} />
      </button>
      <output className="quantity-stepper__value" aria-live="polite" data-testid="quantity">
        {!named && <span className="visually-hidden">Quantity </span>}
        {quantity}
      </output>
      <button
        type="button"
        className="circle-button quantity-stepper__button"
        aria-label={named ? `Add one ${productName}` : "Increase quantity"}
        onClick={onIncrement}
      >
        <PlusIcon size={20} />
      </button>
    </fieldset>
  );
}
