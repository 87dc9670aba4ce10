import { type HTMLAttributes, type KeyboardEvent, type ReactNode, useId } from "react";
import { useObservable } from "../../core/hooks";
import type { Observable } from "../../core/observable";
import { EyeIcon, EyeOffIcon, LockIcon, PhoneIcon } from "../../ui/icons";

export interface AccountTextFieldProps {
  label: string;
  icon: ReactNode;
  value: string;
  onChange: (text: string) => void;
  /** The message under the field, or null while the text is acceptable. */
  error: string | null;
  type?: "text" | "tel" | "email" | "password";
  autoComplete: string;
  inputMode: HTMLAttributes<HTMLInputElement>["inputMode"];
  /** "next" moves to the next field of the form; "done" submits it. */
  enterKeyHint: "next" | "done";
  placeholder?: string;
  /** A lasting hint under the field ("At least 8 characters"), shown while there is no error. */
  hint?: string;
  /** For a password: shown while false; its toggle flips it and redraws only this field. */
  obscure?: Observable<boolean>;
  /** For a password whose hidden state the controller keeps: the state and its toggle. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  maxLength?: number;
  /** The label is read by screen readers but not drawn (the dialog shows its own heading). */
  labelHidden?: boolean;
  autoFocus?: boolean;
  name?: string;
}

/** Moves focus to the next text field of the same form, as a phone keyboard's "next" key does. */
function focusNextField(event: KeyboardEvent<HTMLInputElement>): void {
  const form = event.currentTarget.form;
  if (!form) return;
  const fields = [...form.querySelectorAll<HTMLInputElement>("input:not([type=hidden]):not(:disabled)")];
  const next = fields[fields.indexOf(event.currentTarget) + 1];
  if (next) {
    event.preventDefault();
    next.focus();
  }
}

/**
 * A labelled field of the account forms: an icon, the input with its autofill and keyboard hints, and a
 * message that screen readers announce when it appears.
 */
export function AccountTextField(props: AccountTextFieldProps) {
  const id = useId();
  const messageId = `${id}-message`;
  const { error, hint } = props;
  const message = error ?? hint ?? null;
  return (
    <div className={`account-field${error ? " account-field--invalid" : ""}`}>
      <label className={props.labelHidden ? "visually-hidden" : "account-field__label"} htmlFor={id}>
        {props.label}
      </label>
      <div className="account-field__box">
        <span className="account-field__icon">{props.icon}</span>
        {props.obscure ? (
          <ObservedPasswordInput {...props} id={id} messageId={messageId} obscure={props.obscure} />
        ) : props.onToggleHidden ? (
          <PasswordInput
            {...props}
            id={id}
            messageId={messageId}
            hidden={props.hidden ?? true}
            onToggle={props.onToggleHidden}
          />
        ) : (
          <FieldInput {...props} id={id} messageId={messageId} type={props.type ?? "text"} />
        )}
      </div>
      <p
        id={messageId}
        className={`account-field__message${error ? " account-field__message--error" : ""}`}
        aria-live="polite"
      >
        {message}
      </p>
    </div>
  );
}

type FixedProps = "label" | "name" | "icon" | "type" | "autoComplete" | "inputMode";

/** The account's phone number (after +65), as every account form asks for it. */
export function PhoneField(
  props: Omit<AccountTextFieldProps, FixedProps> & { inputMode?: AccountTextFieldProps["inputMode"] },
) {
  return (
    <AccountTextField
      label="Phone +65"
      name="phone"
      icon={<PhoneIcon />}
      type="tel"
      autoComplete="tel-national"
      inputMode="tel"
      {...props}
    />
  );
}

/** A new password being chosen (or repeated), which the browser's password manager may offer to make. */
export function NewPasswordField(
  props: Omit<AccountTextFieldProps, Exclude<FixedProps, "label" | "name">> & { name: string },
) {
  return (
    <AccountTextField
      icon={<LockIcon />}
      type="password"
      autoComplete="new-password"
      inputMode="text"
      {...props}
    />
  );
}

interface InputProps extends AccountTextFieldProps {
  id: string;
  messageId: string;
  type: "text" | "tel" | "email" | "password";
}

function FieldInput(props: InputProps) {
  return (
    <input
      id={props.id}
      name={props.name}
      className="account-field__input"
      type={props.type}
      value={props.value}
      onChange={(event) => props.onChange(event.target.value)}
      onKeyDown={(event) => {
        if (event.key === "Enter" && props.enterKeyHint === "next") focusNextField(event);
      }}
      autoComplete={props.autoComplete}
      inputMode={props.inputMode}
      enterKeyHint={props.enterKeyHint}
      placeholder={props.placeholder}
      maxLength={props.maxLength}
      // biome-ignore lint/a11y/noAutofocus: only the first field of a step that the customer just opened
      autoFocus={props.autoFocus}
      autoCapitalize={props.autoComplete.endsWith("name") ? "words" : "none"}
      autoCorrect="off"
      spellCheck={false}
      aria-invalid={props.error ? true : undefined}
      aria-describedby={props.messageId}
    />
  );
}

function ObservedPasswordInput(props: Omit<InputProps, "type"> & { obscure: Observable<boolean> }) {
  const hidden = useObservable(props.obscure);
  return (
    <PasswordInput
      {...props}
      hidden={hidden}
      onToggle={() => {
        props.obscure.value = !props.obscure.value;
      }}
    />
  );
}

function PasswordInput(
  props: Omit<InputProps, "type" | "hidden"> & { hidden: boolean; onToggle: () => void },
) {
  const { hidden } = props;
  return (
    <>
      <FieldInput {...props} type={hidden ? "password" : "text"} />
      <button
        type="button"
        className="account-field__toggle"
        // Left out of the tab order, like a phone's visibility toggle; the field itself stays reachable.
        tabIndex={-1}
        aria-label={hidden ? `Show ${props.label.toLowerCase()}` : `Hide ${props.label.toLowerCase()}`}
        aria-pressed={!hidden}
        onClick={props.onToggle}
      >
        {hidden ? <EyeOffIcon /> : <EyeIcon />}
      </button>
    </>
  );
}
