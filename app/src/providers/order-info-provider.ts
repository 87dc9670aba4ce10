import { settings } from "../config";
import type { CreateOrderRequest } from "../models/create-order-request";
import { parseJsonObject } from "../protocol/json";
import type { HttpResponse } from "./http-transport";
import { idempotencyKeyHeader } from "./idempotency-key";
import { ProviderBase, type ProviderOptions } from "./provider-base";

/** Every value put into a path or query is percent-encoded; the order numbers the back end issues are unchanged. */
const q = (value: string | number): string => encodeURIComponent(String(value));

/** The history query starts at a fixed date long before the first order. */
const historyFromDate = "1900-01-01T00:00";
/** Orders per page of a customer's history. */
export const historyPageSize = 20;

/** The selected store's order endpoints. */
export class OrderInfoProvider extends ProviderBase {
  constructor(generalBaseUrl: string = settings.generalBaseUrl, options?: ProviderOptions) {
    super(generalBaseUrl, options);
  }

  /**
   * The decoded reply object on status 200; null on any other status. `idempotencyKey` names this attempt
   * at placing the order: every retry carries it, so a retry after a lost answer places nothing twice.
   */
  async createOrder(
    request: CreateOrderRequest,
    idempotencyKey: string,
    signal?: AbortSignal,
  ): Promise<Record<string, unknown> | null> {
    const response = await this.doPost("order", request, {
      headers: { [idempotencyKeyHeader]: idempotencyKey },
      signal,
    });
    if (response.statusCode !== 200) return null;
    return parseJsonObject(response.bodyText, "Order creation");
  }

  getOrderInfo(orderNumber: string, signal?: AbortSignal): Promise<HttpResponse> {
    return this.doGet(`order/${q(orderNumber)}`, { signal });
  }

  /** One page of a signed-in customer's orders up to `toDate` ("yyyy-MM-dd"), optionally of one status. */
  getUserOrders(toDate: string, userId: string, skip: number, orderStatus?: number): Promise<HttpResponse> {
    const status = orderStatus === undefined ? "" : `&orderStatus=${q(orderStatus)}`;
    return this.doGet(
      `order/history?fromDate=${historyFromDate}&toDate=${q(toDate)}&userId=${q(userId)}${status}` +
        `&skip=${q(skip)}&take=${historyPageSize}`,
    );
  }

  /** The orders with the given numbers (a guest's), optionally of one status; no paging. */
  getAnonOrders(orderNumbers: readonly string[], orderStatus?: number): Promise<HttpResponse> {
    const status = orderStatus === undefined ? "" : `&orderstatus=${q(orderStatus)}&`;
    return this.doGet(`order/history?${status}orderNumbers=${orderNumbers.map(q).join(",")}`);
  }

  /** The body is the numbers joined by "," as one JSON string. */
  attachOrdersToUser(userId: string, orderNumbers: readonly string[]): Promise<HttpResponse> {
    return this.doPost(`order/history/attach?userId=${q(userId)}`, orderNumbers.join(","));
  }

  /** Asks the store to open collection window `window` for the order line `itemId`. */
  collectItem(orderNumber: string, itemId: number, window: number): Promise<HttpResponse> {
    return this.doGet(`order/takeorder?number=${q(orderNumber)}&itemId=${q(itemId)}&windows=${q(window)}`);
  }
}
