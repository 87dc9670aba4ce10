/*
 * Runs the request core against a real HTTP server on the loopback address, so URLs, headers and
 * body bytes are checked as they arrive. A test sets `handler`, calls a `TestProvider` from
 * `makeProvider`, and then looks at `received` and at the delays the provider asked for. Where the
 * wire cannot show something, such as a closed port or a header fetch drops, a wrapping transport
 * records the request instead. The server is shared by the whole file while `handler` and
 * `received` are replaced before each test, so the tests must run one after another.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StoreMeta } from "../models/store-meta";
import { double } from "../protocol/json";
import { fetchTransport, type HttpRequest, type HttpResponse, type Transport } from "./http-transport";
import { type CallOptions, ProviderBase, type ProviderOptions } from "./provider-base";

/**
 * One request as the server saw it, taken once its body is complete. The body stays a Buffer so
 * that it can be compared byte for byte.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingMessage["headers"];
  body: Buffer;
}

/**
 * Called after the request has been added to `received`, so a handler that looks at that list
 * finds its own request in it.
 */
type Handler = (request: Received, response: ServerResponse) => void;

/**
 * Shared by the tests below: the server and its origin are set once, the handler and the record
 * anew for each test.
 */
let server: Server;
let origin: string;
let handler: Handler;
let received: Received[];
/** Responses left open by hanging handlers, closed when the server stops. */
const hanging: ServerResponse[] = [];

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on("data", (chunk: Buffer) => chunks.push(chunk));
    // Answering waits for the end of the body; otherwise a POST could be recorded with part of its
    // bytes.
    request.on("end", () => {
      const entry = {
        method: request.method ?? "",
        url: request.url ?? "",
        headers: request.headers,
        body: Buffer.concat(chunks),
      };
      // Must come before the handler call: the store-switching test counts on the current request
      // being in the list already.
      received.push(entry);
      handler(entry, response);
    });
  });
  // Port 0 lets the system pick a free port, so the origin is known only once the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Responses that were deliberately left unanswered, and connections kept alive for reuse, would
  // otherwise hold up `server.close`.
  for (const response of hanging) response.destroy();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  received = [];
  handler = reply(200, "{}");
});

/**
 * Builds a handler instead of answering directly. Tests that choose the status by attempt number
 * build one and call it on the spot with the request and response in hand.
 */
function reply(status: number, body: string): Handler {
  return (_request, response) => {
    response.writeHead(status, { "content-type": "application/json" });
    response.end(body);
  };
}

/** Exposes the four request methods of the base class. */
class TestProvider extends ProviderBase {
  get = (path: string, signal?: AbortSignal) => this.doGet(path, { signal });
  post = (path: string, body: unknown, call?: CallOptions) => this.doPost(path, body, call);
  generalGet = (path: string) => this.doGeneralGet(path);
  generalPost = (path: string, body: unknown) => this.doGeneralPost(path, body);
}

/**
 * A null base gives a store that is selected but has no endpoint, which the store calls must
 * refuse.
 */
function storeAt(base: string | null): StoreMeta {
  return new StoreMeta("S1", "Test store", base, true);
}

/** A provider with an instant sleep that records the delays it was asked for. */
function makeProvider(options: ProviderOptions = {}) {
  const sleeps: number[] = [];
  // The transport is named explicitly, which also keeps a call from taking over a first attempt
  // sent early at start-up.
  const provider = new TestProvider(`${origin}/general/`, {
    transport: fetchTransport,
    sleep: async (ms) => {
      sleeps.push(ms);
    },
    // The caller's options are spread after these defaults and win over them. A test that passes
    // its own `sleep` therefore finds the returned `sleeps` empty and has to record delays itself.
    storeMeta: () => storeAt(`${origin}/store/S1/`),
    ...options,
  });
  return { provider, sleeps };
}

/**
 * The expected waits in milliseconds, (8 × i + 1) × 1000 for i from 0 to 4; for i = 2 that is
 * 17000.
 */
const schedule = [1000, 9000, 17000, 25000, 33000];

