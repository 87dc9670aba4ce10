/**
 * How the account and one-time-code endpoints answer. Every account call judges its reply here, so they
 * all agree on what "refused" means.
 */
import { type HttpResponse, isSuccess } from "./http-transport";

export type AccountVerdict =
  /** A 2xx reply without a refusal in it. */
  | "accepted"
  /** The server judged the request and said no: a 4xx status, or a 2xx object with "errCode" "1". */
  | "refused"
  /** No answer, or a 5xx status: the server did not judge the request. */
  | "unavailable";

/** The reply's JSON object, or null when the body is not one. */
export function replyObject(response: HttpResponse): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(response.bodyText);
    return typeof value === "object" && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/** The one rule for every account call. Only the text "1" under "errCode" refuses; a number 1 does not. */
export function accountVerdict(response: HttpResponse): AccountVerdict {
  const status = response.statusCode;
  if (status === null || status >= 500) return "unavailable";
  if (!isSuccess(response)) return "refused";
  return replyObject(response)?.errCode === "1" ? "refused" : "accepted";
}

/** The server's own explanation of a refusal ("message" or "error"), when it gave one as text. */
export function refusalMessage(response: HttpResponse): string | null {
  const reply = replyObject(response);
  const text = reply?.message ?? reply?.error;
  return typeof text === "string" && text.trim() !== "" ? text.trim() : null;
}

/** Thrown when an account call got no usable answer, so the screen can say so instead of "refused". */
export class AccountUnavailableError extends Error {
  constructor(what: string) {
    super(`${what}: the server could not be reached`);
    this.name = "AccountUnavailableError";
  }
}
