import { MenuOutline, type OutlineTab } from "../screens/menu/menu-outline";
import { bottomNavTabs } from "../ui/bottom-nav/bottom-nav-tabs";
import { VeltoTheme } from "../ui/theme/velto-theme";
import { assetUrl } from "../utils/image-urls";
import "../ui/bottom-nav/bottom-nav-bar.css";
import "../screens/menu/top-ad.css";
import "../screens/menu/menu-page.css";
import "../screens/menu/menu-outline.css";

export const offlineStartupNotice = "You're offline. We'll keep trying.";

/** The outline's logo and tabs in the theme in use. */
function outlineArtwork(asset: (path: string) => string = assetUrl): {
  logo: string;
  tabs: OutlineTab[];
} {
  return {
    logo: asset("assets/logo-appbar.png"),
    tabs: bottomNavTabs.map((tab, index) => ({
      label: tab.label,
      icon: asset(VeltoTheme.themedAsset(index === 0 ? tab.iconCurrent : tab.iconOther)),
    })),
  };
}

/**
 * What shows while start-up runs: the menu's outline, so the first screen is laid out before its answers
 * arrive. The page itself carries it (index.html), shown while the app draws nothing, so online this
 * draws nothing and costs the start-up nothing; offline, it draws the outline again with the notice that
 * the app keeps trying.
 */
export function StartupSplash({ offline }: { offline: boolean }) {
  return offline ? <MenuOutline notice={offlineStartupNotice} {...outlineArtwork()} /> : null;
}