describe("retry schedule", () => {
  // The two paths cover both ways of adding the counter: with "&" when the path already has a
  // query, with "?" when it has none.
  it.each([
    ["menu/list?combo=true&channel=app", "/store/S1/menu/list?combo=true&channel=app", "&"],
    ["storeinfo", "/store/S1/storeinfo", "?"],
  ])("retries %s five times with a counter after the first attempt", async (path, firstUrl, separator) => {
    handler = reply(500, '{"message":"down"}');
    const { provider, sleeps } = makeProvider();

    const response = await provider.get(path);

    expect(response.statusCode).toBe(500);
    expect(response.bodyText).toBe('{"message":"down"}');
    expect(sleeps).toEqual(schedule);
    expect(received.map((r) => r.url)).toEqual([
      firstUrl,
      ...[1, 2, 3, 4, 5].map((n) => `${firstUrl}${separator}retryAttempt=${n}`),
    ]);
  });

  it("gives the 200 that follows five 500s, after the whole schedule", async () => {
    let calls = 0;
    handler = (request, response) => {
      calls++;
      // Attempts 1 to 5 fail, so the success falls on the sixth and last one, which carries
      // `retryAttempt=5`.
      if (calls <= 5) return reply(500, "")(request, response);
      reply(200, '{"ok":true}')(request, response);
    };
    const { provider, sleeps } = makeProvider();

    const response = await provider.generalGet("storelist?tenant=orvak");

    expect(response.statusCode).toBe(200);
    expect(response.body).toEqual({ ok: true });
    expect(sleeps).toEqual(schedule);
    expect(received.at(-1)?.url).toBe("/general/storelist?tenant=orvak&retryAttempt=5");
  });

  it("stops retrying at the first success", async () => {
    let calls = 0;
    // Answers 404, 404, 200: two failures mean two waits, and the third request ends the call.
    handler = (request, response) => reply(++calls === 3 ? 200 : 404, "")(request, response);
    const { provider, sleeps } = makeProvider();

    expect((await provider.get("storeinfo")).statusCode).toBe(200);
    expect(sleeps).toEqual([1000, 9000]);
    expect(received).toHaveLength(3);
  });
});

describe("success is 200 to 299", () => {
  // The second number is the count of requests: 1 for an accepted status, 6 for a first attempt
  // plus five retries. 299 and 300 sit on either side of the upper limit.
  it.each([
    [200, 1],
    [299, 1],
    [300, 6],
    [404, 6],
    [500, 6],
  ])("status %i from the server takes %i attempt(s)", async (status, attempts) => {
    handler = reply(status, "");
    const { provider } = makeProvider();

    expect((await provider.get("storeinfo")).statusCode).toBe(status);
    expect(received).toHaveLength(attempts);
  });

  it("retries a 199 (HTTP clients treat 1xx as interim, so it is served by a canned transport)", async () => {
    let attempts = 0;
    const transport: Transport = async () => {
      attempts++;
      return { statusCode: 199, headers: {}, bodyText: "", body: undefined };
    };
    const { provider } = makeProvider({ transport });

    expect((await provider.get("storeinfo")).statusCode).toBe(199);
    expect(attempts).toBe(6);
  });
});

describe("request bodies and headers", () => {
  it("sends a retried POST byte for byte the same, as application/json with its length", async () => {
    handler = reply(503, "");
    const { provider } = makeProvider();
    // Picked to trip the encoder: `double(4)` must be written as 4.0, the quotes and the line
    // break need escapes, and "é" takes two bytes in UTF-8.
    const body = { total: double(4), note: 'café "latte"\n', lines: [{ qty: 2, price: double(4.5) }] };

    await provider.post("coupon/apply", body);

    // Held as bytes because content-length counts bytes; the string's own length would be one too
    // small on account of the "é".
    const expected = Buffer.from(
      '{"total":4.0,"note":"café \\"latte\\"\\n","lines":[{"qty":2,"price":4.5}]}',
    );
    expect(received).toHaveLength(6);
    for (const request of received) {
      expect(request.method).toBe("POST");
      expect(request.body.equals(expected)).toBe(true);
      expect(request.headers["content-type"]).toBe("application/json");
      expect(request.headers["content-length"]).toBe(String(expected.length));
    }
  });

  it("sends a call's own headers and the signed-in token alike on every retry, as they were at its start", async () => {
    handler = reply(503, "");
    let token: string | null = "tok-1";
    // Reads the variable at the moment it is asked, so a provider that fetched the token again for
    // a retry would send that retry without it.
    const session = {
      token: () => token,
      loginRefused: () => {},
    };
    const { provider } = makeProvider({
      session,
      sleep: async () => {
        // Signed out while the call waits: the call goes on as it started.
        token = null;
      },
    });

    await provider.post("order", { a: 1 }, { headers: { "idempotency-key": "k-1" } });

    expect(received.map((r) => r.url)).toEqual([
      "/store/S1/order",
      ...[1, 2, 3, 4, 5].map((n) => `/store/S1/order?retryAttempt=${n}`),
    ]);
    for (const request of received) {
      // The key has to be the same on each attempt, since it is what marks the retries as one and
      // the same order.
      expect(request.headers["idempotency-key"]).toBe("k-1");
      expect(request.headers.authorization).toBe("Bearer tok-1");
      expect(request.body.toString()).toBe('{"a":1}');
    }
    // The next call is a guest's.
    await provider.get("storeinfo");
    expect(received.at(-1)?.headers.authorization).toBeUndefined();
  });

  it("posts a plain string as a JSON string literal", async () => {
    const { provider } = makeProvider();

    await provider.generalPost("useraccount/tokenLogin", "tok-123");

    expect(received[0]?.url).toBe("/general/useraccount/tokenLogin");
    // The quotes are part of the body: even a bare string goes through the JSON encoder.
    expect(received[0]?.body.toString()).toBe('"tok-123"');
  });

  it("marks GETs with content-length 0 through the request modifier and leaves POSTs alone", async () => {
    // fetch computes the length itself and drops the header from the wire, so look at what the
    // transport is asked to send.
    const asked: HttpRequest[] = [];
    // Notes the request as the provider built it, then passes it on, so the real exchange still
    // takes place.
    const transport: Transport = (request) => {
      asked.push(request);
      return fetchTransport(request);
    };
    const { provider } = makeProvider({ transport });

    await provider.get("storeinfo");
    await provider.post("order", { a: 1 });

    // Compared as a whole, so an extra header on a guest's GET would fail here as well.
    expect(asked[0]?.headers).toEqual({ "content-length": "0" });
    expect(asked[0]?.body).toBeUndefined();
    expect(received[0]?.body.length).toBe(0);
    expect(asked[1]?.headers).toEqual({ "content-type": "application/json" });
  });

  it("hands back the body text, and the decoded body only when labelled JSON", async () => {
    // The body is valid JSON under a plain text label, which shows that the label, not the
    // content, decides whether it is decoded.
    handler = (_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      response.end('{"a":1}');
    };
    const { provider } = makeProvider();

    const response = await provider.get("storeinfo");

    expect(response.bodyText).toBe('{"a":1}');
    expect(response.body).toBeUndefined();
  });
});

