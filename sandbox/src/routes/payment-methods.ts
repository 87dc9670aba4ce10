import type { FastifyPluginAsync } from "fastify";
import { AccountRepository } from "../accounts/account-repository";
import { isUserId } from "../http/field-rules";
import { sendError, sendJson } from "../http/replies";
import { isSignedInAs, refuseLogIn } from "../http/signed-in";
import { SavedCardRepository, type SavedCardRow } from "../payments/saved-card-repository";
import type { SandboxContext } from "../sandbox-context";

/** A saved card as the app reads it. */
function paymentMethodJson(card: SavedCardRow): Record<string, unknown> {
  return {
    id: card.card_id,
    brand: card.brand,
    fingerprint: card.fingerprint,
    last4: card.last4,
    isDefault: card.is_default !== 0,
    cardName: card.card_name,
    cardEmail: card.card_email,
    cardMobile: card.card_mobile,
  };
}

/**
 * A customer's saved cards at `path`, as a JSON array. The query names the customer by user id; the
 * request must carry that customer's login token, since a card's id is what pays with it.
 */
function cardList(path: string): FastifyPluginAsync<{ context: SandboxContext }> {
  return async (app, { context }) => {
    const cards = new SavedCardRepository(context.db);
    const accounts = new AccountRepository(context.db);
    app.get<{ Querystring: { userId?: unknown } }>(path, async (request, reply) => {
      const { userId } = request.query;
      if (!isUserId(userId)) return sendError(reply, 400, "The query parameter userId is required");
      if (!isSignedInAs(accounts, request, userId)) return refuseLogIn(reply);
      return sendJson(reply, cards.listByUser(userId).map(paymentMethodJson));
    });
  };
}

/** GET /general/userpayment/list?userId=…: the customer's saved cards. */
export const generalPaymentMethodRoutes = cardList("/userpayment/list");

/** GET /store/<storeId>/payments/listpayments?userId=…: the cards the store's payment provider holds. */
export const storePaymentMethodRoutes = cardList("/payments/listpayments");
