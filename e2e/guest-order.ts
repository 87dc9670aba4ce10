import { type APIRequestContext, expect } from "@playwright/test";

/** A product of the default store S001 as an order line names it (docs/sandbox.md). */
export interface OrderedProduct {
  productId: string;
  nameEn: string;
  price: number;
}

/** Whom an order is for when it is not a guest's (a guest's orders go under the store's id). */
export interface OrderCustomer {
  userId: string;
  userName: string;
  /** The customer's login token: the store takes a customer's order only with it. */
  loginToken?: string;
}

/**
 * The body of an unpaid order at S001 as the app writes it: one regular cup of each of `products`, no
 * options, combos or codes, for `customer` or, without one, a guest.
 */
export function orderBody(products: OrderedProduct[], customer?: OrderCustomer): Record<string, unknown> {
  const total = products.reduce((sum, p) => sum + p.price, 0);
  return {
    tableNumber: -1,
    storeId: "S001",
    area: "1",
    promotion: null,
    orderType: 1,
    payStatus: 0,
    price: total,
    payPrice: total,
    remark: null,
    count: products.length,
    coupon: "",
    createTime: null,
    orderChannel: "app",
    takeCode: null,
    totalPrice: total,
    userId: customer?.userId ?? "S001",
    userName: customer?.userName ?? null,
    userAddress: null,
    userPhoneNumber: null,
    isUnattended: false,
    orderDetail: products.map((p) => ({
      productId: p.productId,
      nameCn: p.nameEn,
      nameEn: p.nameEn,
      price: p.price,
      temp: 2,
      totalPrice: p.price,
      categoryId: null,
      isCustomized: 0,
      cupType: 1,
      customizedName: null,
      isMachine: 1,
      status: null,
      imgurl: null,
      items: [],
    })),
    orderCombo: [],
  };
}

/**
 * Places that order through the store's API, as another device would. Fails the test when the store
 * refuses it; gives the order's number.
 */
export async function createOrder(
  request: APIRequestContext,
  products: OrderedProduct[],
  customer?: OrderCustomer,
): Promise<string> {
  const headers: Record<string, string> = customer?.loginToken
    ? { authorization: `Bearer ${customer.loginToken}` }
    : {};
  const response = await request.post("/store/S001/order", { data: orderBody(products, customer), headers });
  expect(response.ok()).toBe(true);
  const answer = (await response.json()) as { errcode: string; errmsg: string; ordernumber: string };
  expect(answer.errcode, answer.errmsg).toBe("0");
  expect(answer.ordernumber).toBeTruthy();
  return answer.ordernumber;
}

/** Places an unpaid guest order of `products` at S001 (see `createOrder`). */
export function createGuestOrder(request: APIRequestContext, products: OrderedProduct[]): Promise<string> {
  return createOrder(request, products);
}