describe("transport failures", () => {
  /** Counts attempts and shortens the per-attempt time-out so a hanging server costs milliseconds. */
  function counting(timeoutMs?: number) {
    const seen: string[] = [];
    const transport: Transport = (request) => {
      seen.push(request.url);
      // Checks the time-out the provider asked for before it is shortened. A mismatch throws out
      // of the transport and rejects the call, because the request core does not catch it.
      expect(request.timeoutMs).toBe(5000);
      return fetchTransport(timeoutMs === undefined ? request : { ...request, timeoutMs });
    };
    return { seen, transport };
  }

  it("answers a closed port with a response without status after six attempts", async () => {
    // Opening a server and closing it again yields a port on which nothing listens, so connections
    // to it are refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, "127.0.0.1", resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const { seen, transport } = counting();
    const { provider, sleeps } = makeProvider({
      transport,
      storeMeta: () => storeAt(`http://127.0.0.1:${port}/`),
    });

    const response: HttpResponse = await provider.get("storeinfo");

    // A null status is how a network failure is reported. It counts as unsuccessful and is retried
    // just like a 500.
    expect(response.statusCode).toBeNull();
    expect(response.bodyText).toBe("");
    expect(seen).toHaveLength(6);
    expect(sleeps).toEqual(schedule);
  });

  it.each([
    ["never answers", () => {}],
    [
      "sends headers but never finishes the body",
      (response: ServerResponse) => {
        // The status 200 has already arrived here, yet the attempt must still fail: the time-out
        // has to cover reading the body, not just waiting for the headers.
        response.writeHead(200, { "content-type": "application/json" });
        response.write('{"partial":');
      },
    ],
  ])("bounds each attempt when the server %s", async (_label, hang) => {
    handler = (_request, response) => {
      // Kept so that `afterAll` can destroy it; the handler itself does not end it.
      hanging.push(response);
      hang(response);
    };
    // Six attempts at 50 ms take about 0.3 seconds; at the real 5000 ms they would take 30.
    const { seen, transport } = counting(50);
    const { provider } = makeProvider({ transport });

    const response = await provider.get("storeinfo");

    expect(response.statusCode).toBeNull();
    expect(seen).toHaveLength(6);
    expect(received).toHaveLength(6);
  });
});

