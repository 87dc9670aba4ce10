import { isRecord } from "../http/field-rules";

/** Checks on what the app sends to the account and one-time-code endpoints. */

export const passwordMinLength = 8;
const passwordMaxLength = 128;
const nameMaxLength = 60;
const emailMaxLength = 254;
export const countryCode = "65";

export const isPhone = (value: unknown): value is string =>
  typeof value === "string" && /^\d{8}$/.test(value);

/** The country code followed by the 8-digit national number, as the one-time-code request sends it. */
export const isFullPhone = (value: unknown): value is string =>
  typeof value === "string" && new RegExp(`^${countryCode}\\d{8}$`).test(value);

export const isCode = (value: unknown): value is string => typeof value === "string" && /^\d{6}$/.test(value);

export const isPassword = (value: unknown): value is string =>
  typeof value === "string" && value.length >= passwordMinLength && value.length <= passwordMaxLength;

export const isName = (value: unknown): value is string =>
  typeof value === "string" && value.trim() !== "" && value.trim().length <= nameMaxLength;

export const isEmail = (value: unknown): value is string =>
  typeof value === "string" &&
  value.length <= emailMaxLength &&
  /^[^\s@"<>()[\]\\,;:]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+$/.test(
    value,
  );

/** Tokens we issue are short base64url texts; anything else cannot be one. */
export const isToken = (value: unknown): value is string =>
  typeof value === "string" && value.length > 0 && value.length <= 200;

/** Reads a JSON object body; anything else (absent, malformed, a list) gives an empty record. */
export function bodyObject(body: unknown): Record<string, unknown> {
  return isRecord(body) ? body : {};
}
