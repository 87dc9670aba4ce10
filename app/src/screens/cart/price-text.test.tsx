import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Cart } from "../../models/cart";
import { isPriceCut } from "../../protocol/money";
import { PriceText } from "./price-text";

/** What the price reads as on screen: the struck-through amount in ~~ ~~, then the amount charged. */
function shown(full: number, charged: number | null): string {
  const markup = renderToStaticMarkup(<PriceText full={full} charged={charged} />);
  return markup
    .replace(/<span class="visually-hidden">[^<]*<\/span>/g, "")
    .replace(/<s(?=[ >])[^>]*>/g, "~~")
    .replace(/<\/s>/g, "~~ ")
    .replace(/<[^>]+>/g, "")
    .trim();
}

describe("a price with a discount", () => {
  it.each([
    // Equal once rounded to the cent: no strike-through.
    { full: 4.5, charged: 4.499, text: "$4.50" },
    { full: 4.5, charged: 4.4951, text: "$4.50" },
    { full: 4.5, charged: 4.5, text: "$4.50" },
    { full: 12.004, charged: 12.001, text: "$12.00" },
    { full: 4.5, charged: null, text: "$4.50" },
    // A charged amount above the full one is no saving either.
    { full: 4.5, charged: 4.51, text: "$4.50" },
    // One cent apart: the full price is struck through.
    { full: 4.5, charged: 4.49, text: "~~$4.50~~ $4.49" },
    { full: 4.5, charged: 4.494, text: "~~$4.50~~ $4.49" },
    { full: 12.005, charged: 12.004, text: "~~$12.01~~ $12.00" },
  ])("$full charged $charged shows $text", ({ full, charged, text }) => {
    expect(shown(full, charged)).toBe(text);
    const cut = charged !== null && isPriceCut(full, charged);
    expect(cut).toBe(text.startsWith("~~"));
    // The cart's total follows the same rule.
    const cart = new Cart();
    cart.totalPrice = full;
    cart.discountedTotalPrice = charged ?? Number.NaN;
    expect(cart.isDiscounted()).toBe(cut);
  });
});
