/*
 * Runs carts through the promotion and coupon routes of a store and compares the price that comes
 * back for each unit. The units helper turns short [product, price, count] lines into the
 * one-entry-per-unit lists both routes take, and the expected prices follow the same order as the
 * units sent. Tests start their own sandbox, the coupon ones through the shared apply helper.
 * Where number formatting matters, the raw body is searched, since parsing would turn 5.0 into 5.
 */
import { describe, expect, it } from "vitest";
import { postJson, startSandbox } from "../testing/sandbox-fixture";

/** Units as the app sends them: line hash followed by the unit number. */
const units = (...lines: [productId: string, price: number, count: number][]) =>
  lines.flatMap(([productId, price, count]) =>
    Array.from({ length: count }, (_, i) => ({
      productId,
      originalPrice: price,
      quantity: 1,
      hash: `${productId}-[{"itemId":"M-SIZE-R"}]${i + 1}`,
    })),
  );

describe("promotion", () => {
  it("lists the eligible drinks of each store", async () => {
    const { app } = await startSandbox();
    const s001 = (await app.inject({ url: "/store/S001/promotion/eligibleProducts" })).json();
    expect(s001).toEqual(["P101", "P102", "P103", "P104", "P401"]);
    const s004 = (await app.inject({ url: "/store/S004/promotion/eligibleProducts" })).json();
    expect(s004).toContain("P107");
  });

  // P101 has three units, so one pair forms and its second unit drops from 5 to 2.5, while the
  // third starts a new pair and stays at 5.
  it("halves every second unit of the same drink, echoing each hash and writing doubles", async () => {
    const { app } = await startSandbox();
    const sent = units(["P101", 5, 3], ["P105", 4, 2], ["P102", 5.5, 1]);
    const res = await postJson(app, "/store/S001/promotion/evaluatepromo", { promoItems: sent });
    expect(res.statusCode).toBe(200);
    expect(res.body).toContain('"originalPrice":5.0,"discountedPrice":2.5,"quantity":1');
    const answer = res.json();
    expect(answer.promoId).toBe("P2HALF");
    expect(answer.promoItems.map((i: { hash: string }) => i.hash)).toEqual(sent.map((u) => u.hash));
    // P101 units 1 and 3 full, unit 2 half; P105 (a long black) is not in the promotion; one P102 alone.
    expect(answer.promoItems.map((i: { discountedPrice: number }) => i.discountedPrice)).toEqual([
      5, 2.5, 5, 4, 4, 5.5,
    ]);
  });

  it("pairs units of one drink across lines with different options", async () => {
    const { app } = await startSandbox();
    // The two entries share a product id but differ in price and hash. The second one, at 6, is
    // the half-price unit and comes to 3, so pairing goes by product and not by hash.
    const sent = [...units(["P103", 5, 1]), { ...units(["P103", 6, 1])[0], hash: "P103-[large]1" }];
    const answer = (await postJson(app, "/store/S001/promotion/evaluatepromo", { promoItems: sent })).json();
    expect(answer.promoItems[1]).toMatchObject({ hash: "P103-[large]1", discountedPrice: 3 });
  });

  it("names no promotion when no unit gets cheaper", async () => {
    const { app } = await startSandbox();
    const answer = (
      await postJson(app, "/store/S001/promotion/evaluatepromo", { promoItems: units(["P101", 5, 1]) })
    ).json();
    // A lone unit saves 0, which does not beat the starting saving of 0, so promoId stays null and
    // the original price is returned.
    expect(answer).toEqual({ promoId: null, promoItems: [expect.objectContaining({ discountedPrice: 5 })] });
  });

  // The infinite price is written as raw text because JSON.stringify would turn Infinity into
  // null, whereas JSON.parse reads 1e999 as Infinity. The cases built from units change one field
  // of an otherwise valid unit, so the refusal can only come from that field.
  it.each([
    ["not JSON", "{oops"],
    ["no list", { promoItems: null }],
    ["a price that is not a number", { promoItems: [{ ...units(["P101", 5, 1])[0], originalPrice: "5" }] }],
    [
      "an infinite price",
      '{"promoItems":[{"productId":"P101","originalPrice":1e999,"quantity":1,"hash":"h1"}]}',
    ],
    ["quantity 2", { promoItems: [{ ...units(["P101", 5, 1])[0], quantity: 2 }] }],
  ])("refuses %s with a 400 and a JSON error", async (_name, payload) => {
    const { app } = await startSandbox();
    const res = await postJson(app, "/store/S001/promotion/evaluatepromo", payload);
    expect(res.statusCode).toBe(400);
    expect(res.json().error).toEqual(expect.any(String));
  });
});

