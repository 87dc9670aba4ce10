/**
 * The checks of the account forms. Each returns the message to show under the field, or null when the
 * text is acceptable. A field that was never typed in holds null, which counts as blank.
 */
type Text = string | null | undefined;

export const validationMessages = {
  nameRequired: "Name required",
  invalidPhone: "Invalid phone",
  phoneInUse: "Phone number already in use",
  invalidEmail: "Invalid email",
  weakPassword: "Please use a stronger password",
  passwordsDiffer: "Passwords do not match",
  oldPasswordRequired: "Old password required",
  invalidOtp: "Invalid otp",
  invalidCode: "Invalid code",
} as const;

/** Empty, or nothing but white space. */
export function isBlank(text: Text): boolean {
  return text == null || text.trim() === "";
}

const eightDigits = /^[0-9]{8}$/;
const sixDigits = /^[0-9]{6}$/;

// Local part: dot-separated pieces without specials, white space, quotes or "@"; or any quoted text.
const localPart = String.raw`(?:[^<>()\[\]\\.,;:\s@"]+(?:\.[^<>()\[\]\\.,;:\s@"]+)*|"[\s\S]+")`;
// Domain: a bracketed IPv4-style address, or labels each followed by a dot and a final label of 2+ letters.
const domain = String.raw`(?:\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\]|(?:[a-zA-Z0-9-]+\.)+[a-zA-Z]{2,})`;
const emailPattern = new RegExp(`^${localPart}@${domain}$`);

/** True when the whole text is an e-mail address: local part, "@" and domain. */
export function isEmail(text: Text): boolean {
  return text != null && emailPattern.test(text);
}

/** A Singapore national number: exactly eight digits, nothing else (no "+65", spaces or signs). */
function isPhone(text: Text): boolean {
  return text != null && eightDigits.test(text);
}

export function nameError(text: Text): string | null {
  return isBlank(text) ? validationMessages.nameRequired : null;
}

/**
 * The phone of sign-up, phone change and recovery. `inUse` (the server said the number has an account)
 * is reported first; it is cleared as soon as the number is edited.
 */
export function phoneError(text: Text, { inUse = false }: { inUse?: boolean } = {}): string | null {
  if (inUse) return validationMessages.phoneInUse;
  return isPhone(text) ? null : validationMessages.invalidPhone;
}

export function emailError(text: Text): string | null {
  return isEmail(text) ? null : validationMessages.invalidEmail;
}

/** A new password: at least eight characters and not only white space. */
export function newPasswordError(text: Text): string | null {
  return !isBlank(text) && (text as string).length >= 8 ? null : validationMessages.weakPassword;
}

/** The repeated password must equal the new one character for character. */
export function repeatPasswordError(repeat: Text, password: Text): string | null {
  return (repeat ?? "") === (password ?? "") ? null : validationMessages.passwordsDiffer;
}

export function oldPasswordError(text: Text): string | null {
  return isBlank(text) ? validationMessages.oldPasswordRequired : null;
}

/**
 * A one-time code: exactly six digits. Password recovery words its message "Invalid code"; sign-up and
 * the phone change say "Invalid otp".
 */
export function codeError(
  text: Text,
  message:
    | typeof validationMessages.invalidOtp
    | typeof validationMessages.invalidCode = validationMessages.invalidOtp,
): string | null {
  return text != null && sixDigits.test(text) ? null : message;
}
