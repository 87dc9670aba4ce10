import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import { formatMoney } from "../../protocol/money";
import type { ItemController } from "./item-controller";
import { useModifierChoice } from "./use-modifier-choice";
import "./modifier-button-group.css";

/** The surcharge under a dot: only for an option that costs extra. */
function dotSurchargeText(price: number | null): string | null {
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
  const { chosen, groupProps, radioProps } = useModifierChoice(group, item, controller);

  return (
    <div className="modifier-dots-group" {...groupProps}>
      {group.options.map((option, index) => {
        const isChosen = option === chosen;
        const surcharge = dotSurchargeText(option.price);
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order for the page's life
            key={index}
            {...radioProps(index)}
            className={`modifier-dot${isChosen ? " modifier-dot--chosen" : ""}`}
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
