/*
 * Starts the sandbox against a temporary build directory, or with no options for the API cases,
 * and checks the answers through injected requests. `builtApp` writes the files, `startSandbox`
 * serves them, and `decoded` undoes the content coding so that a body can be compared with what
 * was written. The first group covers compression, caching, the content security policy,
 * revalidation and source maps of the built app. The second checks that JSON answers and the
 * support page get matching treatment. Each case starts its own sandbox, so the cases don't depend
 * on their order.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { startSandbox } from "../testing/sandbox-fixture";

/**
 * Two thousand repeated characters compress to far fewer bytes, so an encoded body can't be
 * mistaken for the plain one.
 */
const script = `console.log(${JSON.stringify("x".repeat(2000))});\n`;
/**
 * Holds no inline script, so the policy worked out for this page needs no script hash.
 */
const index = `<!doctype html><html><head><title>OrvakCafe</title>
<script type="module" src="/assets/index-AbCd1234.js"></script></head><body><div id="root"></div></body></html>`;

/** A build as Vite and our compression step leave it: a hashed script with its copies and source map. */
function builtApp(options: { inlineScript?: string } = {}): string {
  // A fresh directory per call lets a test rewrite its build without touching another's.
  const dir = mkdtempSync(join(tmpdir(), "orvak-built-"));
  mkdirSync(join(dir, "assets"));
  // The script text goes in as a replacement string, where sequences such as `$&` have a special
  // meaning, so keep them out of `inlineScript`.
  const html = options.inlineScript
    ? index.replace("</head>", `<script>${options.inlineScript}</script></head>`)
    : index;
  writeFileSync(join(dir, "index.html"), html);
  // The page gets a brotli copy but no gzip one, unlike the script below, which has both.
  writeFileSync(join(dir, "index.html.br"), brotliCompressSync(html));
  writeFileSync(join(dir, "assets", "index-AbCd1234.js"), script);
  writeFileSync(join(dir, "assets", "index-AbCd1234.js.br"), brotliCompressSync(script));
  writeFileSync(join(dir, "assets", "index-AbCd1234.js.gz"), gzipSync(script));
  // The word "sources" in this body is what the source map test looks for in a refused answer.
  writeFileSync(join(dir, "assets", "index-AbCd1234.js.map"), '{"version":3,"sources":["main.tsx"]}');
  writeFileSync(join(dir, "sw.js"), "self.addEventListener('fetch', () => {});");
  return dir;
}

/**
 * Injected answers keep their body as sent, so the coding must be undone here. With no coding, or
 * one not handled, the bytes are read as plain UTF-8.
 */
function decoded(res: { headers: Record<string, unknown>; rawPayload: Buffer }): string {
  const coding = res.headers["content-encoding"];
  if (coding === "br") return brotliDecompressSync(res.rawPayload).toString("utf8");
  if (coding === "gzip") return gunzipSync(res.rawPayload).toString("utf8");
  return res.rawPayload.toString("utf8");
}

