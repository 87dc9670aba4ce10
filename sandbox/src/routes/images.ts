import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { PhotoRepository } from "../accounts/photo-repository";
import { contentTypeOf, imageExtensions } from "../http/content-types";
import { sendError } from "../http/replies";
import { fileInside } from "../http/safe-path";
import type { SandboxContext } from "../sandbox-context";

/** The seeded artwork: products/, banners/, combos/, categories/ and bare files for the CMS path. */
const seedImageDir = join(import.meta.dirname, "..", "..", "seed", "images");

/**
 * A name cannot begin with a dot or hold a slash, but "a..b" still matches, which is why the route
 * tests for ".." separately.
 */
const bareFileName = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/** A file named after its content ("latte-256.<10 hex digits>.webp") never changes under its name. */
const versionedName = /\.[0-9a-f]{10}\.[a-z0-9]+$/;
const FOREVER = "public, max-age=31536000, immutable";
/** Artwork under a plain name may be redrawn: kept a day, then checked again by its ETag. */
const ONE_DAY = "public, max-age=86400";

/** A strong validator of the file's bytes. */
function etagOf(data: Buffer): string {
  return `"${createHash("sha256").update(data).digest("base64url").slice(0, 22)}"`;
}

/** Whether an If-None-Match header ("*", or a list of tags, weak or strong) names `etag`. */
function matchesEtag(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  return header
    .split(",")
    .map((tag) => tag.trim().replace(/^W\//, ""))
    .some((tag) => tag === "*" || tag === etag);
}

async function sendImageFile(
  request: FastifyRequest,
  reply: FastifyReply,
  root: string,
  path: string,
): Promise<FastifyReply> {
  const file = imageExtensions.has(extname(path).toLowerCase()) ? await fileInside(root, path) : undefined;
  if (!file) return sendError(reply, 404, "No such image");
  const data = await readFile(file);
  const etag = etagOf(data);
  reply
    .header("cache-control", versionedName.test(file) ? FOREVER : ONE_DAY)
    .header("etag", etag)
    .header("x-content-type-options", "nosniff");
  if (matchesEtag(request.headers["if-none-match"], etag)) return reply.code(304).send();
  return reply.type(contentTypeOf(file)).send(data);
}

/**
 * Images under one origin: "/cdn/<folder>/<file>" for the artwork paths the back end hands out, and
 * "/VeltoCMS/cms/UploadFiles/<file>" for bare file names (seeded images and uploaded profile photos).
 */
export const imageRoutes: FastifyPluginAsync<{ context: SandboxContext; imageDir?: string }> = async (
  app,
  { context, imageDir = seedImageDir },
) => {
  const photos = new PhotoRepository(context.db);

  app.get<{ Params: { "*": string } }>("/cdn/*", async (request, reply) =>
    sendImageFile(request, reply, imageDir, request.params["*"]),
  );

  app.get<{ Params: { file: string } }>("/VeltoCMS/cms/UploadFiles/:file", async (request, reply) => {
    const name = request.params.file;
    if (!bareFileName.test(name) || name.includes("..")) return sendError(reply, 404, "No such image");
    const photo = photos.find(name);
    if (photo) {
      return reply
        .type(photo.contentType)
        .header("cache-control", "public, max-age=86400, immutable")
        .header("x-content-type-options", "nosniff")
        .send(photo.data);
    }
    return sendImageFile(request, reply, imageDir, name);
  });
};
