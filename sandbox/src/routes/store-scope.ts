import type { FastifyPluginAsync } from "fastify";
import { sendError } from "../http/replies";
import { attachStore } from "../http/store-of";
import type { SandboxContext } from "../sandbox-context";
import { StoreRepository } from "../store-repository";
import { menuRoutes } from "./menu";
import { orderRoutes, vipRoutes } from "./orders";
import { storePaymentMethodRoutes } from "./payment-methods";
import { promotionRoutes } from "./promotions";
import { storeInfoRoutes } from "./store-info";

/** Further store areas (promotions, orders…) register here to live under "/store/<storeId>/". */
export type StoreAreaPlugin = FastifyPluginAsync<{ context: SandboxContext }>;

/**
 * Everything under "/store/<storeId>/": the store is looked up once per request and an unknown id is
 * answered 404 before any area sees it.
 */
export function storeScope(areas: StoreAreaPlugin[]): FastifyPluginAsync<{ context: SandboxContext }> {
  return async (app, { context }) => {
    const stores = new StoreRepository(context.db);
    app.addHook<{ Params: { storeId: string } }>("preHandler", async (request, reply) => {
      const store = stores.find(request.params.storeId);
      if (!store) return sendError(reply, 404, `There is no store ${request.params.storeId}`);
      attachStore(request, store);
    });
    const builtIn = [
      storeInfoRoutes,
      menuRoutes,
      promotionRoutes,
      orderRoutes,
      vipRoutes,
      storePaymentMethodRoutes,
    ];
    for (const area of [...builtIn, ...areas]) await app.register(area, { context });
  };
}
