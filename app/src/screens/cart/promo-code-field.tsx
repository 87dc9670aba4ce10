/*
 * Renders the promo row in one of two forms, chosen by whether the cart service holds a coupon.
 * Without one, the typed text lives in the controller's promoCodeText: an edit is capitalised,
 * written to the input element and then stored there, and a render reads it back as the field's
 * value. Submitting hands the stored text to the controller, whose hint and busy flag decide the
 * message and the spinner.
 */
import { type ChangeEvent, type CompositionEvent, type FormEvent, useId, useRef } from "react";
import { CancelIcon } from "../../ui/icons";
import { SpinnerArc } from "../../ui/status/spinner-arc";
import { type CartController, couponLabel } from "./cart-controller";
import { UpperCaseTextFormatter } from "./upper-case-text-formatter";

/**
 * The promo-code row: a field that turns what is typed into capitals and "Apply" beside it; with a coupon
 * applied, the coupon shown read-only and "Remove". The buttons stay enabled (a disabled button would
 * lose the keyboard focus) and ignore taps while their call runs.
 */
export function PromoCodeField({ controller }: { controller: CartController }) {
  const inputRef = useRef<HTMLInputElement>(null);
  const hintId = useId();
  const coupon = controller.cartService.couponInfo;

  // Hooks must stay above this return: React needs the same hooks on every render, and a coupon
  // coming or going switches between the two branches.
  if (coupon) {
    return (
      <div className="promo-row">
        <div className="promo-row__field promo-row__field--applied">
          <input
            className="promo-row__input"
            value={couponLabel(coupon)}
            readOnly
            aria-label="Applied promo code"
          />
        </div>
        <button
          type="button"
          className="promo-row__button promo-row__button--secondary"
          aria-busy={controller.isRemovingCoupon}
          onClick={() => void controller.removeCouponFromCart()}
        >
          Remove
        </button>
      </div>
    );
  }

  // Capitals as typed, the caret kept; an input method's composition is left alone until it ends.
  const capitalise = (input: HTMLInputElement) => {
    const edit = UpperCaseTextFormatter.formatEditUpdate({
      text: input.value,
      selectionStart: input.selectionStart,
      selectionEnd: input.selectionEnd,
    });
    // Setting the value can throw the caret to the end, so it is done only when the text changed,
    // and the selection is restored straight after. With the element already holding the capitals,
    // React finds nothing to rewrite when it renders the same text.
    if (edit.text !== input.value) {
      input.value = edit.text;
      if (edit.selectionStart !== null && edit.selectionEnd !== null) {
        input.setSelectionRange(edit.selectionStart, edit.selectionEnd);
      }
    }
    controller.promoCodeText = edit.text;
  };
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    // The raw text is stored even during a composition; otherwise the controlled field would be
    // reset to the old value in the middle of it.
    if ((event.nativeEvent as InputEvent).isComposing) controller.promoCodeText = event.currentTarget.value;
    else capitalise(event.currentTarget);
  };
  const onCompositionEnd = (event: CompositionEvent<HTMLInputElement>) => capitalise(event.currentTarget);
  const onSubmit = (event: FormEvent) => {
    event.preventDefault();
    void controller.addCouponCode(controller.promoCodeText);
    // Read without waiting for the call, so a hint set after its first await does not move the
    // focus.
    if (controller.promoCodeHint !== null) inputRef.current?.focus();
  };
  const busy = controller.isApplyingCoupon;
  const text = controller.promoCodeText;
  const hint = controller.promoCodeHint;

  return (
    <form className="promo-row" onSubmit={onSubmit} noValidate>
      <div className="promo-row__field">
        <input
          ref={inputRef}
          className="promo-row__input"
          value={text}
          onChange={onChange}
          onCompositionEnd={onCompositionEnd}
          placeholder="Enter promo code"
          aria-label="Promo code"
          autoComplete="off"
          autoCapitalize="characters"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint="go"
          maxLength={64}
          aria-invalid={hint !== null || undefined}
          aria-describedby={hint !== null ? hintId : undefined}
        />
        {text !== "" && (
          <button
            type="button"
            className="circle-button promo-row__clear"
            aria-label="Clear promo code"
            onClick={() => {
              // Emptying the text takes this button out of the row, so the focus is moved to the
              // field.
              controller.promoCodeText = "";
              inputRef.current?.focus();
            }}
          >
            <CancelIcon size={20} />
          </button>
        )}
      </div>
      <button type="submit" className="promo-row__button" aria-label="Apply" aria-busy={busy}>
        {busy ? <SpinnerArc className="button-spinner" /> : "Apply"}
      </button>
      {hint !== null && (
        <p id={hintId} className="promo-row__hint" role="alert">
          {hint}
        </p>
      )}
    </form>
  );
}
