/*
 * Checks what promotion and coupon requests put on the wire and what their answers must contain.
 * One shared unit object feeds both directions, so a field that is read but not sent, such as the
 * discounted price, shows up as a difference between them. Refused answers must raise the
 * decoder's own error type and name the key at fault.
 */
import { describe, expect, it } from "vitest";
import { encodeJson, JsonDecodeError } from "../protocol/json";
import { CouponInfo } from "./coupon-info";
import { CouponItem } from "./coupon-item";
import { PromoInfo } from "./promo-info";
import { PromoItem } from "./promo-item";

const unit = { productId: "P1", originalPrice: 5, discountedPrice: 2.5, quantity: 1, hash: "P1-[]2" };

describe("promotion and coupon requests", () => {
  it("writes a promotion request as the units alone, without their answered price", () => {
    // The second argument and the unit's discountedPrice are both set, yet neither may appear in
    // the text.
    const request = new PromoInfo([new PromoItem(unit)], "ignored");
    expect(encodeJson(request)).toBe(
      '{"promoItems":[{"productId":"P1","originalPrice":5.0,"quantity":1,"hash":"P1-[]2"}]}',
    );
  });

  it("writes a coupon request's five keys in order, refusal and store empty", () => {
    const request = new CouponInfo({
      userId: "U1",
      couponCode: "SAVE10",
      couponItems: [new CouponItem(unit)],
    });
    // The key is "UserId" with a capital U although the field is userId; storeId and error were
    // not given and are written as null.
    expect(encodeJson(request)).toBe(
      '{"storeId":null,"UserId":"U1","couponCode":"SAVE10","error":null,' +
        '"couponItems":[{"productId":"P1","originalPrice":5.0,"quantity":1,"hash":"P1-[]2"}]}',
    );
  });
});

describe("promotion and coupon answers", () => {
  it("reads every key, a missing name as empty text", () => {
    const promo = PromoInfo.fromJson({ promoId: "P2HALF", promoItems: [unit] });
    expect(promo.promoId).toBe("P2HALF");
    expect(promo.promoItems[0]).toEqual(new PromoItem(unit));

    // The absent nameEn becomes empty text, while the absent storeId becomes null.
    const coupon = CouponInfo.fromJson({ UserId: "U1", couponCode: "X", error: "Expired", couponItems: [] });
    expect([coupon.userId, coupon.couponCode, coupon.nameEn, coupon.error, coupon.storeId]).toEqual([
      "U1",
      "X",
      "",
      "Expired",
      null,
    ]);
  });

  // A missing or null unit list is refused here, whereas an order reads its missing lists as
  // empty. Each read is a function, so it throws inside expect and not while the table is built.
  it.each([
    {
      name: "promotion without units",
      read: () => PromoInfo.fromJson({ promoId: "P" }),
      error: /"promoItems" is missing/,
    },
    {
      name: "promotion with null units",
      read: () => PromoInfo.fromJson({ promoItems: null }),
      error: /promoItems/,
    },
    {
      name: "coupon without units",
      read: () => CouponInfo.fromJson({ couponCode: "X" }),
      error: /"couponItems"/,
    },
    {
      name: "a price as text",
      read: () => PromoInfo.fromJson({ promoItems: [{ ...unit, discountedPrice: "2.5" }] }),
      error: /PromoInfo\.promoItems\[0\]: "discountedPrice" must be a number/,
    },
    {
      name: "a fractional quantity",
      read: () => CouponInfo.fromJson({ couponItems: [{ ...unit, quantity: 1.5 }] }),
      error: /"quantity" must be a whole number/,
    },
    {
      name: "an error that is not text",
      read: () => CouponInfo.fromJson({ error: 1, couponItems: [] }),
      error: /"error"/,
    },
  ])("refuses $name", ({ read, error }) => {
    expect(read).toThrow(JsonDecodeError);
    expect(read).toThrow(error);
  });
});
