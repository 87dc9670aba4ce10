/*
 * Checks how saved cards are listed, from the URL requested to the `PaymentMethod` objects
 * returned. A real `PaymentService` and `PaymentProvider` run over a fake transport that records
 * each request and gives one fixed answer. The tests therefore cover address building, JSON
 * reading and field checks together.
 */
import { describe, expect, it } from "vitest";
import { StoreMeta } from "../../models/store-meta";
import type { HttpRequest, HttpResponse } from "../../providers/http-transport";
import { PaymentProvider } from "../../providers/payment-provider";
import { PaymentService } from "./payment-service";

const card = (id: string, isDefault: boolean, extra: Record<string, unknown> = {}) => ({
  id,
  brand: "visa",
  fingerprint: "fp",
  last4: "4242",
  isDefault,
  cardName: "Ann",
  cardEmail: "ann@example.sg",
  cardMobile: "91234567",
  ...extra,
});

function service(status: number, body: string) {
  const sent: HttpRequest[] = [];
  // The general base URL and the store's own URL differ, so the recorded addresses show which back
  // end each list was asked of.
  const provider = new PaymentProvider("https://api.test/general/", {
    sleep: async () => {},
    storeMeta: () => new StoreMeta("S001", "Store", "https://api.test/store/S001/", true),
    transport: async (request): Promise<HttpResponse> => {
      sent.push(request);
      return { statusCode: status, headers: {}, bodyText: body, body: undefined };
    },
  });
  return { sent, payments: new PaymentService(provider) };
}

describe("saved cards", () => {
  it("lists both kinds on their own back end, with the user id encoded, keeping id and default", async () => {
    const { sent, payments } = service(200, JSON.stringify([card("pm_1", false), card("pm_2", true)]));
    const general = await payments.paymentMethods("U 1&x");
    const gateway = await payments.orvakPaymentMethods("U1");
    // Unencoded, the `&` in "U 1&x" would end the `userId` value and begin another parameter; it
    // goes out as `U%201%26x`.
    expect(sent.map((r) => r.url)).toEqual([
      "https://api.test/general/userpayment/list?userId=U%201%26x",
      "https://api.test/store/S001/payments/listpayments?userId=U1",
    ]);
    expect(general.map((m) => [m.id, m.isDefault])).toEqual([
      ["pm_1", false],
      ["pm_2", true],
    ]);
    expect(gateway).toEqual(general);
  });

  it("reads the list whatever the status", async () => {
    // The body is a valid list under status 500, so the card is still returned: the body decides,
    // not the status.
    const { payments } = service(500, JSON.stringify([card("pm_1", true)]));
    expect((await payments.orvakPaymentMethods("U1")).map((m) => m.id)).toEqual(["pm_1"]);
  });

  it.each([
    ["a body that is not JSON", "Internal Server Error", /not JSON/],
    ["an object in place of the list", "{}", /expected a JSON list/],
    [
      "a default that is not a boolean",
      JSON.stringify([card("pm_1", true, { isDefault: "yes" })]),
      /isDefault/,
    ],
    ["last digits that are not text", JSON.stringify([card("pm_1", true, { last4: 4242 })]), /last4/],
  ])("fails on %s", async (_, body, message) => {
    // The status is 200 in every row, so the rejection can come only from the body. A numeric
    // `last4` of 4242 is refused, not turned into text.
    const { payments } = service(200, body);
    await expect(payments.paymentMethods("U1")).rejects.toThrow(message);
  });
});
