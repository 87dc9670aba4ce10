/*
 * Reads and sets visibility and title straight on `document`, keeping no state, and answers as a
 * visible, untitled page where there is no `document`.
 */
import type { PagePresence } from "./page-presence";

/** The browser tab: the Page Visibility API and `document.title`. */
export class WebPagePresence implements PagePresence {
  isHidden(): boolean {
    return typeof document !== "undefined" && document.visibilityState === "hidden";
  }

  onVisibilityChange(listener: () => void): () => void {
    if (typeof document === "undefined") return () => {};
    document.addEventListener("visibilitychange", listener);
    // Removal matches by identity, so both calls must get the same `listener` function.
    return () => document.removeEventListener("visibilitychange", listener);
  }

  get title(): string {
    return typeof document === "undefined" ? "" : document.title;
  }

  set title(text: string) {
    if (typeof document !== "undefined") document.title = text;
  }
}
