/**
 * The orders this app knows in full, by number, for the run: the order as it was placed from this
 * device, then as the tracking screen last read it, and otherwise what the order service holds (the
 * order it read last, the orders list). The tracking screen shows this receipt while the back end
 * cannot be reached, so a paid order never sits behind a bare spinner.
 */
import { Registry } from "../../core/registry";
import { CreateOrderRequest } from "../../models/create-order-request";
import { encodeJson } from "../../protocol/json";
import { OrderInfoService } from "./order-info-service";

const known = new Map<string, CreateOrderRequest>();

export const placedOrders = {
  /** Keeps the order placed under `orderNumber` as the app sent it (a copy; the back end adds the rest). */
  rememberPlaced(orderNumber: string, request: CreateOrderRequest): void {
    const copy = CreateOrderRequest.fromJson(JSON.parse(encodeJson(request)), "Placed order");
    copy.orderNumber = orderNumber;
    known.set(orderNumber, copy);
  },

  /** Keeps an order as the back end last answered it. */
  rememberFetched(order: CreateOrderRequest): void {
    if (order.orderNumber !== null && order.orderNumber !== "") known.set(order.orderNumber, order);
  },

  /** The fullest record of the order the app has, or null when it knows only the number. */
  find(orderNumber: string): CreateOrderRequest | null {
    const kept = known.get(orderNumber);
    if (kept) return kept;
    const service = Registry.lookup(OrderInfoService);
    if (!service) return null;
    if (service.lastOrder?.orderNumber === orderNumber) return service.lastOrder;
    return service.userOrders?.find((order) => order.orderNumber === orderNumber) ?? null;
  },

  /** Forgets every kept order (tests). */
  clear(): void {
    known.clear();
  },
};
