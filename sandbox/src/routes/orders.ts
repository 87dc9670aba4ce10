/*
 * Turns HTTP requests into calls on the order, account and promotion repositories, for placing,
 * reading, attaching, collecting and fulfilling orders. A new order passes through parsing, the
 * store checks, the login check and our own pricing before one transaction stores it, and a
 * refusal at one stage stops the later ones. Helpers that can fail return a text instead of their
 * result, which the handlers test with typeof. Reads work out an order's progress from the stored
 * rows and the current time. Malformed input gets an HTTP error status, while a business refusal
 * is a normal reply carrying errcode "1".
 */
import rateLimit from "@fastify/rate-limit";
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from "fastify";
import { encodeJson } from "../../../app/src/protocol/json";
import { AccountRepository } from "../accounts/account-repository";
import { centsOf } from "../checkout/amount";
import { commaList, isOrderNumber, isRecord, isUserId, queryWhole } from "../http/field-rules";
import { sendError, sendJson } from "../http/replies";
import { bearerAccount, isSignedInAs, refuseLogIn } from "../http/signed-in";
import { storeOf } from "../http/store-of";
import { IdempotentReplies, readIdempotencyKey } from "../orders/idempotent-replies";
import { DetailStatus, IsTake } from "../orders/kitchen";
import { orderJson, progressOf } from "../orders/order-json";
import { PriceBook, priceOrder, pricesChanged } from "../orders/order-pricing";
import { OrderRepository, type StoredOrder } from "../orders/order-repository";
import { type NewOrder, readOrderRequest } from "../orders/order-request-reader";
import { isStoreOpenAt, parseStoreDateTime } from "../orders/store-clock";
import { CouponCheck } from "../promotions/coupon-check";
import type { CartUnit } from "../promotions/priced-unit";
import { type ActivePromotion, PromotionRepository } from "../promotions/promotion-repository";
import type { SandboxContext } from "../sandbox-context";
import type { StoreRow } from "../store-repository";

/**
 * Bounds both the history lookup by number and the attach call, since both parse their list with
 * orderNumberList.
 */
const maxNumbersAtOnce = 50;
/**
 * Largest `take` of a history page; a request without `take` gets 20.
 */
const maxPage = 100;
const dayMs = 24 * 60 * 60 * 1000;

/** An order refused: 200 with the reason, since the app reads "errcode" from the body. */
const refuse = (reply: FastifyReply, errmsg: string) => sendJson(reply, { errcode: "1", errmsg });
/**
 * Same shape as a refusal, so the app can read both alike. POST order builds its own body instead,
 * because it also carries the order number and is saved as text.
 */
const accept = (reply: FastifyReply) => sendJson(reply, { errcode: "0", errmsg: "" });

/**
 * Values are raw query text, so each is checked before use. When orderNumbers is present, userId,
 * the dates, skip and take are not read at all.
 */
interface HistoryQuery {
  fromDate?: string;
  toDate?: string;
  userId?: string;
  orderStatus?: string;
  orderstatus?: string;
  skip?: string;
  take?: string;
  orderNumbers?: string;
}

/** The order numbers of a comma-separated text, or why `what` is not such a list. */
function orderNumberList(text: string, what: string): string[] | string {
  // The size is checked before the format, so a list of 51 gets the size message even if its
  // entries are malformed. An empty list passes both checks and is returned as an empty array, not
  // as an error.
  const numbers = commaList(text);
  if (numbers.length > maxNumbersAtOnce) return `At most ${maxNumbersAtOnce} order numbers at once`;
  if (!numbers.every(isOrderNumber)) return `${what} must be order numbers separated by commas`;
  return numbers;
}

/**
 * The orders API of a store: POST order, GET order/<number>, GET order/history (a customer's orders by
 * user id, paged, or a guest's by number), POST order/history/attach, GET order/takeorder.
 */
