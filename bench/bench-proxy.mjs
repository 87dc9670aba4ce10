// A pass-through in front of a bench sandbox on 127.0.0.1: it serves the floor page (bench/floor.html) at
// "/__bench/floor" on the same origin as the sandbox's answers, so the page runs exactly as written, and
// it counts every request that reaches it, which is every request that left the browser.
import { createServer, request as httpRequest } from "node:http";

/**
 * Starts the proxy on `port` (0: any free port) in front of the sandbox at `target`. The Host header is
 * passed on as the browser sent it, so the sandbox writes its links on the proxy's origin.
 * `requests` lists the path (without the query) of every request forwarded or answered, in order.
 * `answer(path)` may return `{ headers, body }` to answer a request itself instead of the sandbox (the
 * scale bench serves its grown menus so, over a real connection as a server would).
 */
export async function startBenchProxy({ port = 0, target, floorHtml = "", answer = () => null }) {
  const upstream = new URL(target);
  const requests = [];
  let lastRequestAt = 0;
  const server = createServer((req, res) => {
    const path = (req.url ?? "/").split("?")[0];
    requests.push(path);
    lastRequestAt = Date.now();
    if (path === "/__bench/floor") {
      res.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "no-cache" });
      res.end(floorHtml);
      return;
    }
    const own = answer(path, req);
    if (own) {
      res.writeHead(200, own.headers);
      res.end(own.body);
      return;
    }
    const forwarded = httpRequest(
      {
        host: upstream.hostname,
        port: upstream.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    forwarded.on("error", () => {
      if (!res.headersSent) res.writeHead(502, { "content-type": "text/plain" });
      res.end("The bench sandbox did not answer");
    });
    req.pipe(forwarded);
  });
  server.keepAliveTimeout = 5_000;
  await new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, "127.0.0.1", resolve);
  });
  const address = server.address();
  const origin = `http://127.0.0.1:${typeof address === "object" && address ? address.port : port}`;

  /** Resolves once no request has arrived for `quietMs`, or after `limitMs` at the most. */
  const quiet = async (quietMs = 1500, limitMs = 30_000) => {
    const deadline = Date.now() + limitMs;
    while (Date.now() < deadline && Date.now() - lastRequestAt < quietMs) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  };
  const stop = () =>
    new Promise((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
  return { origin, requests, quiet, stop };
}
