/**
 * Requests started before the code that owns them runs. Start-up asks for the store list before the
 * key-value box is open; when the store-list provider later sends that same GET, the request core takes
 * the answer already on its way as its first attempt instead of asking again. An entry is used once.
 */
import { fetchTransport, type HttpRequest, type HttpResponse, type Transport } from "./http-transport";

export const attemptTimeoutMs = 5000;

/** One attempt of a GET: an empty body announced, bounded by the attempt time-out. */
export function getRequest(url: string): HttpRequest {
  return { method: "GET", url, headers: { "content-length": "0" }, timeoutMs: attemptTimeoutMs };
}

const started = new Map<string, Promise<HttpResponse>>();

/** Sends the first attempt of a GET now and keeps its answer for the request core; replaces an unclaimed one. */
export function startFirstAttempt(url: string, transport: Transport = fetchTransport): Promise<HttpResponse> {
  const answer = transport(getRequest(url));
  started.set(url, answer);
  return answer;
}

/** The first attempt already sent for this GET, handed over once; undefined when none was started. */
export function takeFirstAttempt(url: string): Promise<HttpResponse> | undefined {
  const answer = started.get(url);
  started.delete(url);
  return answer;
}
