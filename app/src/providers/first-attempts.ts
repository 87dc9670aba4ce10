/**
 * Requests started before the code that owns them runs. The page's own inline script (app/early-requests.js)
 * sends the store list, and the selected store's information, banners and menu, while the app's code is
 * still arriving; start-up may also send the store list itself before the key-value box is open. When a
 * provider later sends one of those same GETs, the request core takes the answer already on its way as
 * its first attempt instead of asking again. An entry is used once.
 */
import {
  fetchTransport,
  type HttpRequest,
  type HttpResponse,
  readFetchAnswer,
  type Transport,
} from "./http-transport";

export const attemptTimeoutMs = 5000;

/** The global the page's inline script leaves its requests under: absolute URL → the fetch under way. */
export const pageEarlyRequestsKey = "orvakEarlyRequests";

/** One attempt of a GET: an empty body announced, bounded by the attempt time-out. */
export function getRequest(url: string): HttpRequest {
  return { method: "GET", url, headers: { "content-length": "0" }, timeoutMs: attemptTimeoutMs };
}

const started = new Map<string, Promise<HttpResponse>>();

/**
 * The page script's requests by absolute URL. The app leaves null under a URL it has taken or sent
 * itself, and sets `closed` once start-up has sent its own: the script, which may still be waiting for
 * the store list, then sends none of them after all.
 */
type PageEarlyRequests = Map<string, Promise<Response> | null> & { closed?: boolean };

/** The requests the page sent before the app ran, if it sent any. */
function pageEarlyRequests(): PageEarlyRequests | undefined {
  const found: unknown = (globalThis as Record<string, unknown>)[pageEarlyRequestsKey];
  return found instanceof Map ? (found as PageEarlyRequests) : undefined;
}

/** `url` as the page's script keys it: absolute, resolved against the page's address. */
function absolute(url: string): string {
  const base = (globalThis as { location?: { href?: string } }).location?.href;
  try {
    return new URL(url, base).href;
  } catch {
    return url;
  }
}

/**
 * The page's early request for `url`, read as an answer and handed over once. Either way the app owns
 * `url` from here on: the page's script will not send it later.
 */
function takeFromPage(url: string): Promise<HttpResponse> | undefined {
  const page = pageEarlyRequests();
  if (!page || page.closed === true) return undefined;
  const key = absolute(url);
  const sent = page.get(key);
  page.set(key, null);
  return sent ? readFetchAnswer(sent) : undefined;
}

/**
 * Sends the first attempt of a GET now (or adopts the page's own, when it sent this one) and keeps its
 * answer for the request core; replaces an unclaimed one.
 */
export function startFirstAttempt(url: string, transport: Transport = fetchTransport): Promise<HttpResponse> {
  const answer = takeFromPage(url) ?? transport(getRequest(url));
  started.set(url, answer);
  return answer;
}

/** The first attempt already sent for this GET, handed over once; undefined when none was started. */
export function takeFirstAttempt(url: string): Promise<HttpResponse> | undefined {
  const answer = started.get(url) ?? takeFromPage(url);
  started.delete(url);
  return answer;
}

/**
 * Forgets every early attempt nobody took (a store the page guessed that start-up did not select):
 * once start-up has sent its own requests, a later call must not be answered by one from back then.
 */
export function dropFirstAttempts(): void {
  started.clear();
  const page = pageEarlyRequests();
  if (!page) return;
  page.clear();
  page.closed = true;
}
