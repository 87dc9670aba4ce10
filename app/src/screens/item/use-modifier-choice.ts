import type { KeyboardEvent } from "react";
import { useWatch } from "../../core/hooks";
import type { MenuItem } from "../../models/menu-item";
import type { Modifier } from "../../models/modifier";
import type { ItemController } from "./item-controller";
import { handleRadioKeys, tabStopIndex } from "./modifier-radio-keys";

/**
 * What every modifier group's buttons share, however they are drawn: the chosen option (the group's
 * default until the customer picks one), the group's radio-group attributes with its arrow keys, and
 * each option button's radio attributes.
 */
export function useModifierChoice(group: Modifier, item: MenuItem, controller: ItemController) {
  useWatch(controller);
  controller.setDefaultOption(group);
  const chosen = controller.selectedOptions.get(group) ?? null;
  const chosenIndex = chosen ? group.options.indexOf(chosen) : -1;
  const choose = (index: number) => {
    const option = group.options[index];
    if (option) controller.selectOption(group, option);
  };

  const groupProps = {
    role: "radiogroup",
    "aria-label": group.nameEn ?? "Options",
    "data-product": item.productId ?? undefined,
    onKeyDown: (event: KeyboardEvent<HTMLElement>) =>
      handleRadioKeys(event, group.options.length, chosenIndex, choose),
  };

  /** A styled button that acts as a radio and is keyed like one: only the chosen option takes the Tab stop. */
  const radioProps = (index: number) => ({
    type: "button" as const,
    role: "radio",
    "aria-checked": group.options[index] === chosen,
    tabIndex: index === tabStopIndex(chosenIndex) ? 0 : -1,
    onClick: () => choose(index),
  });

  return { chosen, groupProps, radioProps };
}
