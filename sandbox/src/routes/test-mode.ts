import type { FastifyPluginAsync } from "fastify";
import { AttemptLedger } from "../accounts/attempt-ledger";
import { resetDatabase } from "../db";
import type { FaultInjector } from "../faults/fault-injector";
import { isAmount, isRecord, isWhole } from "../http/field-rules";
import { sendError, sendJson } from "../http/replies";
import { OrderRepository } from "../orders/order-repository";
import type { SandboxContext } from "../sandbox-context";

interface FaultBody {
  path?: unknown;
  count?: unknown;
  status?: unknown;
  delayMs?: unknown;
  malformed?: unknown;
  loseAnswer?: unknown;
}

/**
 * Used by both the range check and its message, so the two can't drift apart.
 */
const maxDelayMs = 120_000;

/** Endpoints for tests, registered only when the sandbox runs in test mode. */
export const testModeRoutes: FastifyPluginAsync<{ context: SandboxContext; faults: FaultInjector }> = async (
  app,
  { context, faults },
) => {
  const orders = new OrderRepository(context.db);
  const attempts = new AttemptLedger(context.db, 0);

  app.post<{ Body: FaultBody }>("/faults", async (request, reply) => {
    const body = request.body;
    if (!body || typeof body !== "object")
      return sendError(reply, 400, "Send a JSON object describing the fault");
    const { path, count = 1, status = 503, delayMs = 0, malformed = false, loseAnswer = false } = body;
    if (typeof path !== "string" || !path.startsWith("/") || path.includes("?")) {
      return sendError(reply, 400, '"path" must be a URL path such as "/general/storelist", without a query');
    }
    if (!isWhole(count, 1, 10_000)) {
      return sendError(reply, 400, '"count" must be a whole number from 1 to 10000');
    }
    if (!isWhole(status, 100, 599)) {
      return sendError(reply, 400, '"status" must be an HTTP status from 100 to 599');
    }
    if (!isAmount(delayMs, 0, maxDelayMs)) {
      return sendError(reply, 400, `"delayMs" must be a number of milliseconds from 0 to ${maxDelayMs}`);
    }
    if (typeof malformed !== "boolean") return sendError(reply, 400, '"malformed" must be true or false');
    if (typeof loseAnswer !== "boolean") return sendError(reply, 400, '"loseAnswer" must be true or false');
    if (loseAnswer && malformed)
      return sendError(reply, 400, 'A fault either loses the answer or sends a "malformed" one, not both');
    faults.add({ path, count: count as number, status: status as number, delayMs, malformed, loseAnswer });
    return sendJson(reply, { faults: faults.list() }, 201);
  });

  app.get("/faults", async (_request, reply) => sendJson(reply, { faults: faults.list() }));

  app.delete("/faults", async (_request, reply) => {
    faults.clear();
    return reply.code(204).send();
  });

  app.get<{ Querystring: { phone?: string } }>("/otp", async (request, reply) => {
    const phone = request.query.phone;
    if (typeof phone !== "string" || phone === "")
      return sendError(reply, 400, "The query parameter phone is required");
    const code = context.testCodes.latest(phone, context.now());
    if (!code) return sendError(reply, 404, `No unexpired code was sent to ${phone}`);
    return sendJson(reply, { code });
  });

  // The kitchen's pace and hold time for orders paid from then on; either may be left out.
  app.post<{ Body: { paceMs?: unknown; holdMs?: unknown } }>("/kitchen", async (request, reply) => {
    const body = request.body;
    if (!isRecord(body) || !("paceMs" in body || "holdMs" in body))
      return sendError(reply, 400, 'Send "paceMs" and/or "holdMs" in milliseconds');
    if ("paceMs" in body && !isWhole(body.paceMs, 0, 3_600_000))
      return sendError(reply, 400, '"paceMs" must be a whole number of milliseconds from 0 to 3600000');
    if ("holdMs" in body && !isWhole(body.holdMs, 0, 86_400_000))
      return sendError(reply, 400, '"holdMs" must be a whole number of milliseconds from 0 to 86400000');
    if ("paceMs" in body) context.kitchen.paceMs = body.paceMs as number;
    if ("holdMs" in body) context.kitchen.holdMs = body.holdMs as number;
    return sendJson(reply, { ...context.kitchen });
  });

  app.get("/kitchen", async (_request, reply) => sendJson(reply, { ...context.kitchen }));

  // The numbers of the orders a store holds, so a test can see that a retried order was stored once.
  app.get<{ Params: { storeId: string } }>("/stores/:storeId/orders", async (request, reply) =>
    sendJson(reply, { orderNumbers: orders.numbersAt(request.params.storeId) }),
  );

  // Marks an order paid as a completed checkout would, so tests can follow it in the kitchen.
  app.post<{ Params: { orderNumber: string } }>("/orders/:orderNumber/pay", async (request, reply) => {
    const order = orders.find(request.params.orderNumber);
    if (!order) return sendError(reply, 404, `There is no order ${request.params.orderNumber}`);
    orders.markPaid(order.order_number, context.now(), context.kitchen);
    return reply.code(204).send();
  });

  // Changes a store's item limit ("cartNum", a whole number or null for none) until the next reset, so a
  // test can place an order larger than the limit and then see the app stop at it.
  app.post<{ Params: { storeId: string }; Body: { cartNum?: unknown } }>(
    "/stores/:storeId/item-limit",
    async (request, reply) => {
      const cartNum = request.body?.cartNum;
      if (cartNum !== null && !isWhole(cartNum, 0, 10_000))
        return sendError(reply, 400, '"cartNum" must be a whole number from 0 to 10000, or null');
      const changed = context.db
        .prepare("UPDATE store SET cart_num = ? WHERE store_id = ?")
        .run(cartNum, request.params.storeId).changes;
      if (changed === 0) return sendError(reply, 404, `There is no store ${request.params.storeId}`);
      return reply.code(204).send();
    },
  );

  // Forgets every counted code request, wrong code and failed login, lifting all limits and locks.
  app.delete("/limits", async (_request, reply) => {
    attempts.clearAll();
    return reply.code(204).send();
  });

  app.post("/reset", async (_request, reply) => {
    resetDatabase(context.db, context.seedSettings);
    context.menus.clear();
    context.testCodes.clear();
    context.log("sandbox reset to its seeded state");
    return reply.code(204).send();
  });
};