describe("a caller's abort signal", () => {
  /** A sleep that waits until the test lets it go, recording the delays asked for. */
  function heldSleep() {
    const sleeps: number[] = [];
    let release = () => {};
    const sleep = (ms: number) =>
      new Promise<void>((resolve) => {
        sleeps.push(ms);
        // Each new wait replaces the function, so a release applies to the latest wait.
        release = resolve;
      });
    // Wrapped in a function so that `release` is looked up when it is called; handing out the
    // variable's value here would fix it to the initial function that does nothing.
    return { sleeps, sleep, release: () => release() };
  }

  it("ends the call during a retry gap and sends no further attempt", async () => {
    handler = reply(500, "");
    const held = heldSleep();
    const { provider } = makeProvider({ sleep: held.sleep });
    const abort = new AbortController();

    const call = provider.post("order", { a: 1 }, { signal: abort.signal });
    // Waits until the first attempt has failed and the provider has asked for its 1000 ms gap, so
    // the abort falls inside that gap.
    await expect.poll(() => held.sleeps).toEqual([1000]);
    abort.abort(new Error("stopped by the customer"));

    await expect(call).rejects.toThrow("stopped by the customer");
    // The rejection came while the sleep was still pending. Letting the sleep finish now would
    // start the second attempt if the loop were still alive.
    held.release();
    // Leaves real time for an unwanted request to reach the server before the count is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(1);
  });

  it("ends an attempt that is waiting for its answer, at once", async () => {
    handler = (_request, response) => {
      hanging.push(response);
    };
    const { provider, sleeps } = makeProvider();
    const abort = new AbortController();

    const call = provider.get("storeinfo", abort.signal);
    // The request must have reached the server first; an earlier abort would test the case where
    // nothing is sent.
    await expect.poll(() => received.length).toBe(1);
    abort.abort(new Error("left the screen"));

    await expect(call).rejects.toThrow("left the screen");
    // No delay was asked for, so an abort is not treated as a failed attempt to be retried.
    expect(sleeps).toEqual([]);
  });

  // The signal is checked before the transport is called, so not even the first attempt goes out.
  it("sends nothing when the signal is aborted already", async () => {
    const { provider } = makeProvider();
    const abort = new AbortController();
    abort.abort(new Error("too late"));

    await expect(provider.get("storeinfo", abort.signal)).rejects.toThrow("too late");
    expect(received).toHaveLength(0);
  });

  // Passing a signal must not alter the retries: a 503 is still followed by one wait and a
  // numbered second request.
  it("changes nothing while the signal is not aborted", async () => {
    let calls = 0;
    handler = (request, response) => reply(++calls === 2 ? 200 : 503, "{}")(request, response);
    const { provider, sleeps } = makeProvider();

    const response = await provider.get("storeinfo", new AbortController().signal);

    expect(response.statusCode).toBe(200);
    expect(sleeps).toEqual([1000]);
    expect(received.map((r) => r.url)).toEqual(["/store/S1/storeinfo", "/store/S1/storeinfo?retryAttempt=1"]);
  });
});

describe("store base", () => {
  it("reads the selected store once per call", async () => {
    let selected = storeAt(`${origin}/store/A/`);
    handler = (request, response) => {
      // Switches the store while the third attempt is being answered, halfway through the call.
      if (received.length === 3) selected = storeAt(`${origin}/store/B/`);
      reply(500, "")(request, response);
    };
    const { provider } = makeProvider({ storeMeta: () => selected });

    await provider.get("storeinfo");
    // The three attempts after the switch still go to store A, because the base is read once,
    // before the first attempt.
    expect(received.map((r) => r.url.split("storeinfo")[0])).toEqual(Array(6).fill("/store/A/"));

    // Clears the first call's six requests so that the next check sees the second call alone,
    // which does pick up store B.
    received = [];
    handler = reply(200, "");
    await provider.get("storeinfo");
    expect(received.map((r) => r.url)).toEqual(["/store/B/storeinfo"]);
  });

  it("sends general calls to the general base whatever the store", async () => {
    const { provider } = makeProvider();

    await provider.generalGet("otpRequest?phone=91234567");

    expect(received[0]?.url).toBe("/general/otpRequest?phone=91234567");
  });

  it.each([
    ["no store", null],
    ["a store without a base", storeAt(null)],
  ])("rejects a store call when there is %s, sending nothing", async (_label, meta) => {
    const { provider } = makeProvider({ storeMeta: () => meta });

    // The failure arrives as a rejected promise and not as a synchronous throw, because the
    // request methods are async.
    await expect(provider.get("storeinfo")).rejects.toThrow(/No store is selected/);
    await expect(provider.post("order", {})).rejects.toThrow(/No store is selected/);
    expect(received).toHaveLength(0);
  });

  it("rejects a body that cannot be encoded", async () => {
    const { provider } = makeProvider();

    // A BigInt has no JSON form. The body is encoded before the sending starts, so the error
    // reaches the caller without any request or retry.
    await expect(provider.generalPost("useraccount/login", { at: 1n })).rejects.toThrow(TypeError);
    expect(received).toHaveLength(0);
  });
});
