import { readFile } from "node:fs/promises";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { contentTypeOf } from "../http/content-types";
import { sendError } from "../http/replies";
import { fileInside } from "../http/safe-path";

/** Paths that belong to the back end; the app's own routes never start with these. */
const backEndPrefixes = ["/general/", "/store/", "/cdn/", "/VeltoCMS/", "/pay/", "/redirect/", "/__test/"];

const notBuiltPage = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>OrvakCafe: app not built</title></head>
<body style="font-family: system-ui, sans-serif; max-width: 36rem; margin: 3rem auto; padding: 0 1rem">
<h1>The app is not built yet</h1>
<p>The sandbox is running, but it found no built app to serve. Run <code>npm run build</code> and reload
this page (or use <code>npm start</code>, which builds it for you).</p>
</body></html>`;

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

/**
 * The built app: its files at "/", and index.html for the app's own routes ("/menu", "/track/ABC"…),
 * so a reload or a deep link opens the app. Anything else unknown is a JSON 404.
 */
export const appStaticRoutes: FastifyPluginAsync<{ appDir: string | null }> = async (app, { appDir }) => {
  async function sendIndex(reply: FastifyReply): Promise<FastifyReply> {
    const index = appDir ? await fileInside(appDir, "index.html") : undefined;
    if (!index)
      return reply.type("text/html; charset=utf-8").header("cache-control", "no-store").send(notBuiltPage);
    return reply
      .type("text/html; charset=utf-8")
      .header("cache-control", "no-cache")
      .send(await readFile(index));
  }

  app.get("/", async (_request, reply) => sendIndex(reply));

  app.get("/*", async (request, reply) => {
    const path = decodedPath(request.url);
    if (path === undefined) return sendError(reply, 400, "The address is not valid");
    if (isBackEndPath(path)) return sendError(reply, 404, `Nothing is served at ${path}`);
    const file = appDir ? await fileInside(appDir, path.replace(/^\/+/, "")) : undefined;
    if (file) {
      // Vite puts content-hashed files under assets/; everything else may change with each build.
      const immutable = path.startsWith("/assets/") && /-[A-Za-z0-9_-]{8,}\./.test(path);
      return reply
        .type(contentTypeOf(file))
        .header("cache-control", immutable ? "public, max-age=31536000, immutable" : "no-cache")
        .send(await readFile(file));
    }
    if (acceptsHtml(request)) return sendIndex(reply);
    return sendError(reply, 404, `Nothing is served at ${path}`);
  });
};