describe("coupons", () => {
  // Sends two drinks at 5 and one pastry at 4 unless told otherwise. The 200 is checked here for
  // accepted and refused codes alike, because a refusal is told only by the error field. The null
  // storeId in the body has no effect: the route takes the store from the URL.
  const apply = async (code: string, items = units(["P101", 5, 2], ["P203", 4, 1])) => {
    const { app } = await startSandbox();
    const res = await postJson(app, "/store/S001/coupon/apply", {
      storeId: null,
      UserId: "S001",
      couponCode: code,
      error: null,
      couponItems: items,
    });
    expect(res.statusCode).toBe(200);
    return { res, answer: res.json() };
  };

  // SAVE10 takes a tenth off all units (5 to 4.5, 4 to 3.6), while PASTRY20 takes a fifth off the
  // pastry only (4 to 3.2). Lower case and surrounding spaces do not stop a code from matching.
  it.each([
    ["SAVE10", [4.5, 4.5, 3.6]],
    ["save10", [4.5, 4.5, 3.6]],
    [" Freebie ", [0, 0, 0]],
    ["PASTRY20", [5, 5, 3.2]],
  ])("%s prices the units", async (code, prices) => {
    const { answer } = await apply(code);
    expect(answer.error).toBeNull();
    // The code is echoed exactly as sent, so " Freebie " keeps its spaces and its case.
    expect(answer.couponCode).toBe(code);
    expect(answer.nameEn).not.toBe("");
    expect(answer.couponItems.map((i: { discountedPrice: number }) => i.discountedPrice)).toEqual(prices);
  });

  it("answers the keys in the app's order with doubles", async () => {
    const { res } = await apply("FREEBIE");
    expect(Object.keys(res.json())).toEqual([
      "storeId",
      "UserId",
      "couponCode",
      "nameEn",
      "error",
      "couponItems",
    ]);
    expect(res.body).toContain('"discountedPrice":0.0');
  });

  // PASTRY20 is a valid code here too; it is refused because this cart holds only drinks.
  it.each([
    ["EXPIRED", units(["P101", 5, 1]), "This promo code has expired."],
    ["NOPE", units(["P101", 5, 1]), "This promo code is not valid. Please check it and try again."],
    ["", units(["P101", 5, 1]), "Please enter a promo code."],
    ["PASTRY20", units(["P101", 5, 2]), "This promo code only applies to pastries."],
  ])("refuses %j in the body with its message", async (code, items, message) => {
    const { answer } = await apply(code, items);
    expect(answer.error).toBe(message);
    // A refused coupon still returns all the units, at their original prices.
    expect(answer.couponItems.map((i: { discountedPrice: number }) => i.discountedPrice)).toEqual(
      items.map((u) => u.originalPrice),
    );
  });

  it("refuses a body that is not a coupon request with a 400", async () => {
    const { app } = await startSandbox();
    // The numeric code alone causes the 400, since the route checks its type before it reads the
    // items.
    const res = await postJson(app, "/store/S001/coupon/apply", { couponCode: 12, couponItems: [] });
    expect(res.statusCode).toBe(400);
  });
});
