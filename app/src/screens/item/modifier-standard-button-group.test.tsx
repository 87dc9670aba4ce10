import { renderToStaticMarkup } from "react-dom/server";
import { describe, expect, it } from "vitest";
import { Controller } from "../../core/controller";
import { MenuItem } from "../../models/menu-item";
import { Modifier } from "../../models/modifier";
import { ModifierOption } from "../../models/modifier-option";
import type { ItemController } from "./item-controller";
import { ModifierDotsButtonGroup } from "./modifier-dots-button-group";
import { ModifierStandardButtonGroup } from "./modifier-standard-button-group";

/** Just what the button groups use of the item page's controller. */
class ChoiceHolder extends Controller {
  readonly selectedOptions = new Map<Modifier, ModifierOption>();
  setDefaultOption(group: Modifier): void {
    // With several defaults the last one wins; with none, the group stays unchosen.
    const fallback = group.options.findLast((o) => o.isDefault === true);
    if (!this.selectedOptions.has(group) && fallback) this.selectedOptions.set(group, fallback);
  }
  selectOption(group: Modifier, option: ModifierOption): void {
    this.selectedOptions.set(group, option);
  }
}

/**
 * Each tuple is name, price and whether the option is the default.
 */
function group(nameEn: string, options: [string, number, boolean][]): Modifier {
  const modifier = new Modifier();
  modifier.nameEn = nameEn;
  modifier.options = options.map(([name, price, isDefault]) => {
    const option = new ModifierOption();
    option.nameEn = name;
    option.price = price;
    option.isDefault = isDefault;
    return option;
  });
  return modifier;
}

/** Each button as "name|price|image|checked", read from the drawn markup. */
function buttons(markup: string): string[] {
  // Only buttons with `aria-checked` count, and the image pattern needs `src` before `alt`.
  return [...markup.matchAll(/<button[^>]*aria-checked="(true|false)"[^>]*>(.*?)<\/button>/g)].map(
    ([, checked, inner = ""]) => {
      const image = /<img[^>]*src="([^"]*)"[^>]*alt="([^"]*)"/.exec(inner);
      const texts = [...inner.matchAll(/<span[^>]*>([^<]*)<\/span>/g)].map((m) => m[1]).filter(Boolean);
      // Texts are joined by "|", the parts by a space, and empty parts drop out: "Large", "+
      // $0.50" and true give "Large|+ $0.50 true".
      return [texts.join("|"), image ? `${image[2]}@${image[1]}` : "", checked].filter(Boolean).join(" ");
    },
  );
}

function draw(kind: "standard" | "dots", modifier: Modifier): string[] {
  // The double cast switches off type checking, so a group that starts using another controller
  // member fails here only when run. A new holder for each drawing keeps choices from carrying
  // over.
  const controller = new ChoiceHolder() as unknown as ItemController;
  const Group = kind === "standard" ? ModifierStandardButtonGroup : ModifierDotsButtonGroup;
  return buttons(
    renderToStaticMarkup(<Group group={modifier} item={new MenuItem()} controller={controller} />),
  );
}

describe("modifier buttons", () => {
  // The default sits in the middle, so a Tab stop left on the first option would be noticed.
  const prices = group("Size", [
    ["Regular", 0, false],
    ["Large", 0.5, true],
    ["Kids", -0.5, false],
  ]);

  it.each([
    // A free option shows its name only; a negative surcharge shows on a standard button, not under a dot.
    ["standard", prices, ["Regular false", "Large|+ $0.50 true", "Kids|+ $-0.50 false"]],
    ["dots", prices, ["Regular false", "Large|+ $0.50 true", "Kids false"]],
    [
      "standard",
      group("Beans", [
        ["Velto Blend", 0, true],
        ["Blend 53", 0.8, false],
        ["Decaf", 0.5, false],
      ]),
      [
        "Velto Blend@/assets/velto_blend_on.png true",
        "+ $0.80 Blend 53@/assets/blend_53_off.png false",
        "Decaf|+ $0.50 false",
      ],
    ],
  ] as const)("%s buttons draw their names and surcharges", (kind, modifier, expected) => {
    expect(draw(kind, modifier)).toEqual(expected);
  });

  it("draws a radio group named after the modifier group, with one Tab stop on the chosen option", () => {
    const markup = renderToStaticMarkup(
      <ModifierStandardButtonGroup
        group={prices}
        item={new MenuItem()}
        controller={new ChoiceHolder() as unknown as ItemController}
      />,
    );
    expect(markup).toContain('role="radiogroup" aria-label="Size"');
    expect([...markup.matchAll(/tabindex="(-?\d)"/g)].map((m) => m[1])).toEqual(["-1", "0", "-1"]);
  });

  it("leaves a group without a default unchosen, its first option taking the Tab stop", () => {
    const markup = renderToStaticMarkup(
      <ModifierDotsButtonGroup
        group={group("Milk", [
          ["Oat", 0.8, false],
          ["Skim", 0, false],
        ])}
        item={new MenuItem()}
        controller={new ChoiceHolder() as unknown as ItemController}
      />,
    );
    expect(markup).not.toContain('aria-checked="true"');
    // Nothing chosen is index -1, which `tabStopIndex` raises to 0, the first option.
    expect([...markup.matchAll(/tabindex="(-?\d)"/g)].map((m) => m[1])).toEqual(["0", "-1"]);
  });
});
