import type { FastifyReply, FastifyRequest } from "fastify";
import type { AccountRepository, AccountRow } from "../accounts/account-repository";
import { isToken } from "../accounts/input-rules";
import { sendJson } from "./replies";

/** What a store or order call answers when it needs the customer's login token and has none that fits. */
export const logInAgain = "Please log in again";

/** The login token of an "Authorization: Bearer <token>" header, or undefined. */
function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== "string") return undefined;
  const match = /^Bearer ([^\s]+)$/i.exec(header.trim());
  const token = match?.[1];
  return token !== undefined && isToken(token) ? token : undefined;
}

/** The account the request's bearer token signs in, or undefined. */
export function bearerAccount(accounts: AccountRepository, request: FastifyRequest): AccountRow | undefined {
  const token = bearerToken(request);
  return token === undefined ? undefined : accounts.findByToken(token);
}

/** Whether the request carries a live login token of `userId`. */
export function isSignedInAs(accounts: AccountRepository, request: FastifyRequest, userId: string): boolean {
  return bearerAccount(accounts, request)?.user_id === userId;
}

/** The store and order calls' refusal of a missing or foreign token: 200, so the app does not retry it. */
export function refuseLogIn(reply: FastifyReply): FastifyReply {
  return sendJson(reply, { errcode: "1", errmsg: logInAgain });
}
