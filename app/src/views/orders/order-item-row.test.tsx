/*
 * Renders an order row to a static HTML string and checks what it contains, so no DOM is needed
 * and no click is simulated. One order, parsed once from JSON at module level, feeds the line
 * listing, the rendered markup and the route; an order without a number is built separately for
 * the disabled case.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { CreateOrderRequest } from "../../models/create-order-request";
import { OrderItemRow, orderLines, trackingRouteOf } from "./order-item-row";

/** One standalone line after a combo of two, as the back end lists them; 4.8 + 5.6 is 10.399999999999999. */
const order = CreateOrderRequest.fromJson({
  orderNumber: "AB CD/1",
  takeCode: "101",
  payPrice: 4.8 + 5.6,
  orderCombo: [
    {
      nameEn: "Coffee & Pastry Set",
      orderDetail: [{ nameEn: "Butter Croissant" }, { nameEn: "Flat White" }],
    },
  ],
  orderDetail: [{ nameEn: "<b>Latte</b>" }],
});

/**
 * The lazy group stops at whichever comes first: the hidden comma that follows a chip's text, or
 * the closing span of the last chip, which has no comma. Matching only the closing tag would pull
 * the separator's markup into the text.
 */
const chips = (markup: string) =>
  [
    ...markup.matchAll(
      /<span class="option-chip order-row__chip">(.*?)(?:<span class="visually-hidden">|<\/span>)/g,
    ),
  ].map(([, text]) => text);

describe("OrderItemRow", () => {
  const markup = renderToStaticMarkup(<OrderItemRow order={order} onOpen={() => {}} />);

  it("counts every line, standalone and in combos, and shows one chip per line, standalone first", () => {
    expect(orderLines(order)).toEqual(["<b>Latte</b>", "Butter Croissant", "Flat White"]);
    expect(markup).toContain(">Total 3 item(s)<");
    expect(chips(markup)).toEqual(["&lt;b&gt;Latte&lt;/b&gt;", "Butter Croissant", "Flat White"]);
  });

  // The sum 10.399999999999999 must read as $10.40 in the label, so the price has to be rounded,
  // not cut off.
  it("is one button named by its pickup number, count and the pay price in cents", () => {
    expect(markup.match(/<button/g)).toHaveLength(1);
    expect(markup).toContain('aria-label="Pickup # 101, Total 3 item(s), $10.40"');
    expect(markup).toContain(">Pickup # 101<");
    // Back-end names are text: nothing of them becomes markup.
    expect(markup).not.toContain("<b>");
  });

  it("cannot be opened without an order number", () => {
    const unnumbered = new CreateOrderRequest({ takeCode: "102", payPrice: 4 });
    const html = renderToStaticMarkup(<OrderItemRow order={unnumbered} onOpen={() => {}} />);
    expect(html).toMatch(/<button[^>]*disabled/);
    expect(html).toContain("$4.00");
  });

  // The space becomes %20 and the slash %2F; an unencoded slash would split the number into two
  // path segments.
  it("opens the receipt route with the order number percent-encoded", () => {
    expect(trackingRouteOf(order.orderNumber ?? "")).toBe("/track/AB%20CD%2F1");
  });
});