export const orderRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const orders = new OrderRepository(context.db);
  const accounts = new AccountRepository(context.db);
  const promotions = new PromotionRepository(context.db);
  const coupons = new CouponCheck(promotions);

  const replies = new IdempotentReplies(context.db);

  // Reading orders by number is limited per client address, so order numbers cannot be guessed by
  // trying them. An order placed from the same address, or read with its owner's login, is not counted:
  // the tracking screen polls its order every second or so.
  const perMinute = context.guestLookupsPerMinute;
  /** The well-formed order numbers a request reads by number; undefined when it reads none by number. */
  const lookedUp = (request: FastifyRequest): string[] | undefined => {
    // Cast because the limiter calls this for both lookup routes, and only one of them has the
    // path parameter.
    const params = request.params as { orderNumber?: string };
    // A malformed number gives an empty list, not undefined: the request still tries to read by
    // number, and the allow list below must count it.
    if (params.orderNumber !== undefined)
      return isOrderNumber(params.orderNumber) ? [params.orderNumber] : [];
    const numbers = (request.query as HistoryQuery).orderNumbers;
    return numbers === undefined ? undefined : commaList(numbers).filter(isOrderNumber);
  };
  // `global` applies the limit to the routes registered in the same Fastify scope. The window is
  // 60,000 ms, so `max` is a number of requests per minute.
  const lookupLimit = {
    global: true,
    max: perMinute,
    timeWindow: 60_000,
    // Returning true leaves the request uncounted. The two empty cases differ: undefined means a
    // history by user id, which needs a login anyway, while an empty list means no well-formed
    // number was given, which counts.
    allowList: (request: FastifyRequest) => {
      // A limit of zero or less switches the counting off.
      if (perMinute <= 0) return true;
      const numbers = lookedUp(request);
      if (numbers === undefined) return true;
      if (numbers.length === 0) return false;
      // The whole list is judged at once, for the client address and for the signed-in user, if
      // there is one.
      return orders.allKnownTo(numbers, request.ip, bearerAccount(accounts, request)?.user_id);
    },
    // The plugin throws the object returned here, so statusCode must be part of it for the reply
    // to be a 429.
    errorResponseBuilder: (_request: FastifyRequest, limit: { after: string }) => ({
      statusCode: 429,
      message: `Too many requests. Please wait ${limit.after} and try again.`,
    }),
  };

  /** Why the store cannot take this order before it is priced, or undefined when it can. */
  function refusalOf(store: StoreRow, order: NewOrder): string | undefined {
    // Compares the store named in the order with the one the request was resolved to, before any
    // menu lookup.
    if (order.storeId !== store.store_id)
      return `This order is for store ${order.storeId}, not ${store.store_id}`;
    if (!isStoreOpenAt(store, context.now())) return "Store closed";
    const sold = promotions.soldProducts(store.store_id);
    // Products inside combos must be on the menu too: two single lines and a combo of three give
    // five lines to check.
    const allLines = [...order.lines, ...order.combos.flatMap((combo) => combo.lines)];
    // Stops at the first product not sold, so the refusal names one product even when several are
    // missing.
    const unknown = allLines.find((line) => !sold.has(line.productId));
    if (unknown) return `${unknown.productId} is not on this store's menu`;
    return undefined;
  }

  /** The order with our own prices, or why it is refused. */
  function priced(store: StoreRow, order: NewOrder): NewOrder | string {
    let promotion: ActivePromotion | undefined;
    // Null and an empty text both mean that no promotion was chosen.
    if (order.promotion !== null && order.promotion !== "") {
      promotion = promotions.activePromotions(store.store_id).find((p) => p.promoId === order.promotion);
      // A promotion that ended since the cart was priced: the cart's prices are out of date.
      if (!promotion) return pricesChanged;
    }
    const now = context.now();
    // Passed as a function because the check needs the cart's units, which are not known here;
    // priceOrder supplies them. `now` is fixed beforehand, so the check uses one moment however
    // often it is called.
    const coupon =
      order.coupon === ""
        ? undefined
        : (units: CartUnit[]) => coupons.check(store.store_id, order.coupon, units, now);
    const result = priceOrder(
      PriceBook.read(context.db, store.store_id),
      order,
      { promotion, coupon },
      store.cart_num,
    );
    // A text is the reason for refusal. Otherwise the order returned here, not the one from the
    // request, is what gets stored.
    return typeof result === "string" ? result : result.order;
  }

  app.post("/order", async (request, reply) => {
    const store = storeOf(request);
    const key = readIdempotencyKey(request.headers["idempotency-key"]);
    // The reader gives undefined for no key, a text for a usable one and an object for a bad one.
    if (typeof key === "object") return refuse(reply, key.error);
    // A repeated key gets the first answer again, and nothing new is stored.
    const earlier = key === undefined ? undefined : replies.find(store.store_id, key, context.now());
    // Sent as the saved text, without encoding it again. This comes before parsing and the store
    // checks, so a repeat still gets its answer after the store has closed.
    if (earlier !== undefined) return reply.code(200).type("application/json; charset=utf-8").send(earlier);
    const order = readOrderRequest(request.body);
    if (typeof order === "string") return refuse(reply, order);
    const refusal = refusalOf(store, order);
    if (refusal) return refuse(reply, refusal);
    // A customer's order needs that customer's login; a guest's (the store's id) needs none.
    if (order.userId !== store.store_id && !isSignedInAs(accounts, request, order.userId))
      return refuseLogIn(reply);
    // Runs after the login check, so promotions and coupons are evaluated only for a request
    // allowed to place the order.
    const ours = priced(store, order);
    if (typeof ours === "string") return refuse(reply, ours);
    const now = context.now();
    // The order and its saved reply are committed together or not at all; otherwise a failure
    // between the two could leave an order whose repeated key creates a second one. The body is
    // encoded inside because the order number exists only after create.
    const answer = context.db.transaction(() => {
      const row = orders.create(store.store_id, ours, now, request.ip);
      const body = encodeJson({
        errcode: "0",
        errmsg: "",
        ordernumber: row.order_number,
        wificode: row.wifi_code,
      });
      // Refusals return before this point, so they are not saved and the same key can be used
      // again once the cause is gone.
      if (key !== undefined) replies.save(store.store_id, key, body, now);
      return { body, orderNumber: row.order_number };
    })();
    context.log(`order ${answer.orderNumber} created at ${store.store_id}`);
    return reply.code(200).type("application/json; charset=utf-8").send(answer.body);
  });

  /** Whether the request may see the customer's details of `stored`: a guest's order, or the owner's login. */
  const mayShowCustomer = (stored: StoredOrder, viewer: string | undefined) =>
    stored.order.user_id === stored.order.store_id || stored.order.user_id === viewer;
  // The two lookups by number share one count per address.
  await app.register(async (lookups) => {
    // Must be awaited before the routes below are declared, since the plugin attaches its limit as
    // routes are added. The enclosing scope keeps the limit off the other order routes.
    await lookups.register(rateLimit, lookupLimit);

    lookups.get<{ Querystring: HistoryQuery }>("/order/history", async (request, reply) => {
      const q = request.query;
      const storeId = storeOf(request).store_id;
      // The second spelling is used only when the first is absent: an empty orderStatus still wins
      // and means no filter.
      const statusText = q.orderStatus ?? q.orderstatus;
      const status =
        statusText === undefined || statusText === "" ? undefined : queryWhole(statusText, 0, 9999);
      // Separates a status that was given but is unreadable from one that was not given, as both
      // leave `status` undefined.
      if (statusText !== undefined && statusText !== "" && status === undefined)
        return sendError(reply, 400, "orderStatus must be a status number such as 600");
      // Status is derived from the order and the clock rather than read from a column, so the
      // filter works on loaded orders.
      const withStatus = (list: StoredOrder[]) => {
        const now = context.now();
        return list.filter((o) => status === undefined || progressOf(o, now).status === status);
      };

      if (q.orderNumbers !== undefined) {
        const numbers = orderNumberList(q.orderNumbers, "orderNumbers");
        if (typeof numbers === "string") return sendError(reply, 400, numbers);
        const now = context.now();
        // Undefined without a login. The orders are still listed, and mayShowCustomer decides for
        // each one whether the customer's details go with it.
        const viewer = bearerAccount(accounts, request)?.user_id;
        return sendJson(
          reply,
          withStatus(orders.byNumbers(storeId, numbers)).map((o) =>
            orderJson(o, now, mayShowCustomer(o, viewer)),
          ),
        );
      }

      if (!isUserId(q.userId))
        return sendError(reply, 400, "Give a userId, or orderNumbers for a guest's orders");
      const from = parseStoreDateTime(q.fromDate ?? "1900-01-01");
      const toStart = q.toDate === undefined ? undefined : parseStoreDateTime(q.toDate);
      // toStart is undefined both for a missing toDate and for an unreadable one, so the query
      // text is tested again to refuse only the second.
      if (from === undefined || (q.toDate !== undefined && toStart === undefined))
        return sendError(
          reply,
          400,
          'fromDate and toDate must be dates such as "2025-03-05" or "2025-03-05T14:30"',
        );
      // A day given alone includes the whole day; a time includes its minute.
      const to =
        toStart === undefined
          ? Number.MAX_SAFE_INTEGER
          : toStart + ((q.toDate ?? "").includes("T") ? 60_000 : dayMs);
      // Missing values get defaults, while unreadable or out-of-range ones come back undefined and
      // are refused below.
      const skip = q.skip === undefined ? 0 : queryWhole(q.skip, 0, 1_000_000);
      const take = q.take === undefined ? 20 : queryWhole(q.take, 1, maxPage);
      if (skip === undefined) return sendError(reply, 400, "skip must be a whole number of orders");
      if (take === undefined)
        return sendError(reply, 400, `take must be a whole number from 1 to ${maxPage}`);
      if (!isSignedInAs(accounts, request, q.userId)) return refuseLogIn(reply);
      const now = context.now();
      // The status filter must come before the slice, so that skip and take count matching orders:
      // skip 20 and take 20 give the 21st to the 40th match.
      const page = withStatus(orders.byUser(storeId, q.userId, from, to)).slice(skip, skip + take);
      return sendJson(
        reply,
        page.map((o) => orderJson(o, now)),
      );
    });

    // Fastify prefers a fixed path to a parameter, so "/order/history" does not arrive here as an
    // order number.
    lookups.get<{ Params: { orderNumber: string } }>("/order/:orderNumber", async (request, reply) => {
      const { orderNumber } = request.params;
      // A malformed number skips the database and ends in the same 404 as an unknown one.
      const stored = isOrderNumber(orderNumber)
        ? orders.load(storeOf(request).store_id, orderNumber)
        : undefined;
      if (!stored) return sendError(reply, 404, `There is no order ${orderNumber}`);
      const viewer = bearerAccount(accounts, request)?.user_id;
      return sendJson(reply, orderJson(stored, context.now(), mayShowCustomer(stored, viewer)));
    });
  });

  app.post<{ Querystring: { userId?: string } }>("/order/history/attach", async (request, reply) => {
    const userId = request.query.userId;
    if (!isUserId(userId)) return sendError(reply, 400, "The query parameter userId is required");
    if (!isSignedInAs(accounts, request, userId)) return refuseLogIn(reply);
    const body = request.body;
    // The body must be a JSON text, which the parser has already turned into a string; an array or
    // an object is refused.
    if (typeof body !== "string")
      return sendError(reply, 400, 'Send the order numbers as one JSON text, such as "A,B"');
    const numbers = orderNumberList(body, "The body");
    if (typeof numbers === "string") return sendError(reply, 400, numbers);
    if (!accounts.findById(userId)) return sendError(reply, 404, "There is no such customer");
    const storeId = storeOf(request).store_id;
    // This count goes to the log, while the reply is built from a fresh read below. If one of
    // three numbers was attached earlier, the reply still says 3. Numbers that are not this
    // customer's afterwards are left out without an error.
    const attached = orders.attach(storeId, userId, numbers);
    // Orders already this customer's count as attached, so a repeated request gives the same answer.
    const owned = orders
      .byNumbers(storeId, numbers)
      .filter((o) => o.order.user_id === userId)
      .map((o) => o.order.order_number);
    context.log(`${attached} guest order(s) attached to ${userId}`);
    return sendJson(reply, { attached: owned.length, orderNumbers: owned });
  });

  app.get<{ Querystring: { number?: string; itemId?: string; windows?: string } }>(
    "/order/takeorder",
    async (request, reply) => {
      const { number, itemId, windows } = request.query;
      const lineId = queryWhole(itemId, 1, 2_000_000_000);
      const window = queryWhole(windows, 0, 99);
      // Compared with undefined rather than tested for truth, because window 0 is a valid value.
      if (!isOrderNumber(number) || lineId === undefined || window === undefined)
        return sendError(reply, 400, "Give number (the order), itemId (its line) and windows (the window)");
      const stored = orders.load(storeOf(request).store_id, number);
      // A missing order also gives -1, so one test covers both an unknown order and an unknown
      // line.
      const index = stored?.lines.findIndex((line) => line.id === lineId) ?? -1;
      if (!stored || index < 0) return sendError(reply, 404, `Order ${number} has no item ${lineId}`);
      // The progress lines are in the same order as the stored lines, so the index found above
      // picks the matching one.
      const progress = progressOf(stored, context.now()).lines[index];
      if (!progress || progress.detailStatus !== DetailStatus.Ready) {
        const why =
          progress?.detailStatus === DetailStatus.Finished
            ? "This item has already been collected"
            : "This item is not ready yet";
        return refuse(reply, why);
      }
      // Checked after readiness, so the customer is told a window only for an item that is ready.
      if (progress.position !== window) return refuse(reply, `This item is at window ${progress.position}`);
      // In other take states the request is accepted without writing anything.
      if (progress.isTake === IsTake.CanOpen) orders.openWindow(lineId, context.now());
      return accept(reply);
    },
  );
};

