/** Whether the customer can see the app's page, and the title its tab shows. */
export interface PagePresence {
  /** True while the page is in a background tab, minimised or behind another app. */
  isHidden(): boolean;
  /** Calls `listener` whenever the page is hidden or shown again; returns the way to stop. */
  onVisibilityChange(listener: () => void): () => void;
  title: string;
}
