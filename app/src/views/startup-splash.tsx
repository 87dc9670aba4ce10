import { MenuOutline } from "./menu/menu-outline";

export const offlineStartupNotice = "You're offline. We'll keep trying.";

/**
 * What shows while start-up runs: the menu's outline, so the first screen is laid out before its answers
 * arrive; offline, it says so at once and that the app keeps trying.
 */
export function StartupSplash({ offline }: { offline: boolean }) {
  return <MenuOutline notice={offline ? offlineStartupNotice : ""} />;
}
