import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { AccountRepository } from "../accounts/account-repository";
import { type CardFields, checkCard } from "../checkout/card-check";
import {
  type CheckoutProblem,
  type CheckoutSession,
  checkoutParams,
  isProblem,
  readCheckout,
} from "../checkout/checkout-session";
import {
  cardFormView,
  choiceView,
  completeDocument,
  cryptoView,
  problemView,
  savedCardView,
  successDocument,
  type View,
} from "../checkout/checkout-views";
import { successAddress } from "../checkout/return-address";
import { isOrderNumber } from "../http/field-rules";
import { requestOrigin } from "../http/replies";
import { OrderRepository } from "../orders/order-repository";
import { SavedCardRepository } from "../payments/saved-card-repository";
import type { SandboxContext } from "../sandbox-context";

/** Where the success page sends the browser: the app completes the payment on an address ending so. */
const completionPath = "/pay/success";

const assetDir = join(import.meta.dirname, "..", "checkout", "assets");
const appAssetDir = join(import.meta.dirname, "..", "..", "..", "app", "public", "assets");
const resolvePackageFile = createRequire(import.meta.url).resolve;

/** Files the pages load, by their fixed names: nothing from the request picks a file. */
function loadAssets(): Map<string, { type: string; body: Buffer }> {
  const font = (file: string) => ({ type: "font/woff2", body: readFileSync(resolvePackageFile(file)) });
  return new Map([
    ["checkout.css", { type: "text/css; charset=utf-8", body: readFileSync(join(assetDir, "checkout.css")) }],
    [
      "checkout.js",
      { type: "text/javascript; charset=utf-8", body: readFileSync(join(assetDir, "checkout.js")) },
    ],
    ["favicon.png", { type: "image/png", body: readFileSync(join(appAssetDir, "favicon.png")) }],
    ["fonts/roboto-400.woff2", font("@fontsource/roboto/files/roboto-latin-400-normal.woff2")],
    ["fonts/roboto-500.woff2", font("@fontsource/roboto/files/roboto-latin-500-normal.woff2")],
    ["fonts/roboto-700.woff2", font("@fontsource/roboto/files/roboto-latin-700-normal.woff2")],
    ["fonts/brand-600.woff2", font("@fontsource/oswald/files/oswald-latin-600-normal.woff2")],
  ]);
}

/** The checkout's pages hold payment details: never cached, never kept for "back". */
function sendPage(reply: FastifyReply, status: number, page: string): FastifyReply {
  return reply.code(status).type("text/html; charset=utf-8").header("cache-control", "no-store").send(page);
}

const sendView = (reply: FastifyReply, v: View) => sendPage(reply, v.status, v.html);

/** Form fields of a post, as texts (a repeated field counts once, its first value). */
function formFields(body: unknown): Record<string, string> {
  return body !== null && typeof body === "object" ? (body as Record<string, string>) : {};
}

/**
 * The hosted checkout under /pay/: GET orvakcheckout shows the card form, the saved card, the wallet choice
 * or the choice between them; the POSTs pay and answer 303 to the success address; orvaksuccess and
 * success end the road. Return addresses are followed only on our own origin (see return-address.ts).
 */
