import type { FastifyReply, FastifyRequest } from "fastify";
import { encodeJson } from "../../../app/src/utils/json";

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

const hostPattern = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * The origin the client reached us at, so links we hand out work under any address. A Host header that
 * is not a plain host[:port] is not echoed back.
 */
export function requestOrigin(request: FastifyRequest): string {
  const host = request.host;
  const safeHost = hostPattern.test(host) ? host : "localhost";
  return `${request.protocol}://${safeHost}`;
}
