/*
 * Checks two behaviours of the server: how it ends a request whose body never arrives in full, and
 * what its request log writes. The timeout test needs a real listening port and a raw socket,
 * because it sends an incomplete request and watches the connection close. The log tests use
 * in-process requests and read the lines that the fixture collects.
 */
import { connect } from "node:net";
import { describe, expect, it } from "vitest";
import { startSandbox } from "./testing/sandbox-fixture";

/** Sends `head` and half a body on a real connection; resolves with what came back and when it closed. */
async function sendHalfABody(port: number): Promise<{ answer: string; closedAfterMs: number }> {
  const started = Date.now();
  return new Promise((resolve, reject) => {
    const socket = connect(port, "127.0.0.1");
    let answer = "";
    socket.setEncoding("utf8");
    socket.on("data", (chunk) => {
      answer += chunk;
    });
    socket.on("error", reject);
    // Waits for the close, not for the first data, so an answer on a connection left open does not
    // resolve. After an error the promise is already rejected and this call changes nothing.
    socket.on("close", () => resolve({ answer, closedAfterMs: Date.now() - started }));
    // Announces 200 bytes but sends 15, so the server is left waiting for the other 185.
    socket.write(
      `POST /general/useraccount/login HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\n` +
        'Content-Length: 200\r\n\r\n{"phone": "9123',
    );
  });
}

describe("request limits", () => {
  it("answers 408 and closes a connection whose body stops half way", async () => {
    const { app } = await startSandbox({ requestTimeoutMs: 400 });
    await app.listen({ port: 0, host: "127.0.0.1" });
    const address = app.server.address();
    // Node gives an object here for a TCP listener, but its type also allows a string or null,
    // hence the narrowing.
    const port = typeof address === "object" && address ? address.port : 0;
    const { answer, closedAfterMs } = await sendHalfABody(port);
    expect(answer).toMatch(/^HTTP\/1\.1 408/);
    // The lower bound shows that the server waited for its 400 ms limit and did not refuse at
    // once; 50 ms of slack allows for timer imprecision.
    expect(closedAfterMs).toBeGreaterThanOrEqual(350);
    expect(closedAfterMs).toBeLessThan(3000);
    // The server is still there for everyone else.
    const res = await fetch(`http://127.0.0.1:${port}/general/storelist?tenant=orvak`);
    expect(res.status).toBe(200);
  });
});

describe("request log", () => {
  it("is off unless asked for", async () => {
    const { app, lines } = await startSandbox();
    await app.inject({ url: "/general/storelist?tenant=orvak" });
    expect(lines).toEqual([]);
  });

  it("names the path but never the query", async () => {
    const { app, lines } = await startSandbox({ logRequests: true });
    await app.inject({ url: "/general/otpRequest?phone=91234567&type=1" });
    await app.inject({ url: "/general/storelist?tenant=orvak" });
    expect(lines).toHaveLength(2);
    // Index 1 is the store list request, as lines come in request order. The duration varies, so
    // only its form is checked.
    expect(lines[1]).toMatch(/^GET \/general\/storelist 200 \d+ms$/);
    expect(lines.join("\n")).not.toMatch(/91234567|tenant|\?/);
  });
});
