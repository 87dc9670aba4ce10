import { memo, useLayoutEffect, useMemo, useRef } from "react";
import { useController } from "../../core/hooks";
import { type Advertisement, AdvertisementType } from "../../models/advertisement";
import type { MenuItem } from "../../models/menu-item";
import type { MenuInfoService } from "../../services/menu/menu-info-service";
import { entryKey } from "../../ui/entry-key";
import { appBarLogo, ImageHelper } from "../../utils/image-urls";
import { headerGroup, MenuController } from "./menu-controller";
import { stripOffsetFor } from "./menu-scroll";
import { MenuSearchField } from "./menu-search-field";
import { StoreNameButton } from "./store-name-button";
import { TabBarButton } from "./tab-bar-button";
import { TopAd } from "./top-ad";

/** A banner's text alternative: the name of the product or combo it advertises. */
export function bannerAlt(menuService: MenuInfoService, ad: Advertisement): string {
  const id = ad.productId;
  if (id === null) return "Offer";
  const entry = productWithId(menuService, id) ?? menuService.menu.items.find((sub) => sub.menuId === id);
  return entry?.nameEn ? `Offer: ${entry.nameEn}` : "Offer";
}

/** The first product of the menu with `id`, found without listing the whole menu. */
function productWithId(menuService: MenuInfoService, id: string): MenuItem | undefined {
  for (const sub of menuService.menu.items) {
    for (const product of sub.menuProducts) if (product.productId === id) return product;
  }
  return undefined;
}

export interface MenuSliverAppBarProps {
  menuService: MenuInfoService;
}

/**
 * The menu's collapsing header: the logo bar stays pinned, the banners scroll away beneath it, and the
 * category strip pins itself under the logo bar so the tabs stay in reach while the list scrolls.
 * Its parts are direct children of the page, which is what lets them stick for the page's whole length.
 * It rebuilds on its own updates only, not with the list under it (as it scrolls or follows a search).
 */
export const MenuSliverAppBar = memo(function MenuSliverAppBar({ menuService }: MenuSliverAppBarProps) {
  const controller = useController(MenuController, () => new MenuController(), headerGroup);
  const stripRef = useRef<HTMLDivElement>(null);
  // Worked out once per menu and list of advertisements, not on every rebuild of the header.
  const advertisements = controller.storeInfoService.advertisements;
  const menu = menuService.menu;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the menu and the advertisements are what the banners are made of
  const banners = useMemo(
    () =>
      controller.storeInfoService
        .filterAdvertisements(AdvertisementType.TopAd)
        .map((ad) => ({ url: ImageHelper.getNetworkImage(ad.img), alt: bannerAlt(menuService, ad) })),
    [advertisements, menu],
  );

  // On build the strip opens with tab number `tabIndex` a tenth of its width from the start.
  useLayoutEffect(() => {
    const strip = stripRef.current;
    if (!strip) return;
    controller.tabScrollController = {
      get scrollLeft() {
        return strip.scrollLeft;
      },
      set scrollLeft(value: number) {
        strip.scrollLeft = value;
      },
    };
    // At the first tab the strip starts at 0 anyway; measuring it then would only force a layout
    // before the first paint.
    if (controller.tabIndex > 0)
      strip.scrollLeft = Math.max(0, stripOffsetFor(strip, controller.tabIndex, 0.1));
  }, [controller]);

  return (
    <>
      <header className="menu-app-bar">
        <img
          className="menu-app-bar__logo"
          {...appBarLogo()}
          alt="OrvakCafe"
          width={139}
          height={30}
          decoding="async"
        />
        <StoreNameButton />
      </header>
      <TopAd banners={banners} />
      <MenuSearchField />
      <nav className="menu-tabs" aria-label="Categories">
        <div className="menu-tabs__strip" ref={stripRef}>
          <TabBarButton subMenu={null} />
          {menuService.subMenus.map((subMenu) => (
            <TabBarButton key={entryKey(subMenu)} subMenu={subMenu} />
          ))}
        </div>
      </nav>
    </>
  );
});
