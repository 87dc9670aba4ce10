/**
 * Who the app is calling for. While a customer is signed in, every request carries their login token as
 * `Authorization: Bearer <token>`; a guest's requests carry none. A back end that no longer accepts the
 * token answers a 2xx reply naming "Please log in again" (see `isLoginRefusal`); the request core then
 * tells the session once, with the token that was refused.
 */
import { replyObject } from "./account-reply";
import { type HttpResponse, isSuccess } from "./http-transport";

export interface SignedInSession {
  /** The signed-in customer's login token; null while nobody is signed in. */
  token(): string | null;
  /** A request sent with `token` was refused because the back end no longer accepts that login. */
  loginRefused(token: string): void;
}

/** The reason a back end gives when it does not accept the login token a request carried. */
const loginRefusedMessage = "Please log in again";

let active: SignedInSession | null = null;

/** The session every provider built without its own uses; null leaves every request a guest's. */
export function setSignedInSession(session: SignedInSession | null): void {
  active = session;
}

export function signedInSession(): SignedInSession | null {
  return active;
}

/** The header that names the signed-in customer. */
export function authorizationHeader(token: string): Record<string, string> {
  return { authorization: `Bearer ${token}` };
}

/**
 * A reply that refuses the login the request carried: a 2xx object whose store refusal
 * ("errcode" "1", "errmsg") or account refusal ("errCode" "1", "message") says "Please log in again".
 */
export function isLoginRefusal(response: HttpResponse): boolean {
  if (!isSuccess(response)) return false;
  const reply = replyObject(response);
  if (!reply) return false;
  const says = (code: unknown, message: unknown) =>
    code === "1" && typeof message === "string" && message.trim() === loginRefusedMessage;
  return says(reply.errcode, reply.errmsg) || says(reply.errCode, reply.message);
}
