import { useWatch } from "../../core/hooks";
import type { PaymentChannel, PaymentController } from "./payment-controller";

/** The two ways to pay, in the order they are offered. */
const paymentChannelOptions: readonly { label: string; value: PaymentChannel }[] = [
  { label: "Credit Cards", value: "credit" },
  { label: "Crypto TripleA", value: "crypto" },
];

/** The card-or-crypto choice, on a card; a native select, so the phone shows its own picker. */
export function PaymentMethodDropDown({
  controller,
  labelledBy,
}: {
  controller: PaymentController;
  /** The id of the text that names the choice. */
  labelledBy: string;
}) {
  useWatch(controller);
  return (
    <div className="payment-method-drop-down">
      <select
        className="payment-method-drop-down__select"
        aria-labelledby={labelledBy}
        value={controller.selectedPaymentMethodNew}
        onChange={(event) => controller.selectMethodNew(event.target.value as PaymentChannel)}
      >
        {paymentChannelOptions.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <svg className="payment-method-drop-down__chevron" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 10l5 5 5-5z" fill="currentColor" />
      </svg>
    </div>
  );
}
