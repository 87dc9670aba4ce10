/*
 * Renders the stepper to an HTML string and reads names, greyed state and count from it with
 * regular expressions, so no DOM is needed. Each case compares everything read at once; the
 * handlers do nothing, so taps are not covered.
 */
import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { QuantityStepper, type QuantityStepperProps } from "./quantity-stepper";

const noop = () => {};

/** The stepper's names, its minus's greyed state and its count as read aloud, from its markup. */
function read(props: Omit<QuantityStepperProps, "onDecrement" | "onIncrement">) {
  const markup = renderToStaticMarkup(<QuantityStepper {...props} onDecrement={noop} onIncrement={noop} />);
  const attribute = (tag: string, name: string, nth = 0): string | null => {
    // Takes the nth opening tag of that name, or an empty string when there is none, which then
    // yields null below.
    const element = markup.match(new RegExp(`<${tag}[ >][^>]*`, "g"))?.[nth] ?? "";
    // The leading space makes the whole attribute name match. Null means the attribute is absent,
    // which the cases keep apart from "false".
    return element.match(new RegExp(` ${name}="([^"]*)"`))?.[1] ?? null;
  };
  return {
    group: attribute("fieldset", "aria-label"),
    minus: attribute("button", "aria-label", 0),
    plus: attribute("button", "aria-label", 1),
    greyed: attribute("button", "aria-disabled", 0),
    count: markup.match(/<output[^>]*>(.*?)<\/output>/)?.[1]?.replace(/<[^>]+>/g, ""),
  };
}

describe("QuantityStepper", () => {
  it.each([
    [
      "named after a product, never greyed",
      { look: "compact", productName: "Latte", quantity: 1 },
      {
        group: "Quantity of Latte",
        minus: "Remove one Latte",
        plus: "Add one Latte",
        greyed: null,
        count: "1",
      },
    ],
    [
      "unnamed, greyed at its lowest",
      { look: "prominent", greyedAt: 1, quantity: 1 },
      {
        group: null,
        minus: "Decrease quantity",
        plus: "Increase quantity",
        greyed: "true",
        count: "Quantity 1",
      },
    ],
    [
      "unnamed, above its lowest",
      { look: "prominent", greyedAt: 1, quantity: 3 },
      {
        group: null,
        minus: "Decrease quantity",
        plus: "Increase quantity",
        greyed: "false",
        count: "Quantity 3",
      },
    ],
  ] as const)("%s", (_, props, expected) => {
    // Inner tags are stripped from the count, so the visually hidden "Quantity " and the number
    // read as "Quantity 3".
    expect(read(props)).toEqual(expected);
  });
});
