/*
 * Runs `populateOrderDetail` against a real cart and a scripted cart service, once with a
 * promotion and once with only a coupon. Each test fills the cart, sets the discount state on the
 * shared `service`, then checks both what was asked of the promotion call and the prices that
 * reach the request's lines. The service is rebuilt before every test, so carts and recorded
 * requests do not carry over.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Cart } from "../../models/cart";
import { testProduct } from "../../models/cart.test-fixtures";
import { CartItem } from "../../models/cart-item";
import { CouponInfo } from "../../models/coupon-info";
import { CouponItem } from "../../models/coupon-item";
import { CreateOrderRequest } from "../../models/create-order-request";
import { PromoInfo } from "../../models/promo-info";
import { PromoItem } from "../../models/promo-item";
import { type OrderCartSource, populateOrderDetail } from "./order-request-builder";

/** The cart service as the order request reads it: a real cart, and every promotion request recorded. */
class FakeCartService implements OrderCartSource {
  readonly cart = new Cart();
  couponInfo: CouponInfo | null = null;
  promoId: string | null = null;
  eligiblePromoProducts: string[] | null = null;
  promoAnswer: PromoInfo | null = null;
  promoRequests: PromoItem[][] = [];
  /**
   * Records the list even when it is empty, so an empty `promoRequests` proves the method was
   * never called, not merely called with no units.
   */
  applyPromoToProducts = async (list: PromoItem[]) => {
    this.promoRequests.push(list);
    return list.length === 0 ? null : this.promoAnswer;
  };
}

let service: FakeCartService;

function cartOf(...lines: [string, number][]): void {
  for (const [id, quantity] of lines)
    service.cart.addItem(new CartItem(testProduct(id, 4), [], 0), { quantity });
}

beforeEach(() => {
  service = new FakeCartService();
});

describe("populateOrderDetail", () => {
  it("prices the units with a promotion evaluated afresh for the cart as it is now", async () => {
    cartOf(["LATTE", 2], ["MUFFIN", 1]);
    service.promoId = "P2HALF";
    service.eligiblePromoProducts = ["LATTE"];
    // The two units of one cart line get different prices, 4 and 2, so the result shows whether
    // prices are matched per unit rather than per line.
    service.promoAnswer = new PromoInfo(
      [
        new PromoItem({ productId: "LATTE", hash: "LATTE-[]1", originalPrice: 4, discountedPrice: 4 }),
        new PromoItem({ productId: "LATTE", hash: "LATTE-[]2", originalPrice: 4, discountedPrice: 2 }),
      ],
      "P2HALF",
    );
    const request = new CreateOrderRequest({ promotion: "P2HALF", storeId: "S001" });

    await populateOrderDetail(request, service);

    // MUFFIN is in the cart but not eligible, so only the two LATTE units are sent for evaluation.
    expect(service.promoRequests[0]?.map((unit) => unit.hash)).toEqual(["LATTE-[]1", "LATTE-[]2"]);
    // MUFFIN has no entry in the promotion's answer and keeps its product price of 4.
    expect(request.orderDetail.map((line) => [line.productId, line.price])).toEqual([
      ["LATTE", 4],
      ["LATTE", 2],
      ["MUFFIN", 4],
    ]);
    expect(request.orderCombo).toEqual([]);
    expect(request.storeId).toBe("S001");
  });

  it("asks for no promotion when none is named, and prices by the coupon", async () => {
    cartOf(["LATTE", 1]);
    service.couponInfo = new CouponInfo({
      couponCode: "FREEBIE",
      couponItems: [
        new CouponItem({ productId: "LATTE", hash: "LATTE-[]1", originalPrice: 4, discountedPrice: 0 }),
      ],
    });
    const request = new CreateOrderRequest();
    await populateOrderDetail(request, service);
    // Neither the request nor the service names a promotion, so the evaluation is skipped and the
    // coupon alone brings the price from 4 to 0.
    expect(service.promoRequests).toEqual([]);
    expect(request.orderDetail.map((line) => line.price)).toEqual([0]);
  });
});
