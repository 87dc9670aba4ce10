/*
 * Draws the VIP page from its controller and sends the customer's actions back to it. The page
 * keeps no state of its own: the checked radio and the busy button are read from the controller at
 * each render, a radio change goes to `select` and the button to `submit` with the order number.
 */
import "./vip-page.css";
import { useController } from "../../core/hooks";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { VipController, vipChoices } from "./vip-controller";

export interface VipPageProps {
  /**
   * Handed unchanged to `submit`, which uses it for the payment route, the fulfilment request and
   * the tracking route.
   */
  orderNumber: string;
  /** Closes the page (the app bar's close action). */
  close: () => void;
  /** Makes the page's controller when none is registered. */
  create: () => VipController;
}

/** A sign post pointing two ways. */
function SignPostIcon() {
  return (
    <svg
      className="vip-page__icon"
      width="96"
      height="96"
      viewBox="0 0 24 24"
      fill="currentColor"
      aria-hidden="true"
      focusable="false"
    >
      <path d="M11 2h2v2h5.5l2.5 2.5L18.5 9H13v2h-8L2.5 8.5 5 6h6V4h0V2Zm0 9h2v11h-2V11Zm2 1h6l2 2-2 2h-6v-4Z" />
    </svg>
  );
}

/** Lets a VIP customer choose how the order is fulfilled. */
export function VipPage({ orderNumber, close, create }: VipPageProps) {
  const controller = useController(VipController, create);
  // Disabling the button is only the visible half of the guard, as `submit` also returns at once
  // while a fulfilment runs. The radios stay enabled meanwhile; `submit` has copied the choice
  // before its first wait, so a change made then does not alter the request under way.
  const busy = controller.isSubmitting;
  return (
    <div className="vip-page">
      <SaveActionAppBar onAction={close} actionLabel="Close" />
      <main className="vip-page__body">
        <SignPostIcon />
        <h1 className="vip-page__title text-headline-small">VIP this way...</h1>
        <fieldset className="vip-page__choices">
          <legend className="vip-page__question text-title-medium">
            How would you like to fulfill the order?
          </legend>
          {vipChoices.map(({ value, label }) => (
            <label key={value} className="vip-page__choice">
              <input
                type="radio"
                name="vip-choice"
                value={value}
                checked={controller.choice === value}
                onChange={() => controller.select(value)}
              />
              <span>{label}</span>
            </label>
          ))}
        </fieldset>
        <button
          type="button"
          className="raised-button raised-button--full vip-page__submit"
          aria-busy={busy}
          disabled={busy}
          onClick={() => void controller.submit(orderNumber)}
        >
          Submit
        </button>
      </main>
    </div>
  );
}
