/*
 * Answers a store's details and its advertisements as JSON. Both handlers use the store row that
 * storeScope's preHandler attached to the request, so the plugin has to be registered beneath that
 * scope, where an unknown id has already been answered with 404. The details come wholly from that
 * row, while the advertisements take a query of their own.
 */
import type { FastifyPluginAsync } from "fastify";
import { requestOrigin, sendJson } from "../http/replies";
import { storeOf } from "../http/store-of";
import type { SandboxContext } from "../sandbox-context";
import { StoreRepository } from "../store-repository";

/** GET storeinfo and storeinfo/advertisingInfo of one store. */
export const storeInfoRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const stores = new StoreRepository(context.db);

  app.get("/storeinfo", async (request, reply) => {
    const store = storeOf(request);
    // The row holds only the paths of the terms, privacy and support pages; putting the request's
    // origin in front makes them absolute links.
    const origin = requestOrigin(request);
    return sendJson(reply, {
      storeId: store.store_id,
      displayName: store.display_name,
      address: store.address,
      tenant: store.tenant,
      logoUrl: store.logo_url,
      isOpen: store.is_open !== 0,
      isCocktailOpen: store.is_cocktail_open !== 0,
      isUnattended: store.is_unattended !== 0,
      openTime: store.open_time,
      closeTime: store.close_time,
      latestAppVersion: store.latest_app_version,
      cartNum: store.cart_num,
      upsellProductIds: store.upsell_product_ids,
      termsAndConditionsUrl: origin + store.terms_path,
      privacyPolicyUrl: origin + store.privacy_path,
      supportUrl: origin + store.support_path,
    });
  });

  app.get("/storeinfo/advertisingInfo", async (request, reply) => {
    const store = storeOf(request);
    return sendJson(
      reply,
      stores.advertisements(store.store_id).map((ad) => ({
        id: ad.id,
        storeId: ad.store_id,
        productId: ad.product_id,
        type: ad.type,
        img: ad.img,
        sort: ad.sort,
      })),
    );
  });
};
