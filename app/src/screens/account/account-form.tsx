import type { ReactNode } from "react";

export interface AccountFormProps {
  /** The form's accessible name, where the page holds more than one thing to fill in. */
  label?: string;
  /** Runs on the submit button and on the keyboard's "done" key; the page is never reloaded. */
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * A form of the account pages. The browser's own checks are off: the controller judges the fields and
 * its messages show under them.
 */
export function AccountForm({ label, onSubmit, children }: AccountFormProps) {
  return (
    <form
      className="account-form"
      aria-label={label}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
