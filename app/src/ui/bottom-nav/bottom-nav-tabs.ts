/** The bottom navigation's tabs, as data (the page's static start-up outline is built from them too). */
export interface BottomNavTab {
  label: string;
  route: string;
  /** Themed asset names (`VeltoTheme.themedAsset`) of the icon while current and otherwise. */
  iconCurrent: string;
  iconOther: string;
}

/** The four main pages, left to right; a tab's index is its position here. */
export const bottomNavTabs: readonly BottomNavTab[] = [
  { label: "Menu", route: "/menu", iconCurrent: "menu1.png", iconOther: "menu0.png" },
  { label: "Cart", route: "/cart", iconCurrent: "cart1.png", iconOther: "cart0.png" },
  { label: "Orders", route: "/orders", iconCurrent: "order1.png", iconOther: "order0.png" },
  { label: "Me", route: "/myvelto", iconCurrent: "me1.png", iconOther: "me0.png" },
];
