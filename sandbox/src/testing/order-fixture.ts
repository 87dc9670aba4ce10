import type { FastifyInstance } from "fastify";
import { AccountRepository } from "../accounts/account-repository";
import { sandboxContextOf } from "../server";
import { postJson } from "./sandbox-fixture";

/** One line of an order as the app writes it: a flat white at 5 with no options, unless `fields` say otherwise. */
export function orderLine(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productId: "P101",
    nameCn: "白咖啡",
    nameEn: "Flat White",
    price: 5,
    temp: 1,
    totalPrice: 5,
    categoryId: "COFFEE",
    isCustomized: 0,
    cupType: 1,
    customizedName: null,
    isMachine: 1,
    status: null,
    imgurl: "products/P101.svg",
    items: [],
    ...fields,
  };
}

/** A soup of the day (7.5, no options) as an order line. */
export const soupLine = (fields: Record<string, unknown> = {}) =>
  orderLine({
    productId: "P501",
    nameCn: "例汤",
    nameEn: "Soup of the Day",
    price: 7.5,
    totalPrice: 7.5,
    temp: 2,
    isMachine: 0,
    imgurl: "products/soup-of-the-day.svg",
    ...fields,
  });

/**
 * An order at S001 as the app writes it (its 22 keys): a guest's (the store's id as `userId`) flat white
 * and soup at 12.5 in all, priced as the store prices them, unless `fields` say otherwise.
 */
export function orderRequest(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    tableNumber: -1,
    storeId: "S001",
    area: "1",
    promotion: null,
    orderType: 1,
    payStatus: 0,
    price: 12.5,
    payPrice: 12.5,
    remark: null,
    count: 2,
    coupon: "",
    createTime: null,
    orderChannel: "app",
    takeCode: null,
    totalPrice: 12.5,
    userId: "S001",
    userName: null,
    userAddress: null,
    userPhoneNumber: null,
    isUnattended: true,
    orderDetail: [orderLine(), soupLine()],
    orderCombo: [],
    ...fields,
  };
}

/** Login tokens the fixture holds per sandbox and user id, so orders for customers carry theirs. */
const tokens = new WeakMap<FastifyInstance, Map<string, string>>();

/** A live login token of `userId` on `app`: the one `signIn` got, or a new one. */
export function tokenOf(app: FastifyInstance, userId: string): string {
  let held = tokens.get(app);
  if (!held) {
    held = new Map();
    tokens.set(app, held);
  }
  let token = held.get(userId);
  if (!token) {
    token = new AccountRepository(sandboxContextOf(app).db).issueToken(userId);
    held.set(userId, token);
  }
  return token;
}

/** The headers of a call made for `userId`: its bearer token when it is an account (not a guest's store id). */
export function authorisedAs(app: FastifyInstance, userId: string): Record<string, string> {
  const isAccount = new AccountRepository(sandboxContextOf(app).db).findById(userId) !== undefined;
  return isAccount ? { authorization: `Bearer ${tokenOf(app, userId)}` } : {};
}

/**
 * Creates the default order at S001 for `userId` (a guest: the store's id), with the customer's token for
 * anyone else; a single product line instead when `product` is given. Answers the order's number.
 */
export async function placeOrder(
  app: FastifyInstance,
  userId = "S001",
  product?: { productId: string; price: number },
): Promise<string> {
  const order = product
    ? orderRequest({
        userId,
        price: product.price,
        payPrice: product.price,
        totalPrice: product.price,
        count: 1,
        orderDetail: [
          orderLine({ productId: product.productId, price: product.price, totalPrice: product.price }),
        ],
      })
    : orderRequest({ userId });
  const res = await app.inject({
    method: "POST",
    url: "/store/S001/order",
    headers: { "content-type": "application/json", ...authorisedAs(app, userId) },
    payload: JSON.stringify(order),
  });
  const body = res.json() as { errcode: string; errmsg: string; ordernumber: string };
  if (body.errcode !== "0") throw new Error(`order refused: ${body.errmsg}`);
  return body.ordernumber;
}

/**
 * Signs in a seeded account (demo 91234567, VIP 98765432) and answers its user id; the fixture keeps the
 * token for the account's later calls (`authorisedAs`).
 */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const res = await postJson(app, "/general/useraccount/login", {
    phone,
    password: "orvak-demo-1",
    userGroup: "orvak",
  });
  const { userId, loginToken } = res.json() as { userId: string; loginToken: string };
  const held = tokens.get(app) ?? new Map<string, string>();
  held.set(userId, loginToken);
  tokens.set(app, held);
  return userId;
}
