import type { ItemController } from "../controllers/item-controller";
import { useWatch } from "../core/hooks";
import type { MenuItem } from "../models/menu-item";
import type { Modifier } from "../models/modifier";
import type { ModifierOption } from "../models/modifier-option";
import { assetUrl } from "../utils/image-helper";
import { formatMoney } from "../utils/money";
import { handleRadioKeys, tabStopIndex } from "./modifier-radio-keys";
import "./modifier-button-group.css";

/** The blends with artwork of their own in the "Beans" group: the image when chosen and when not. */
const beanImages: Record<string, { on: string; off: string }> = {
  "Velto Blend": { on: "assets/velto_blend_on.png", off: "assets/velto_blend_off.png" },
  "Blend 53": { on: "assets/blend_53_on.png", off: "assets/blend_53_off.png" },
};

/** The surcharge line of a text button: "+ $0.50", nothing for a free option. */
export function surchargeText(price: number | null): string | null {
  const value = price ?? 0;
  return value === 0 ? null : `+ ${formatMoney(value)}`;
}

type CellKind = "bean-image" | "bean-text" | "text";

function cellKind(group: Modifier, option: ModifierOption): CellKind {
  if (group.nameEn !== "Beans") return "text";
  return option.nameEn !== null && option.nameEn in beanImages ? "bean-image" : "bean-text";
}

interface ModifierStandardButtonGroupProps {
  group: Modifier;
  item: MenuItem;
  controller: ItemController;
}

/** A modifier group drawn as a two-column grid of buttons; exactly one can be chosen. */
export function ModifierStandardButtonGroup({ group, item, controller }: ModifierStandardButtonGroupProps) {
  useWatch(controller);
  controller.setDefaultOption(group);
  const chosen = controller.selectedOptions.get(group) ?? null;
  const chosenIndex = chosen ? group.options.indexOf(chosen) : -1;
  const shape = group.options.length <= 2 ? "wide" : "narrow";
  const choose = (index: number) => {
    const option = group.options[index];
    if (option) controller.selectOption(group, option);
  };

  return (
    <div
      className={`modifier-standard-group modifier-standard-group--${shape}`}
      role="radiogroup"
      aria-label={group.nameEn ?? "Options"}
      data-product={item.productId ?? undefined}
      onKeyDown={(event) => handleRadioKeys(event, group.options.length, chosenIndex, choose)}
    >
      {group.options.map((option, index) => {
        const isChosen = option === chosen;
        const kind = cellKind(group, option);
        const surcharge = surchargeText(option.price);
        return (
          // biome-ignore lint/a11y/useSemanticElements: a styled button that acts as a radio, keyed like one
          <button
            // Options have no id of their own that is sure to be unique within a group.
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order for the page's life
            key={index}
            type="button"
            role="radio"
            aria-checked={isChosen}
            tabIndex={index === tabStopIndex(chosenIndex) ? 0 : -1}
            className={`modifier-cell modifier-cell--${kind}${isChosen ? " modifier-cell--chosen" : ""}`}
            onClick={() => controller.selectOption(group, option)}
          >
            {kind === "bean-image" ? (
              <BeanImage option={option} chosen={isChosen} surcharge={surcharge} />
            ) : (
              <>
                <span className="modifier-cell__name">{option.nameEn}</span>
                {surcharge && <span className="modifier-cell__price">{surcharge}</span>}
              </>
            )}
          </button>
        );
      })}
    </div>
  );
}

function BeanImage({
  option,
  chosen,
  surcharge,
}: {
  option: ModifierOption;
  chosen: boolean;
  surcharge: string | null;
}) {
  const images = beanImages[option.nameEn ?? ""];
  if (!images) return null;
  return (
    <>
      <img
        className="modifier-cell__image"
        src={assetUrl(chosen ? images.on : images.off)}
        alt={option.nameEn ?? ""}
        draggable={false}
      />
      {surcharge && <span className="visually-hidden">{surcharge}</span>}
    </>
  );
}
