/*
 * Checks the receipt's formatted texts by building an order from just the fields under test and
 * comparing the exact string, or null where there is nothing to show.
 */
import { describe, expect, it } from "vitest";
import { CreateOrderRequest } from "../../models/create-order-request";
import { discountText, estimatedCollectionText, orderDateText, totalPaidText } from "./receipt-texts";

const order = (fields: Partial<CreateOrderRequest>) => new CreateOrderRequest(fields);

describe("receipt texts", () => {
  it.each([
    ["an estimate", { estimatedCollectionTime: "2025-03-05T14:07:00", orderStatus: 300 }, "02:07 PM"],
    ["no estimate", { estimatedCollectionTime: null, orderStatus: 300 }, null],
    ["a complete order", { estimatedCollectionTime: "2025-03-05T14:07:00", orderStatus: 600 }, null],
    ["an unreadable estimate", { estimatedCollectionTime: "soon", orderStatus: 300 }, null],
  ])("estimated collection for %s", (_, fields, expected) => {
    expect(estimatedCollectionText(order(fields))).toBe(expected);
  });

  // The input is month first and the output day first: 3/5 is 5 March and reads 05/03.
  it.each([
    ["3/5/2025 2:30:00 PM", "05/03/2025 02:30 PM"],
    ["12/31/2024 09:05:00 AM", "31/12/2024 09:05 AM"],
    ["not a date", ""],
  ])("order date %s reads %s", (createTime, expected) => {
    expect(orderDateText(order({ createTime }))).toBe(expected);
  });

  // The difference is rounded to the cent before it is compared with zero: 14 - 12.5 gives 1.50,
  // and equal prices give null.
  it.each([
    [14, 12.5, "-$1.50"],
    [10.4, 10.4, null],
    // 4.8 + 5.6 is 10.399999999999999: no saving, not "-$0.00".
    [4.8 + 5.6, 10.4, null],
    [5, 0, "-$5.00"],
  ])("discount of total %d paid %d", (totalPrice, payPrice, expected) => {
    expect(discountText(order({ totalPrice, payPrice }))).toBe(expected);
  });

  // The pay price counts only when it is below the price: 10.004 is used instead of 12.5, but 12
  // is passed over for 9.996, and both results round to $10.00.
  it.each([
    [{ price: 12.5, payPrice: 12.5 }, "$12.50"],
    [{ price: 12.5, payPrice: 10.004 }, "$10.00"],
    [{ price: 9.996, payPrice: 12 }, "$10.00"],
    [{ price: 0, payPrice: 0 }, "$0.00"],
  ])("total paid of %o", (fields, expected) => {
    expect(totalPaidText(order(fields))).toBe(expected);
  });
});
