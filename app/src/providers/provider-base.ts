/**
 * The one place every back-end call goes through. It builds the URL (base + path, nothing added), encodes
 * a POST body once, accepts any 2xx at once and otherwise retries after 1, 9, 17, 25 and 33 seconds with
 * "retryAttempt" in the query, then hands back the last response. It never throws for an HTTP or network
 * failure; callers decode and judge the reply.
 *
 * While a customer is signed in, every attempt carries their login token; a call may add headers of its
 * own (an order's idempotency key). Both are fixed when the call starts and sent alike on every retry.
 */
import type { StoreMeta } from "../models/store-meta";
import { encodeJson } from "../protocol/json";
import { attemptTimeoutMs, getRequest, takeFirstAttempt } from "./first-attempts";
import {
  fetchTransport,
  type HttpRequest,
  type HttpResponse,
  isSuccess,
  type Transport,
} from "./http-transport";
import {
  authorizationHeader,
  isLoginRefusal,
  type SignedInSession,
  signedInSession,
} from "./signed-in-session";

export type Sleep = (ms: number) => Promise<void>;

export interface ProviderOptions {
  transport?: Transport;
  sleep?: Sleep;
  /** Where the selected store comes from; by default the source given to `setStoreMetaSource`. */
  storeMeta?: () => StoreMeta | null;
  /** Told of every attempt's answer, under the URL that attempt used (start-up keeps the menu with it). */
  onResponse?: (url: string, response: HttpResponse) => void;
  /** Whose token the calls carry; by default the app's signed-in session (`setSignedInSession`). */
  session?: SignedInSession | null;
}

/** What one call adds to its requests. */
export interface CallOptions {
  /** Extra headers, sent as they are on the first attempt and every retry. */
  headers?: Readonly<Record<string, string>>;
  /** Ends the call when aborted: the attempt on its way and the retries still to come. */
  signal?: AbortSignal;
}

const maxRetries = 5;

/** Wait before retry i + 1 (i from 0): 1, 9, 17, 25, 33 seconds. */
function retryDelayMs(i: number): number {
  return (8 * i + 1) * 1000;
}

/** The URL of retry `attempt` (1 to 5); the first attempt carries no counter. */
function withRetryAttempt(url: string, attempt: number): string {
  return `${url}${url.includes("?") ? "&" : "?"}retryAttempt=${attempt}`;
}

/** The request URL without the retry counter `withRetryAttempt` appends, so every attempt has one key. */
export function withoutRetryAttempt(url: string): string {
  return url.replace(/[?&]retryAttempt=\d+$/, "");
}

const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** `work`, or the signal's reason as soon as the signal is aborted, whichever comes first. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return work;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

const defaults: { transport: Transport; sleep: Sleep } = { transport: fetchTransport, sleep: realSleep };

/** Swaps the transport and sleep used by providers built without options (tests, benchmarks). */
export function setRequestDefaults(next: Partial<typeof defaults>): void {
  Object.assign(defaults, next);
}

export function resetRequestDefaults(): void {
  defaults.transport = fetchTransport;
  defaults.sleep = realSleep;
}

let storeMetaSource: (() => StoreMeta | null) | null = null;

/** Where providers built without their own `storeMeta` read the selected store (start-up sets it). */
export function setStoreMetaSource(source: (() => StoreMeta | null) | null): void {
  storeMetaSource = source;
}

export abstract class ProviderBase {
  constructor(
    readonly generalBaseUrl: string,
    private readonly options: ProviderOptions = {},
  ) {}

  /** The selected store, read afresh at each call. */
  getStoreMetaFromStorage(): StoreMeta {
    const source = this.options.storeMeta ?? storeMetaSource;
    if (!source) throw new Error("No store source is set: start-up sets it before any store request");
    const meta = source();
    if (!meta?.endpointBase) throw new Error("No store is selected: a store request cannot be sent");
    return meta;
  }

  // Every request method takes optional call options; aborting their signal ends the call at once, the
  // attempt on its way and the retries still to come included, by rejecting with the signal's reason.

  protected async doGet(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.send("GET", this.storeBase() + path, undefined, call);
  }

  protected async doPost(path: string, body: unknown, call?: CallOptions): Promise<HttpResponse> {
    return this.send("POST", this.storeBase() + path, encodeJson(body), call);
  }

  protected async doGeneralGet(path: string, call?: CallOptions): Promise<HttpResponse> {
    return this.send("GET", this.generalBaseUrl + path, undefined, call);
  }

  protected async doGeneralPost(path: string, body: unknown, call?: CallOptions): Promise<HttpResponse> {
    return this.send("POST", this.generalBaseUrl + path, encodeJson(body), call);
  }

  private storeBase(): string {
    return this.getStoreMetaFromStorage().endpointBase as string;
  }

  private async send(
    method: "GET" | "POST",
    url: string,
    bodyText?: string,
    call: CallOptions = {},
  ): Promise<HttpResponse> {
    const transport = this.options.transport ?? defaults.transport;
    const sleep = this.options.sleep ?? defaults.sleep;
    const onResponse = this.options.onResponse;
    const session = this.options.session === undefined ? signedInSession() : this.options.session;
    // The token of the customer signed in when the call starts; a sign-out meanwhile changes no retry.
    const token = session?.token() || null;
    const extraHeaders = { ...call.headers, ...(token ? authorizationHeader(token) : {}) };
    const attempt = async (attemptUrl: string, sent?: Promise<HttpResponse>) => {
      const signal = call.signal;
      signal?.throwIfAborted();
      const request = this.buildRequest(method, attemptUrl, bodyText, extraHeaders);
      if (signal) request.signal = signal;
      const answer = await untilAborted(sent ?? transport(request), signal);
      onResponse?.(attemptUrl, answer);
      return answer;
    };

    // A GET sent early over the network at start-up is taken over as this call's first attempt, not
    // sent again; only a call that adds no headers of its own can take it.
    const plain = Object.keys(extraHeaders).length === 0;
    const early = method === "GET" && plain && !this.options.transport ? takeFirstAttempt(url) : undefined;
    let response = await attempt(url, early);
    for (let i = 0; !isSuccess(response) && i < maxRetries; i++) {
      await untilAborted(sleep(retryDelayMs(i)), call.signal);
      response = await attempt(withRetryAttempt(url, i + 1));
    }
    // One place for every screen: a back end that no longer takes this login ends the sign-in.
    if (token && session && isLoginRefusal(response)) session.loginRefused(token);
    return response;
  }

  /** The request modifier: GETs announce an empty body; POSTs carry JSON. */
  private buildRequest(
    method: "GET" | "POST",
    url: string,
    body: string | undefined,
    extraHeaders: Readonly<Record<string, string>>,
  ): HttpRequest {
    if (method === "GET") {
      const request = getRequest(url);
      return { ...request, headers: { ...request.headers, ...extraHeaders } };
    }
    return {
      method,
      url,
      headers: { "content-type": "application/json", ...extraHeaders },
      body,
      timeoutMs: attemptTimeoutMs,
    };
  }
}
