import type { ItemController } from "../controllers/item-controller";
import { useWatch } from "../core/hooks";
import type { MenuItem } from "../models/menu-item";
import type { Modifier } from "../models/modifier";
import { formatMoney } from "../utils/money";
import { handleRadioKeys, tabStopIndex } from "./modifier-radio-keys";
import "./modifier-button-group.css";

/** The surcharge under a dot: only for an option that costs extra. */
export function dotSurchargeText(price: number | null): string | null {
  const value = price ?? 0;
  return value > 0 ? `+ ${formatMoney(value)}` : null;
}

interface ModifierDotsButtonGroupProps {
  group: Modifier;
  item: MenuItem;
  controller: ItemController;
}

/** A modifier group drawn as a wrapping row of radio dots, each above its option's name. */
export function ModifierDotsButtonGroup({ group, item, controller }: ModifierDotsButtonGroupProps) {
  useWatch(controller);
  controller.setDefaultOption(group);
  const chosen = controller.selectedOptions.get(group) ?? null;
  const chosenIndex = chosen ? group.options.indexOf(chosen) : -1;
  const choose = (index: number) => {
    const option = group.options[index];
    if (option) controller.selectOption(group, option);
  };

  return (
    <div
      className="modifier-dots-group"
      role="radiogroup"
      aria-label={group.nameEn ?? "Options"}
      data-product={item.productId ?? undefined}
      onKeyDown={(event) => handleRadioKeys(event, group.options.length, chosenIndex, choose)}
    >
      {group.options.map((option, index) => {
        const isChosen = option === chosen;
        const surcharge = dotSurchargeText(option.price);
        return (
          // biome-ignore lint/a11y/useSemanticElements: a styled button that acts as a radio, keyed like one
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order for the page's life
            key={index}
            type="button"
            role="radio"
            aria-checked={isChosen}
            tabIndex={index === tabStopIndex(chosenIndex) ? 0 : -1}
            className={`modifier-dot${isChosen ? " modifier-dot--chosen" : ""}`}
            onClick={() => controller.selectOption(group, option)}
          >
            <span className="modifier-dot__dot" aria-hidden="true" />
            <span className="modifier-dot__name">{option.nameEn}</span>
            {surcharge && <span className="modifier-dot__price">{surcharge}</span>}
          </button>
        );
      })}
    </div>
  );
}
