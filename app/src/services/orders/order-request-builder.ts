/**
 * The order request of a cart, built in one call: the header from the cart, the customer and the store,
 * then the lines (`orderLinesOfCart`). When a promotion is named it is evaluated afresh for the cart as it
 * is now, so every unit goes out at the price the back end grants it.
 */
import type { Cart } from "../../models/cart";
import { cartUnits } from "../../models/cart-units";
import type { CouponInfo } from "../../models/coupon-info";
import { CreateOrderRequest } from "../../models/create-order-request";
import type { PromoInfo } from "../../models/promo-info";
import type { PromoItem } from "../../models/promo-item";
import type { StoreInfo } from "../../models/store-info";
import type { UserInfo } from "../../models/user-info";
import { roundDouble } from "../../protocol/round-double";
import { isBlank } from "../../utils/validators";
import { promoUnitItems } from "../cart/discount-evaluation";
import { orderLinesOfCart } from "./order-detail-population";

/** What the request reads of the cart service. */
export interface OrderCartSource {
  readonly cart: Cart;
  readonly promoId: string | null;
  readonly couponInfo: CouponInfo | null;
  readonly eligiblePromoProducts: string[] | null;
  applyPromoToProducts(units: PromoItem[], signal?: AbortSignal): Promise<PromoInfo | null>;
}

export interface OrderRequestInputs {
  cartService: OrderCartSource;
  /** The signed-in customer; null for a guest, whose order goes out under the store's id. */
  user: UserInfo | null;
  storeInfo: StoreInfo | null;
  /** The name the checkout form gives in place of the customer's, if any. */
  nameOverride: string | null;
  /** The phone number the checkout form gives in place of the customer's, if any. */
  phoneOverride: string | null;
}

export interface OrderToPlace {
  request: CreateOrderRequest;
  /** The amount to pay, rounded to cents: 0 when there is nothing to pay. */
  payPrice: number;
}

/**
 * The whole order request of the cart. The header is read before the lines are built (building them
 * settles the lines' unit prices). Fails, building nothing, when a promotion request fails
 * or a line cannot be sent (`OrderDetailError`).
 */
export async function buildOrderRequest(
  inputs: OrderRequestInputs,
  signal?: AbortSignal,
): Promise<OrderToPlace> {
  const request = orderRequestHeader(inputs);
  await populateOrderDetail(request, inputs.cartService, signal);
  return { request, payPrice: request.payPrice ?? 0 };
}

/** The order's header: totals, coupon and promotion of the cart, the customer and the store; no lines yet. */
function orderRequestHeader({
  cartService,
  user,
  storeInfo,
  nameOverride,
  phoneOverride,
}: OrderRequestInputs): CreateOrderRequest {
  const cart = cartService.cart;
  const storeId = storeInfo?.storeId ?? null;
  return new CreateOrderRequest({
    tableNumber: -1,
    storeId,
    area: "1",
    promotion: cartService.promoId,
    orderType: 1,
    payStatus: 0,
    price: roundDouble(cart.discountedTotalPrice),
    payPrice: roundDouble(cart.payPrice()),
    count: cart.totalItemCount.value,
    coupon: cartService.couponInfo?.couponCode ?? "",
    orderChannel: "app",
    takeCode: null,
    totalPrice: roundDouble(cart.totalPrice),
    userId: user?.userId ?? storeId,
    userName: nameOverride ?? user?.firstName ?? null,
    userAddress: user?.email ?? null,
    userPhoneNumber: phoneOverride ?? user?.phone ?? null,
    isUnattended: storeInfo?.isUnattended ?? null,
    orderDetail: [],
    orderCombo: [],
  });
}

/**
 * Appends the cart's lines and combos to an order request whose header is filled. When a promotion
 * is named, it is evaluated afresh for the cart as it is now, so every unit goes out at the price the
 * back end grants it. Fails, adding nothing, when a promotion request fails or a line cannot be sent.
 */
export async function populateOrderDetail(
  request: CreateOrderRequest,
  cartService: OrderCartSource,
  signal?: AbortSignal,
): Promise<void> {
  let promotion: PromoInfo | null = null;
  if (!isBlank(request.promotion) || !isBlank(cartService.promoId)) {
    const units = promoUnitItems(cartUnits(cartService.cart), cartService.eligiblePromoProducts ?? []);
    promotion = await cartService.applyPromoToProducts(units, signal);
  }
  const lines = orderLinesOfCart(cartService.cart, { promotion, coupon: cartService.couponInfo });
  request.orderDetail.push(...lines.orderDetail);
  request.orderCombo.push(...lines.orderCombo);
}