export const checkoutRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const orders = new OrderRepository(context.db);
  const cards = new SavedCardRepository(context.db);
  const accounts = new AccountRepository(context.db);
  const assets = loadAssets();

  // The checkout's forms are plain HTML form posts.
  app.addContentTypeParser(
    "application/x-www-form-urlencoded",
    { parseAs: "string" },
    (_request, text, done) => {
      const fields: Record<string, string> = {};
      for (const [key, value] of new URLSearchParams(String(text))) if (!(key in fields)) fields[key] = value;
      done(null, fields);
    },
  );

  const lookups = {
    findOrder: (n: string) => orders.find(n),
    findCard: (id: string) => cards.find(id),
    findAccount: (id: string) => accounts.findById(id),
  };
  const read = (request: FastifyRequest, source: Record<string, unknown>) =>
    readCheckout(checkoutParams(source), requestOrigin(request), lookups);

  /** Pays the order and sends the browser on to the success address with the order's number. */
  function pay(reply: FastifyReply, session: CheckoutSession, how: string): FastifyReply {
    const number = session.order.order_number;
    if (orders.markPaid(number, context.now(), context.kitchen)) context.log(`order ${number} paid ${how}`);
    return reply.header("cache-control", "no-store").redirect(successAddress(session.success, number), 303);
  }

  /**
   * A post for an order that was paid meanwhile (a second tap, another tab) is not charged again and
   * lands on the success page too; any other problem is shown.
   */
  function refuse(reply: FastifyReply, problem: CheckoutProblem): FastifyReply {
    if (problem.problem === "paid" && problem.success && problem.orderNumber)
      return reply.redirect(successAddress(problem.success, problem.orderNumber), 303);
    return sendView(reply, problemView(problem));
  }

  app.get<{ Querystring: Record<string, unknown> }>("/orvakcheckout", async (request, reply) => {
    const session = read(request, request.query);
    if (isProblem(session)) return sendView(reply, problemView(session));
    switch (session.params.channel) {
      case "credit":
        return sendView(reply, session.savedCard ? savedCardView(session) : cardFormView(session));
      case "crypto":
        return sendView(reply, cryptoView(session));
      default:
        return sendView(reply, choiceView(session));
    }
  });

  app.post("/orvakcheckout/card", async (request, reply) => {
    const fields = formFields(request.body);
    const session = read(request, fields);
    if (isProblem(session)) return refuse(reply, session);
    const typed: CardFields = {
      cardName: String(fields.cardName ?? ""),
      cardNumber: String(fields.cardNumber ?? ""),
      cardExpiry: String(fields.cardExpiry ?? ""),
      cardCvc: String(fields.cardCvc ?? ""),
    };
    const saveCard = fields.saveCard === "yes";
    const checked = checkCard(typed, context.now());
    // What was typed goes back into the form, except the security code; none of it is kept or logged.
    const values = { cardName: typed.cardName, cardNumber: typed.cardNumber, cardExpiry: typed.cardExpiry };
    if ("errors" in checked)
      return sendView(reply, cardFormView(session, { values, errors: checked.errors, saveCard }, 422));
    if (checked.card.declined)
      return sendView(
        reply,
        cardFormView(
          session,
          { values, saveCard, formError: "Your card was declined. Please try another card." },
          402,
        ),
      );
    const customer = session.customer;
    if (saveCard && customer) {
      cards.add(
        {
          userId: customer.user_id,
          brand: checked.card.brand,
          last4: checked.card.last4,
          cardName: typed.cardName.trim(),
          cardEmail: customer.email,
          cardMobile: customer.phone,
        },
        context.now(),
      );
    }
    return pay(reply, session, "by card");
  });

  app.post("/orvakcheckout/saved-card", async (request, reply) => {
    const session = read(request, formFields(request.body));
    if (isProblem(session)) return refuse(reply, session);
    if (!session.savedCard)
      return refuse(reply, {
        problem: "card",
        status: 400,
        title: "Saved card not found",
        message: "That saved card is no longer available. Go back and choose another way to pay.",
        cancel: session.cancel,
        success: session.success,
        orderNumber: session.order.order_number,
      });
    return pay(reply, session, "with a saved card");
  });

  app.post("/orvakcheckout/crypto", async (request, reply) => {
    const session = read(request, formFields(request.body));
    if (isProblem(session)) return refuse(reply, session);
    return pay(reply, session, "in crypto (sandbox confirmation)");
  });

  app.get<{ Querystring: { orderNumber?: unknown } }>("/orvaksuccess", async (request, reply) => {
    const n = request.query.orderNumber;
    const order = isOrderNumber(n) ? orders.find(n) : undefined;
    return sendPage(
      reply,
      200,
      successDocument(order?.paid_at != null ? order.order_number : undefined, completionPath),
    );
  });

  app.get("/success", async (_request, reply) => sendPage(reply, 200, completeDocument()));

  app.get<{ Params: { "*": string } }>("/assets/*", async (request, reply) => {
    const asset = assets.get(request.params["*"]);
    if (!asset) return reply.callNotFound();
    return reply.type(asset.type).header("cache-control", "public, max-age=3600").send(asset.body);
  });
};
