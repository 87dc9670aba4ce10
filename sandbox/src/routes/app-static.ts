import type { Stats } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { type ContentCoding, preferredCoding } from "../http/accept-encoding";
import { contentTypeOf } from "../http/content-types";
import { sendError } from "../http/replies";
import { fileInside } from "../http/safe-path";
import { policyForPage } from "../http/security-headers";

/** Paths that belong to the back end; the app's own routes never start with these. */
const backEndPrefixes = ["/general/", "/store/", "/cdn/", "/VeltoCMS/", "/pay/", "/redirect/", "/__test/"];

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>OrvakCafe: app not built</title>
<style>body { font-family: system-ui, sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem; }</style>
</head>
<body>
<h1>The app is not built yet</h1>
<p>The sandbox is running, but it found no built app to serve. Run <code>npm run build</code> and reload
this page (or use <code>npm start</code>, which builds it for you).</p>
</body></html>`;
const notBuiltPolicy = policyForPage(notBuiltPage);

/** Where the build keeps each compressed copy of a file. */
const copySuffix: Record<ContentCoding, string> = { br: ".br", gzip: ".gz" };

const immutable = "public, max-age=31536000, immutable";

function isBackEndPath(path: string): boolean {
  return backEndPrefixes.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

function decodedPath(url: string): string | undefined {
  try {
    return decodeURIComponent(url.split("?")[0] ?? "/");
  } catch {
    return undefined;
  }
}

function acceptsHtml(request: FastifyRequest): boolean {
  return (request.headers.accept ?? "").includes("text/html");
}

async function fileStats(path: string): Promise<Stats | undefined> {
  try {
    const stats = await stat(path);
    return stats.isFile() ? stats : undefined;
  } catch {
    return undefined;
  }
}

/** A validator for one coding of one version of a file, so a revalidation can be answered 304. */
function entityTag(coding: string, stats: Stats): string {
  return `"${coding}-${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

function matches(ifNoneMatch: string | undefined, tag: string): boolean {
  if (!ifNoneMatch) return false;
  return ifNoneMatch.split(",").some((candidate) => candidate.trim().replace(/^W\//, "") === tag);
}

/**
 * Sends `file` in the best coding the client accepts among the compressed copies the build wrote beside
 * it, or as it stands. Either way the answer says it varies with Accept-Encoding when copies exist, and
 * carries an entity tag, so revalidating an unchanged index.html or sw.js costs a 304.
 */
async function sendBuiltFile(
  request: FastifyRequest,
  reply: FastifyReply,
  file: string,
  cacheControl: string,
): Promise<FastifyReply> {
  const copies = await Promise.all(
    (["br", "gzip"] as const).map(async (coding) => {
      const path = file + copySuffix[coding];
      const stats = await fileStats(path);
      return stats ? { coding, path, stats } : null;
    }),
  );
  const present = copies.filter((copy) => copy !== null);
  reply.type(contentTypeOf(file)).header("cache-control", cacheControl);
  if (present.length > 0) reply.header("vary", "accept-encoding");
  const coding = preferredCoding(
    request.headers["accept-encoding"],
    present.map((copy) => copy.coding),
  );
  const chosen = present.find((copy) => copy.coding === coding);
  const original = chosen ? undefined : await fileStats(file);
  const stats = chosen?.stats ?? original;
  if (!stats) return sendError(reply, 404, "Nothing is served here");
  const tag = entityTag(coding, stats);
  reply.header("etag", tag);
  if (matches(request.headers["if-none-match"], tag)) return reply.code(304).send();
  if (chosen) reply.header("content-encoding", chosen.coding);
  return reply.send(await readFile(chosen?.path ?? file));
}

/**
 * The built app: its files at "/", and index.html for the app's own routes ("/menu", "/track/ABC"…),
 * so a reload or a deep link opens the app. Anything else unknown is a JSON 404. Source maps are served
 * only in development.
 */
export const appStaticRoutes: FastifyPluginAsync<{
  appDir: string | null;
  serveSourceMaps?: boolean;
}> = async (app, { appDir, serveSourceMaps = false }) => {
  async function sendIndex(request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> {
    const index = appDir ? await fileInside(appDir, "index.html") : undefined;
    if (!index) {
      return reply
        .type("text/html; charset=utf-8")
        .header("cache-control", "no-store")
        .header("content-security-policy", notBuiltPolicy)
        .send(notBuiltPage);
    }
    reply.header("content-security-policy", await indexPolicy(index));
    return sendBuiltFile(request, reply, index, "no-cache");
  }

  // The page's own inline scripts and styles, if the build wrote any, are allowed by their hashes. Every
  // start of the app revalidates index.html, so its policy is worked out once per version of the file.
  let indexPolicyOf: { version: string; policy: string } | undefined;
  async function indexPolicy(index: string): Promise<string> {
    const stats = await fileStats(index);
    const version = stats ? entityTag("identity", stats) : "";
    if (indexPolicyOf?.version !== version || version === "") {
      indexPolicyOf = { version, policy: policyForPage(await readFile(index, "utf8")) };
    }
    return indexPolicyOf.policy;
  }

  app.get("/", async (request, reply) => sendIndex(request, reply));

  app.get("/*", async (request, reply) => {
    const path = decodedPath(request.url);
    if (path === undefined) return sendError(reply, 400, "The address is not valid");
    if (isBackEndPath(path)) return sendError(reply, 404, `Nothing is served at ${path}`);
    if (!serveSourceMaps && path.toLowerCase().endsWith(".map"))
      return sendError(reply, 404, `Nothing is served at ${path}`);
    if (path === "/index.html") return sendIndex(request, reply);
    const file = appDir ? await fileInside(appDir, path.replace(/^\/+/, "")) : undefined;
    if (file) {
      // Vite puts content-hashed files under assets/; everything else (sw.js, the manifest, the icons
      // kept under fixed names) may change with each build.
      const hashed = path.startsWith("/assets/") && /-[A-Za-z0-9_-]{8,}\./.test(path);
      return sendBuiltFile(request, reply, file, hashed ? immutable : "no-cache");
    }
    if (acceptsHtml(request)) return sendIndex(request, reply);
    return sendError(reply, 404, `Nothing is served at ${path}`);
  });
};
