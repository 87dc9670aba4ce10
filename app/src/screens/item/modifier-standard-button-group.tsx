import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ModifierOption } from "../../models/modifier-option";
import { formatMoney } from "../../protocol/money";
import { assetUrl } from "../../utils/image-urls";
import type { ItemController } from "./item-controller";
import { useModifierChoice } from "./use-modifier-choice";
import "./modifier-button-group.css";

/** The blends with artwork of their own in the "Beans" group: the image when chosen and when not. */
const beanImages: Record<string, { on: string; off: string }> = {
  "Velto Blend": { on: "assets/velto_blend_on.png", off: "assets/velto_blend_off.png" },
  "Blend 53": { on: "assets/blend_53_on.png", off: "assets/blend_53_off.png" },
};

/** The surcharge line of a text button: "+ $0.50", nothing for a free option. */
function surchargeText(price: number | null): string | null {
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
  const { chosen, groupProps, radioProps } = useModifierChoice(group, item, controller);
  const shape = group.options.length <= 2 ? "wide" : "narrow";

  return (
    <div className={`modifier-standard-group modifier-standard-group--${shape}`} {...groupProps}>
      {group.options.map((option, index) => {
        const isChosen = option === chosen;
        const kind = cellKind(group, option);
        const surcharge = surchargeText(option.price);
        return (
          <button
            // Options have no id of their own that is sure to be unique within a group.
            // biome-ignore lint/suspicious/noArrayIndexKey: the options keep their order for the page's life
            key={index}
            {...radioProps(index)}
            className={`modifier-cell modifier-cell--${kind}${isChosen ? " modifier-cell--chosen" : ""}`}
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
