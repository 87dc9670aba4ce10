import type { FastifyReply, FastifyRequest } from "fastify";
import { encodeJson } from "../../../app/src/protocol/json";

/** Answers with `value` written as the back end writes JSON (doubles with a fraction). */
export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type("application/json; charset=utf-8").send(encodeJson(value));
}

/** Answers a plain text body, for the endpoints whose reply the app reads as text. */
export function sendText(reply: FastifyReply, text: string, status = 200): FastifyReply {
  return reply.code(status).type("text/plain; charset=utf-8").send(text);
}

/** A JSON error for the REST paths: `{ "error": message }`. */
export function sendError(reply: FastifyReply, status: number, message: string): FastifyReply {
  return sendJson(reply, { error: message }, status);
}

const origins = new WeakMap<FastifyRequest, string>();

/** Notes the origin a request was checked to be for (see public-origin.ts). */
export function attachOrigin(request: FastifyRequest, origin: string): void {
  origins.set(request, origin);
}

/**
 * The origin links handed out in answer to this request use: the sandbox's configured origin, never the
 * Host header as sent (requests for other hosts are refused before any route runs).
 */
export function requestOrigin(request: FastifyRequest): string {
  const origin = origins.get(request);
  if (origin === undefined) throw new Error("requestOrigin: the request's host was not checked");
  return origin;
}
