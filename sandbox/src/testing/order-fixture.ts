import type { FastifyInstance } from "fastify";
import { postJson } from "./sandbox-fixture";

/** A one-line order as the app writes it (a flat white at `price`), for `userId` (a guest: the store's id). */
export function orderRequest(userId = "S001", price = 12.5): Record<string, unknown> {
  return {
    tableNumber: -1,
    storeId: "S001",
    area: "1",
    promotion: null,
    orderType: 1,
    payStatus: 0,
    price,
    payPrice: price,
    remark: null,
    count: 1,
    coupon: "",
    createTime: null,
    orderChannel: "app",
    takeCode: null,
    totalPrice: price,
    userId,
    userName: null,
    userAddress: null,
    userPhoneNumber: null,
    isUnattended: true,
    orderDetail: [
      {
        productId: "P101",
        nameCn: "白咖啡",
        nameEn: "Flat White",
        price,
        temp: 1,
        totalPrice: price,
        categoryId: "COFFEE",
        isCustomized: 0,
        cupType: 1,
        customizedName: null,
        isMachine: 1,
        status: null,
        imgurl: "products/P101.svg",
        items: [],
      },
    ],
    orderCombo: [],
  };
}

/** Creates an order at S001 and answers its number. */
export async function placeOrder(app: FastifyInstance, userId = "S001", price = 12.5): Promise<string> {
  const res = await postJson(app, "/store/S001/order", orderRequest(userId, price));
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
