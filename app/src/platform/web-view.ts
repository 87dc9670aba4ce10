import type { ReactNode } from "react";

/**
 * A web page shown inside the app. The page that shows it decides every navigation the framed page asks
 * for: "navigate" lets it happen, "prevent" stops it (the page may then act on the address itself, for
 * example hand a wallet link to the phone).
 */
export type NavigationDecision = "navigate" | "prevent";

export interface WebViewProps {
  /** The address to load; a relative one is read against the app's own address. */
  url: string;
  /** The frame's accessible name. */
  title: string;
  /**
   * Asked for every navigation of the framed page other than its first load, with the absolute address.
   * Without it every navigation is allowed.
   */
  onNavigationRequest?: (url: string) => NavigationDecision;
  /** Shown over the frame until its first page has loaded (the page's own loading indicator). */
  loading?: ReactNode;
}
