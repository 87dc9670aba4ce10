import type { MenuItem } from "../../models/menu-item";
import { ImageHelper } from "../../utils/image-urls";
import { openItemPage, preloadItemPage } from "../item/open-item-page";
import { MenuEntryButton } from "./menu-entry-button";

export interface MenuItemProductProps {
  heading: string | null;
  /** The product's index in `MenuController.menuItems`, by which the item page finds it. */
  index: number;
  item: MenuItem;
  eager: boolean;
  /** Whether the menu page is the screen in front, so a tap opens one item page only. */
  canOpen: () => boolean;
}

/** A product row: tapping it opens the item page over the menu. */
export function MenuItemProduct({ heading, index, item, eager, canOpen }: MenuItemProductProps) {
  return (
    <MenuEntryButton
      heading={heading}
      imageUrl={ImageHelper.getNetworkImage(item.imgurl)}
      name={item.nameEn ?? ""}
      intro={item.introSortEn}
      price={item.price ?? 0}
      noInCart={item.noInCart}
      eager={eager}
      onOpen={() => {
        if (canOpen()) openItemPage(index);
      }}
      onPreload={preloadItemPage}
    />
  );
}
