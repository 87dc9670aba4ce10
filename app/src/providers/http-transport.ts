/** What one attempt of a request sends and gets back. A transport never throws for network trouble. */

export interface HttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  /** The JSON text of a POST; absent for GET. */
  body?: string;
  timeoutMs: number;
  /** The caller's own stop, on top of the time-out: aborting it ends the attempt at once. */
  signal?: AbortSignal;
}

export interface HttpResponse {
  /** Absent when no answer arrived (connection failure, time-out). */
  statusCode: number | null;
  headers: Record<string, string>;
  bodyText: string;
  /**
   * The body decoded as JSON when the server labelled it JSON and it parsed; otherwise undefined. Answers
   * made by `textResponse` parse it on first read only, so a caller that decodes `bodyText` with its own
   * error messages (the menu) parses the text once.
   */
  readonly body: unknown;
}

export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

export function noAnswer(): HttpResponse {
  return { statusCode: null, headers: {}, bodyText: "", body: undefined };
}

/** The body as JSON when it is labelled JSON and parses; otherwise undefined. */
function decodeLabelledJson(contentType: string | undefined, text: string): unknown {
  if (!contentType || !/json/i.test(contentType)) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** An answer whose `body` is parsed from `bodyText`, when it is labelled JSON, the first time it is read. */
export function textResponse(
  statusCode: number,
  headers: Record<string, string>,
  bodyText: string,
): HttpResponse {
  let parsed = false;
  let body: unknown;
  return {
    statusCode,
    headers,
    bodyText,
    get body() {
      if (!parsed) {
        body = decodeLabelledJson(headers["content-type"], bodyText);
        parsed = true;
      }
      return body;
    },
  };
}

/** A signal aborted as soon as either is (older browsers lack `AbortSignal.any`). */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (typeof AbortSignal.any === "function") return AbortSignal.any([a, b]);
  const both = new AbortController();
  for (const signal of [a, b]) {
    if (signal.aborted) both.abort(signal.reason);
    else signal.addEventListener("abort", () => both.abort(signal.reason), { once: true });
  }
  return both.signal;
}

/**
 * The answer of a fetch already under way, read whole; no answer when it failed or was cut off (by its
 * own time-out, for example, which also covers reading the body).
 */
export async function readFetchAnswer(sent: Promise<Response>): Promise<HttpResponse> {
  try {
    const response = await sent;
    const bodyText = await response.text();
    const headers: Record<string, string> = {};
    response.headers.forEach((value, key) => {
      headers[key] = value;
    });
    return textResponse(response.status, headers, bodyText);
  } catch {
    return noAnswer();
  }
}

/**
 * fetch-based transport. Each attempt is bounded by its time-out, which covers connecting, sending and
 * reading the whole body. Browsers refuse to set "content-length" themselves; the header is then dropped.
 */
export const fetchTransport: Transport = (request) => {
  const timeout = AbortSignal.timeout(request.timeoutMs);
  const signal = request.signal ? eitherSignal(timeout, request.signal) : timeout;
  return readFetchAnswer(
    fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: "follow",
      signal,
    }),
  );
};

/** A 2xx answer. */
export function isSuccess(response: HttpResponse): boolean {
  const status = response.statusCode;
  return status !== null && status >= 200 && status <= 299;
}

/** The body of a 2xx answer; otherwise an error saying what could not be loaded and why. */
export function requireSuccess(response: HttpResponse, what: string): string {
  if (isSuccess(response)) return response.bodyText;
  const why = response.statusCode === null ? "no answer from the server" : `status ${response.statusCode}`;
  throw new Error(`${what} could not be loaded (${why})`);
}
