import { createContext, useCallback, useContext } from "react";
import { nav, type RouteEntry } from "./navigator";

/** The navigator entry (page or dialog) a screen is drawn in. */
export const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The entry of the calling screen; its key lets the screen close itself only while it is on top. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error("useRouteEntry is used outside a navigator page or dialog");
  return entry;
}

/** A check the calling screen makes before it acts on a tap: true only while its entry is on top. */
export function useIsOnTop(): () => boolean {
  const { key } = useRouteEntry();
  return useCallback(() => nav.isTop(key), [key]);
}
