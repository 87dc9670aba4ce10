/**
 * Text kept for the current tab only: it survives a reload of the page, and goes with the tab. Reads and
 * writes are synchronous, so a change can be kept at the moment it is made (and when the page is left).
 */
export interface TabStorage {
  read(key: string): string | null;
  write(key: string, text: string): void;
  remove(key: string): void;
  /** Calls `listener` when the page is hidden or left (a reload, a closed tab, another app in front). */
  onLeave(listener: () => void): void;
}
