import type { FastifyInstance } from "fastify";
import { postJson } from "./sandbox-fixture";

/** One line of an order as the app writes it: a flat white at 12.5 with no options, unless `fields` say otherwise. */
export function orderLine(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    productId: "P101",
    nameCn: "白咖啡",
    nameEn: "Flat White",
    price: 12.5,
    temp: 1,
    totalPrice: 12.5,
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

/**
 * An order at S001 as the app writes it (its 22 keys): a guest's (the store's id as `userId`) one flat
 * white at 12.5, unless `fields` say otherwise.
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
    count: 1,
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
    orderDetail: [orderLine()],
    orderCombo: [],
    ...fields,
  };
}

/** Creates an order of one flat white at `price` at S001 for `userId` (a guest: the store's id); answers its number. */
export async function placeOrder(app: FastifyInstance, userId = "S001", price = 12.5): Promise<string> {
  const order = orderRequest({
    userId,
    price,
    payPrice: price,
    totalPrice: price,
    orderDetail: [orderLine({ price, totalPrice: price })],
  });
  const res = await postJson(app, "/store/S001/order", order);
  const body = res.json() as { errcode: string; errmsg: string; ordernumber: string };
  if (body.errcode !== "0") throw new Error(`order refused: ${body.errmsg}`);
  return body.ordernumber;
}

/** Signs in a seeded account (demo 91234567, VIP 98765432) and answers its user id. */
export async function signIn(app: FastifyInstance, phone: string): Promise<string> {
  const res = await postJson(app, "/general/useraccount/login", {
    phone,
    password: "orvak-demo-1",
    userGroup: "orvak",
  });
  return res.json().userId as string;
}
