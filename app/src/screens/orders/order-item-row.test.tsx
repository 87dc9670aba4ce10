/*
 * Renders one shared order to static markup and checks what the row shows, alongside direct checks
 * of the entry list and the receipt route. Static rendering runs no event handlers, so opening is
 * tested only through the disabled attribute and the route text.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { CreateOrderRequest } from "../../models/create-order-request";
import { OrderItemRow, orderEntries, trackingRouteOf } from "./order-item-row";

/**
 * A drink and a combo of three, as the back end lists them: the combo's lines appear among the order's
 * lines too, marked with the combo's id, and again under the combo. 4.8 + 5.6 is 10.399999999999999.
 */
const comboParts = [
  { id: 2, nameEn: "Chicken Wrap", comboId: 7 },
  { id: 3, nameEn: "Iced Lemon Tea", comboId: 7 },
  { id: 4, nameEn: "Chocolate Brownie", comboId: 7 },
];
/**
 * Of the four detail lines, three carry combo id 7 and drop out as standalone items, leaving 1
 * line + 1 combo = 2 entries. The order number holds a space and a slash for the route test.
 */
const order = CreateOrderRequest.fromJson({
  orderNumber: "AB CD/1",
  takeCode: "101",
  payPrice: 4.8 + 5.6,
  orderDetail: [{ id: 1, nameEn: "<b>Latte</b>" }, ...comboParts],
  orderCombo: [{ id: 7, nameEn: "Lunch Combo", orderDetail: comboParts }],
});

/**
 * `kind` is followed directly by the closing quote in the pattern, so "" matches standalone chips
 * only and not the combo or part chips. The captured text stops at the first inner span, which
 * leaves out the hidden comma.
 */
const chips = (markup: string, kind: string) =>
  [
    ...markup.matchAll(
      new RegExp(`<span [^>]*\\bclass="option-chip order-row__chip${kind}"[^>]*>(.*?)(?:<span|</span>)`, "g"),
    ),
  ].map(([, text]) => text);

describe("OrderItemRow", () => {
  const markup = renderToStaticMarkup(<OrderItemRow order={order} onOpen={() => {}} />);

  it("counts and shows each combo once, with its parts under it, after the standalone lines", () => {
    expect(orderEntries(order)).toEqual([
      { name: "<b>Latte</b>", parts: [] },
      { name: "Lunch Combo", parts: ["Chicken Wrap", "Iced Lemon Tea", "Chocolate Brownie"] },
    ]);
    expect(markup).toContain(">Total 2 item(s)<");
    // The back end's name is text, never markup.
    expect(chips(markup, "")).toEqual(["&lt;b>Latte&lt;/b>"]);
    expect(markup).not.toContain("<b>");
    expect(chips(markup, " order-row__chip--combo")).toEqual(["Lunch Combo"]);
    expect(chips(markup, " order-row__part")).toEqual([
      "Chicken Wrap",
      "Iced Lemon Tea",
      "Chocolate Brownie",
    ]);
    // Read out as one list: the combo with its parts.
    expect(markup).toContain("Lunch Combo: Chicken Wrap, Iced Lemon Tea, Chocolate Brownie");
  });

  it("counts each unit of an order that lists combo lines only under their combo", () => {
    // No line carries a combo id here, so both lattes count as standalone: 2 + 1 = 3 entries,
    // repeats kept.
    const listedOnce = CreateOrderRequest.fromJson({
      orderDetail: [{ nameEn: "Latte" }, { nameEn: "Latte" }],
      orderCombo: [{ nameEn: "Coffee & Pastry Set", orderDetail: [{ nameEn: "Flat White" }] }],
    });
    expect(orderEntries(listedOnce).map((entry) => entry.name)).toEqual([
      "Latte",
      "Latte",
      "Coffee & Pastry Set",
    ]);
  });

  it("is one button named by its pickup number, count and the pay price in cents", () => {
    expect(markup.match(/<button/g)).toHaveLength(1);
    // The sum just below 10.4 must come out rounded to whole cents, not cut to $10.39.
    expect(markup).toContain('aria-label="Pickup # 101, Total 2 item(s), $10.40"');
    expect(markup).toContain(">Pickup # 101<");
    // Back-end names are text: nothing of them becomes markup.
    expect(markup).not.toContain("<b>");
  });

  it("cannot be opened without an order number", () => {
    // Without an `orderNumber` there is no receipt route to build, so the row still shows its
    // price but is disabled.
    const unnumbered = new CreateOrderRequest({ takeCode: "102", payPrice: 4 });
    const html = renderToStaticMarkup(<OrderItemRow order={unnumbered} onOpen={() => {}} />);
    expect(html).toMatch(/<button[^>]*disabled/);
    expect(html).toContain("$4.00");
  });

  it("opens the receipt route with the order number percent-encoded", () => {
    // The space becomes %20 and the slash %2F; a bare slash would split the number into two path
    // segments.
    expect(trackingRouteOf(order.orderNumber ?? "")).toBe("/track/AB%20CD%2F1");
  });
});
