export interface FormSubmitButtonProps {
  label: string;
  /**
   * Its request runs: the button stays focusable and is announced as busy, and the controller ignores
   * further taps.
   */
  busy?: boolean;
  /** The form cannot be sent now (nothing changed, or its request runs). */
  disabled?: boolean;
}

/** The full-width submit button at the foot of an account form. */
export function FormSubmitButton({ label, busy = false, disabled }: FormSubmitButtonProps) {
  return (
    <div className="account-form__actions">
      <button
        type="submit"
        className="raised-button raised-button--full"
        disabled={disabled}
        aria-disabled={busy || undefined}
        aria-busy={busy || undefined}
      >
        {label}
      </button>
    </div>
  );
}
