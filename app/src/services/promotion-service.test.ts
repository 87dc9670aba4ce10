/*
 * Exercises PromotionService through the cart harness, which scripts the back end's answers and
 * records the calls made. One case covers decoding of the product list, the other the answer built
 * when a coupon call fails.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../core/registry";
import { CouponInfo } from "../models/coupon-info";
import { CouponItem } from "../models/coupon-item";
import { createHarness, response } from "./cart-service.test-harness";

afterEach(() => {
  vi.restoreAllMocks();
  // Clears registered services, so one made in an earlier test cannot serve the next.
  Registry.reset();
});

describe("PromotionService", () => {
  it("reads each eligible product as its text", async () => {
    // Text passes through as it is, while other values become their JSON text: 102 gives "102",
    // and P1 gains no quotes.
    const h = createHarness({ eligible: () => ["P1", 102, true] });
    expect(await h.service.promotionService.getEligibleProducts()).toEqual(["P1", "102", "true"]);
  });

  it("turns a failed coupon call into a refusal of the same code and units", async () => {
    const h = createHarness({ coupon: () => response(502, "Bad gateway") });
    const items = [new CouponItem({ productId: "P1", originalPrice: 5, quantity: 1, hash: "P1-[]1" })];
    const answer = await h.service.promotionService.applyCouponCode(
      new CouponInfo({ userId: "U1", couponCode: "SAVE10", couponItems: items }),
    );
    // "Bad gateway" holds nothing to decode, so the user, code and units come from the request.
    expect([answer.error, answer.userId, answer.couponCode, answer.couponItems]).toEqual([
      "Unable to apply coupon",
      "U1",
      "SAVE10",
      items,
    ]);
    // Retried by the request core before it gives up.
    expect(h.calls.filter(([path]) => path === "coupon/apply")).toHaveLength(6);
  });
});
