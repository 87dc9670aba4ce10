import type { FastifyPluginAsync } from "fastify";
import { isRecord } from "../http/field-rules";
import { sendError, sendJson } from "../http/replies";
import { storeOf } from "../http/store-of";
import { CouponCheck } from "../promotions/coupon-check";
import { readUnits, unitJson } from "../promotions/priced-unit";
import { PromotionRepository } from "../promotions/promotion-repository";
import { priceSecondUnits } from "../promotions/unit-pricing";
import type { SandboxContext } from "../sandbox-context";

/**
 * GET promotion/eligibleProducts, POST promotion/evaluatepromo and POST coupon/apply. A coupon that does not
 * apply is answered 200 with its reason in "error": the app shows that text, and any other status would
 * only make it retry. Requests that are not what the app sends get a 400 with a JSON error.
 */
export const promotionRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const promotions = new PromotionRepository(context.db);
  const coupons = new CouponCheck(promotions);

  app.get("/promotion/eligibleProducts", async (request, reply) =>
    sendJson(reply, promotions.eligibleProducts(storeOf(request).store_id)),
  );

  app.post("/promotion/evaluatepromo", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, 'Send a JSON object {"promoItems": [...]}');
    const units = readUnits(body.promoItems, "promoItems");
    if (typeof units === "string") return sendError(reply, 400, units);
    const original = units.map((u) => u.originalPrice);
    // The promotion that saves the most wins; none when no unit gets cheaper.
    let best = { promoId: null as string | null, prices: original, saving: 0 };
    for (const promo of promotions.activePromotions(storeOf(request).store_id)) {
      if (promo.rule !== "second-unit") continue;
      const prices = priceSecondUnits(units, promo.products, promo.percentOff);
      const saving = prices.reduce((sum, price, i) => sum + ((original[i] ?? 0) - price), 0);
      if (saving > best.saving + 1e-9) best = { promoId: promo.promoId, prices, saving };
    }
    return sendJson(reply, {
      promoId: best.promoId,
      promoItems: units.map((unit, i) => unitJson(unit, best.prices[i] ?? unit.originalPrice)),
    });
  });

  app.post("/coupon/apply", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body)) return sendError(reply, 400, "Send a JSON object with couponCode and couponItems");
    if (typeof body.couponCode !== "string") return sendError(reply, 400, '"couponCode" must be a text');
    if (body.UserId !== undefined && body.UserId !== null && typeof body.UserId !== "string")
      return sendError(reply, 400, '"UserId" must be a text');
    const units = readUnits(body.couponItems, "couponItems");
    if (typeof units === "string") return sendError(reply, 400, units);
    const store = storeOf(request);
    const verdict = coupons.check(store.store_id, body.couponCode, units, context.now());
    return sendJson(reply, {
      storeId: store.store_id,
      UserId: body.UserId ?? null,
      couponCode: body.couponCode,
      nameEn: verdict.nameEn,
      error: verdict.error,
      couponItems: units.map((unit, i) => unitJson(unit, verdict.prices[i] ?? unit.originalPrice)),
    });
  });
};
