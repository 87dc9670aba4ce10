import { nav } from "../../core/navigator";
import type { SubMenu } from "../../models/sub-menu";
import { ImageHelper } from "../../utils/image-urls";
import { MenuEntryButton } from "./menu-entry-button";

export interface ComboItemProductProps {
  heading: string | null;
  /** The combo's index in `MenuInfoService.combos`, the combo page's route argument. */
  index: number;
  combo: SubMenu;
  eager: boolean;
  canOpen: () => boolean;
}

/** "comboType" of a combo sold at its own price (2 is a percentage off its parts). */
const FIXED_PRICE_COMBO = 1;

const preloadComboPage = () => {
  void nav.preload("/combo");
};

/**
 * A combo row: tapping it opens the combo page. Only a fixed-price combo shows a price; the price of a
 * percentage combo is its discount, which is not an amount to show.
 */
export function ComboItemProduct({ heading, index, combo, eager, canOpen }: ComboItemProductProps) {
  const iconUrl = combo.iconUrl;
  return (
    <MenuEntryButton
      heading={heading}
      imageUrl={ImageHelper.getNetworkImage(iconUrl)}
      name={combo.nameEn ?? ""}
      intro={combo.introShortEn}
      price={combo.comboType === FIXED_PRICE_COMBO ? (combo.price ?? 0) : null}
      noInCart={combo.noInCart}
      eager={eager}
      onOpen={() => {
        if (canOpen()) nav.toNamed("/combo", { arguments: index });
      }}
      onPreload={preloadComboPage}
    />
  );
}
