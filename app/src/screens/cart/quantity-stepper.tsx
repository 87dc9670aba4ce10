/*
 * Shows a line's count between two buttons and keeps no state: a tap calls onRemove or onAdd, and
 * the count changes when the parent passes a new quantity.
 */
import { MinusIcon, PlusIcon } from "../../ui/icons";

/** The minus, count and plus of a cart line; each button is named after the line's product. */
export function QuantityStepper({
  name,
  quantity,
  onRemove,
  onAdd,
}: {
  name: string;
  /**
   * No lower limit is applied here: at 1, minus still calls onRemove, and the parent settles what
   * follows.
   */
  quantity: number;
  onRemove: () => void;
  onAdd: () => void;
}) {
  return (
    <fieldset className="cart-stepper" aria-label={`Quantity of ${name}`}>
      <button
        type="button"
        className="circle-button cart-stepper__button"
        aria-label={`Remove one ${name}`}
        onClick={onRemove}
      >
        <MinusIcon size={20} />
      </button>
      <span className="cart-stepper__count" aria-live="polite">
        {quantity}
      </span>
      <button
        type="button"
        className="circle-button cart-stepper__button"
        aria-label={`Add one ${name}`}
        onClick={onAdd}
      >
        <PlusIcon size={20} />
      </button>
    </fieldset>
  );
}
