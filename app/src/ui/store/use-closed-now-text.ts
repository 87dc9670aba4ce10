import { useEffect, useState } from "react";
import { Registry } from "../../core/registry";
import { closedNowText, storeHours } from "../../services/store/store-hours";
import { StoreInfoService } from "../../services/store/store-info-service";

/** How often a screen looks again whether the store has opened or closed meanwhile. */
const recheckMs = 30_000;

function currentText(): string {
  const info = Registry.lookup(StoreInfoService)?.storeInfo ?? null;
  return info === null ? "" : closedNowText(storeHours(info));
}

/**
 * "Closed now · opens 07:00" while the selected store is closed, "" while it is open; looked at again
 * every half minute, so the menu and the cart follow the store's hours without a reload.
 */
export function useClosedNowText(): string {
  const [text, setText] = useState(currentText);
  useEffect(() => {
    const timer = setInterval(() => setText(currentText()), recheckMs);
    return () => clearInterval(timer);
  }, []);
  return text;
}