describe("delivery of the built app", () => {
  // Weights decide over the server's own order: with br at 0.5 and gzip at 0.9, gzip wins. In
  // `br;q=0, *` brotli is ruled out by name and the wildcard still admits gzip. The `undefined`
  // row sends no header at all.
  it.each([
    ["gzip, deflate, br, zstd", "br"],
    ["gzip", "gzip"],
    ["br;q=0.5, gzip;q=0.9", "gzip"],
    ["br;q=0, *", "gzip"],
    ["identity", undefined],
    [undefined, undefined],
  ])("sends a hashed script for Accept-Encoding %j as %s, cached for good", async (accept, coding) => {
    const { app } = await startSandbox({ appDir: builtApp() });
    const res = await app.inject({
      url: "/assets/index-AbCd1234.js",
      headers: accept === undefined ? {} : { "accept-encoding": accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding);
    expect(res.headers["content-type"]).toBe("text/javascript; charset=utf-8");
    // Expected on the uncompressed rows too: a cache holding the plain script must know that other
    // clients may get another coding.
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // The name earns this: it lies under `/assets/` and has eight characters, `AbCd1234`, between
    // the dash and the dot. The age is 365 days in seconds.
    expect(res.headers["cache-control"]).toBe("public, max-age=31536000, immutable");
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(decoded(res)).toBe(script);
  });

  // `/menu` matches no file, so it reaches the page only because the request accepts `text/html`.
  // `/index.html` is a real file, yet must take the same path as `/` to get the policy header.
  it.each(["/", "/index.html", "/menu"])(
    "sends index.html at %s compressed, revalidated, under the policy",
    async (url) => {
      const { app } = await startSandbox({ appDir: builtApp() });
      const res = await app.inject({ url, headers: { accept: "text/html", "accept-encoding": "gzip, br" } });
      expect(res.statusCode).toBe(200);
      expect(res.headers["content-encoding"]).toBe("br");
      expect(res.headers["cache-control"]).toBe("no-cache");
      expect(decoded(res)).toBe(index);
      // Split into whole directives, so that an extra source in `script-src` fails the comparison,
      // which a substring search would let through.
      const policy = String(res.headers["content-security-policy"]).split("; ");
      for (const directive of [
        "default-src 'self'",
        "script-src 'self' 'wasm-unsafe-eval'",
        "style-src 'self'",
        "img-src 'self'",
        "font-src 'self'",
        "frame-src 'self'",
        "frame-ancestors 'self'",
        "object-src 'none'",
      ])
        expect(policy).toContain(directive);
      expect(policy.join("; ")).not.toContain("unsafe-inline");
      expect(res.headers["referrer-policy"]).toBe("no-referrer");
      expect(res.headers["x-content-type-options"]).toBe("nosniff");
    },
  );

  it("allows an inline script of index.html by its hash, and nothing else inline", async () => {
    const inline = "window.__early = fetch('/general/storelist?tenant=orvak');";
    const { app } = await startSandbox({ appDir: builtApp({ inlineScript: inline }) });
    const res = await app.inject({ url: "/", headers: { accept: "text/html" } });
    const { createHash } = await import("node:crypto");
    // The digest covers the exact text between the tags; a single added space would change it and
    // the browser would block the script.
    const hash = createHash("sha256").update(inline).digest("base64");
    expect(res.headers["content-security-policy"]).toContain(
      `script-src 'self' 'wasm-unsafe-eval' 'sha256-${hash}'`,
    );
  });

  it("keeps the service worker and other fixed names revalidated", async () => {
    const { app } = await startSandbox({ appDir: builtApp() });
    // `/sw.js` has no hash in its name and lies outside `/assets/`, so a cached copy must be
    // checked again before use.
    const res = await app.inject({ url: "/sw.js" });
    expect(res.statusCode).toBe(200);
    expect(res.headers["cache-control"]).toBe("no-cache");
  });

  it("answers a revalidation of an unchanged file with 304, per coding", async () => {
    const dir = builtApp();
    const { app } = await startSandbox({ appDir: dir });
    const headers = { accept: "text/html", "accept-encoding": "br" };
    // The tag joins the coding with the size and modification time of the file actually sent, here
    // `index.html.br`.
    const first = await app.inject({ url: "/", headers });
    const tag = String(first.headers.etag);
    const again = await app.inject({ url: "/", headers: { ...headers, "if-none-match": tag } });
    expect(again.statusCode).toBe(304);
    expect(again.body).toBe("");
    expect(again.headers["cache-control"]).toBe("no-cache");
    // The plain file is another representation: the brotli copy's tag does not stand for it.
    const plain = await app.inject({ url: "/", headers: { accept: "text/html", "if-none-match": tag } });
    expect(plain.statusCode).toBe(200);
    expect(plain.body).toBe(index);
    // A new build changes the tag.
    writeFileSync(join(dir, "index.html.br"), brotliCompressSync(`${index}\n`));
    // Only the brotli copy was rewritten. That is enough, because the tag comes from that copy and
    // not from `index.html`.
    const rebuilt = await app.inject({ url: "/", headers: { ...headers, "if-none-match": tag } });
    expect(rebuilt.statusCode).toBe(200);
  });

  it("serves source maps only in development", async () => {
    const dir = builtApp();
    const { app } = await startSandbox({ appDir: dir });
    // The route lowercases the path before testing for `.map`; otherwise the second spelling could
    // open the same file on a case-insensitive disk. Accepting `text/html` shows that the refusal
    // comes before the fallback to the app's page.
    for (const url of ["/assets/index-AbCd1234.js.map", "/assets/INDEX-AbCd1234.js.MAP"]) {
      const res = await app.inject({ url, headers: { accept: "text/html,*/*" } });
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain("sources");
    }
    // Same directory as above, so the development flag alone accounts for the different answer.
    const { app: dev } = await startSandbox({ appDir: dir, development: true });
    const res = await dev.inject({ url: "/assets/index-AbCd1234.js.map" });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ version: 3, sources: ["main.tsx"] });
  });
});

describe("API answers", () => {
  it("compresses a JSON answer for a client that accepts it, with the security headers", async () => {
    const { app } = await startSandbox();
    const res = await app.inject({
      url: "/store/S001/menu/retrieve?productIds=P101,P203",
      headers: { "accept-encoding": "br" },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe("br");
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    expect(res.headers["x-content-type-options"]).toBe("nosniff");
    expect(res.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
    expect(JSON.parse(decoded(res)).items.length).toBeGreaterThan(0);
    // No Accept-Encoding here, which gives the uncompressed answer to compare with.
    const plain = await app.inject({ url: "/store/S001/menu/retrieve?productIds=P101,P203" });
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(decoded(res))).toEqual(plain.json());
  });

  it.each([
    ["br", "br"],
    ["gzip", "gzip"],
    ["", undefined],
  ])("sends the menu for Accept-Encoding %j as %s, the same document each way", async (accept, coding) => {
    const { app } = await startSandbox();
    const plain = await app.inject({ url: "/store/S002/menu/list?combo=true&channel=app" });
    const res = await app.inject({
      url: "/store/S002/menu/list?combo=true&channel=app",
      headers: { "accept-encoding": accept },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers["content-encoding"]).toBe(coding);
    expect(res.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(res.headers.vary).toMatch(/accept-encoding/i);
    // Compares text rather than parsed JSON, so even a change in key order or spacing between the
    // codings fails.
    expect(decoded(res)).toBe(plain.body);
  });

  it("lets the store pages keep their own stylesheet, by its hash", async () => {
    const { app } = await startSandbox();
    const res = await app.inject({ url: "/support/" });
    expect(res.statusCode).toBe(200);
    // The lazy group stops at the first closing tag and `[\s\S]` lets it span lines, giving the
    // stylesheet exactly as the browser will hash it.
    const style = /<style>([\s\S]*?)<\/style>/.exec(res.body)?.[1] ?? "";
    const { createHash } = await import("node:crypto");
    const hash = createHash("sha256").update(style).digest("base64");
    expect(res.headers["content-security-policy"]).toContain(`style-src 'self' 'sha256-${hash}'`);
    expect(res.headers["content-security-policy"]).toContain("frame-ancestors 'self'");
  });
});
