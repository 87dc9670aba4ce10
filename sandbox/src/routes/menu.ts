import type { FastifyPluginAsync } from "fastify";
import { preferredCoding } from "../http/accept-encoding";
import { commaList } from "../http/field-rules";
import { sendError, sendJson } from "../http/replies";
import { storeOf } from "../http/store-of";
import { MenuDocumentBuilder } from "../menu-document-builder";
import type { SandboxContext } from "../sandbox-context";

const maxRetrieveIds = 200;

/** GET menu/list (the whole menu) and menu/retrieve?productIds=… (the sub-menus holding those products). */
export const menuRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const menus = new MenuDocumentBuilder(context.db);

  // The whole menu is the largest answer and the one every start asks for: it goes out ready-encoded
  // (and ready-compressed), so the compression plugin leaves it alone.
  app.get("/menu/list", async (request, reply) => {
    const menu = context.menus.get(storeOf(request).store_id);
    const coding = preferredCoding(request.headers["accept-encoding"]);
    reply.code(200).type("application/json; charset=utf-8").header("vary", "accept-encoding");
    if (coding !== "identity") reply.header("content-encoding", coding);
    return reply.send(menu.body(coding));
  });

  app.get<{ Querystring: { productIds?: string } }>("/menu/retrieve", async (request, reply) => {
    const text = request.query.productIds;
    if (typeof text !== "string") return sendError(reply, 400, "The query parameter productIds is required");
    const ids = commaList(text);
    if (ids.length > maxRetrieveIds)
      return sendError(reply, 400, `At most ${maxRetrieveIds} product ids at once`);
    return sendJson(reply, menus.retrieve(storeOf(request).store_id, ids));
  });
};
