/*
 * Serves pictures from two sources: files in an image folder and uploaded photos held in the
 * database. The folder route goes straight to sendImageFile, while the bare-name route asks the
 * photo repository first and falls back to the folder.
 */
import { readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import type { FastifyPluginAsync, FastifyReply } from "fastify";
import { PhotoRepository } from "../accounts/photo-repository";
import { contentTypeOf, imageExtensions } from "../http/content-types";
import { sendError } from "../http/replies";
import { fileInside } from "../http/safe-path";
import type { SandboxContext } from "../sandbox-context";

/** The seeded artwork: products/, banners/, combos/, categories/ and bare files for the CMS path. */
export const seedImageDir = join(import.meta.dirname, "..", "..", "seed", "images");

/**
 * A name cannot begin with a dot or hold a slash, but "a..b" still matches, which is why the route
 * tests for ".." separately.
 */
const bareFileName = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

async function sendImageFile(reply: FastifyReply, root: string, path: string): Promise<FastifyReply> {
  // The extension is compared in lower case and before the path is resolved, so a file of another
  // type gets the same 404 as a missing one.
  const file = imageExtensions.has(extname(path).toLowerCase()) ? await fileInside(root, path) : undefined;
  if (!file) return sendError(reply, 404, "No such image");
  return reply
    .type(contentTypeOf(file))
    .header("cache-control", "public, max-age=3600")
    .header("x-content-type-options", "nosniff")
    .send(await readFile(file));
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
    sendImageFile(reply, imageDir, request.params["*"]),
  );

  app.get<{ Params: { file: string } }>("/VeltoCMS/cms/UploadFiles/:file", async (request, reply) => {
    const name = request.params.file;
    if (!bareFileName.test(name) || name.includes("..")) return sendError(reply, 404, "No such image");
    const photo = photos.find(name);
    // A photo wins over a seeded file of the same name.
    if (photo) {
      return reply
        .type(photo.contentType)
        .header("cache-control", "public, max-age=86400, immutable")
        .header("x-content-type-options", "nosniff")
        .send(photo.data);
    }
    return sendImageFile(reply, imageDir, name);
  });
};
