/*
 * Turns the store rows of one tenant into the JSON list a client picks from, and builds each
 * store's API base from the origin of the request being answered.
 */
import type { FastifyPluginAsync } from "fastify";
import { requestOrigin, sendError, sendJson } from "../http/replies";
import type { SandboxContext } from "../sandbox-context";
import { StoreRepository } from "../store-repository";

/** GET /general/storelist?tenant=…: the tenant's stores, each with the base URL of its own API. */
export const generalStoreListRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (
  app,
  { context },
) => {
  const stores = new StoreRepository(context.db);

  app.get<{ Querystring: { tenant?: string } }>("/storelist", async (request, reply) => {
    const tenant = request.query.tenant;
    // A missing, repeated or blank tenant gets a 400 before the repository is asked; a tenant
    // without stores would simply map to an empty list.
    if (typeof tenant !== "string" || tenant.trim() === "") {
      return sendError(reply, 400, "The query parameter tenant is required");
    }
    const origin = requestOrigin(request);
    return sendJson(
      reply,
      stores.listByTenant(tenant).map((store) => ({
        storeId: store.store_id,
        storeName: store.store_name,
        endpointBase: `${origin}/store/${encodeURIComponent(store.store_id)}/`,
        isDefault: store.is_default !== 0,
      })),
    );
  });
};
