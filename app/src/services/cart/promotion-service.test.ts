/*
 * Runs the promotion service through a test harness whose handlers supply the store's replies.
 * Product ids that arrive as other JSON types come out as text, and a coupon call answered with an
 * error status rejects instead of returning a refusal.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import { CouponInfo } from "../../models/coupon-info";
import { CouponItem } from "../../models/coupon-item";
import { createHarness, response } from "./cart-service.test-harness";

afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
});

describe("PromotionService", () => {
  it("reads each eligible product as its text", async () => {
    const h = createHarness({ eligible: () => ["P1", 102, true] });
    // A string passes through as it is, without added quotes; the number and the boolean become
    // their JSON text.
    expect(await h.service.promotionService.getEligibleProducts()).toEqual(["P1", "102", "true"]);
  });

  it("fails, rather than refusing the code, when the coupon call fails", async () => {
    const h = createHarness({ coupon: () => response(502, "Bad gateway") });
    const items = [new CouponItem({ productId: "P1", originalPrice: 5, quantity: 1, hash: "P1-[]1" })];
    await expect(
      h.service.promotionService.applyCouponCode(
        new CouponInfo({ userId: "U1", couponCode: "SAVE10", couponItems: items }),
      ),
    ).rejects.toThrow(/status 502/);
    // Retried by the request core before it gives up.
    expect(h.calls.filter(([path]) => path === "coupon/apply")).toHaveLength(6);
  });
});