/** POST vip/fulfillorder: pays an order without the checkout, for VIP customers and orders costing nothing. */
export const vipRoutes: FastifyPluginAsync<{ context: SandboxContext }> = async (app, { context }) => {
  const orders = new OrderRepository(context.db);
  const accounts = new AccountRepository(context.db);

  app.post("/vip/fulfillorder", async (request, reply) => {
    const b = request.body;
    if (!isRecord(b)) return sendError(reply, 400, "Send a JSON object with orderNumber and userId");
    const { orderNumber, userId } = b;
    // Missing and null both count as false, but a text such as "true" is refused by the boolean
    // check below.
    const asTest = b.fulfillAsTestOrder ?? false;
    const ignoreVip = b.ignoreVip ?? false;
    if (!isOrderNumber(orderNumber)) return sendError(reply, 400, '"orderNumber" must be an order number');
    // A guest order carries the store's id as its user id, so only type and length are checked,
    // not the customer id format.
    if (typeof userId !== "string" || userId.length > 64)
      return sendError(reply, 400, '"userId" must be a text');
    if (typeof asTest !== "boolean" || typeof ignoreVip !== "boolean")
      return sendError(reply, 400, '"fulfillAsTestOrder" and "ignoreVip" must be true or false');
    const stored = orders.load(storeOf(request).store_id, orderNumber);
    if (!stored) return sendError(reply, 404, `There is no order ${orderNumber}`);
    const { order } = stored;
    if (order.user_id !== userId) return refuse(reply, "This order belongs to another customer");
    // A customer's order is fulfilled only with that customer's login; a guest's needs none.
    const customer = order.user_id === order.store_id ? undefined : bearerAccount(accounts, request);
    if (order.user_id !== order.store_id && customer?.user_id !== order.user_id) return refuseLogIn(reply);
    // Comes before the price and VIP checks, so repeating a fulfilled request succeeds again
    // without marking the order paid twice.
    if (order.paid_at !== null) return accept(reply);
    // With ignoreVip the stored price alone decides. Without it the login must have svip 1, which
    // a guest order cannot meet because `customer` is undefined there; a guest's order therefore
    // passes only with ignoreVip and nothing to pay.
    if (ignoreVip) {
      // The stored price is the store's own: an order is free only when the store priced it at 0.
      if (centsOf(order.pay_price) > 0)
        return refuse(reply, "Only an order with nothing to pay is fulfilled this way");
    } else if (customer?.svip !== 1) {
      return refuse(reply, "Only VIP customers can have an order fulfilled without payment");
    }
    orders.markPaid(orderNumber, context.now(), context.kitchen, asTest);
    context.log(`order ${orderNumber} fulfilled${asTest ? " as a test order" : ""}`);
    return accept(reply);
  });
};
