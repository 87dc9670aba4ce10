/**
 * Start-up marks, read by `npm run bench` to split the time from navigation start into its parts. Each
 * mark is set once per run, in the frame after the thing it names was put on the screen.
 * The bench times the first row and the first banner by the browser's Element Timing (the
 * `elementtiming` attribute), which reports when they were actually painted.
 */

/** The Element Timing name of the first menu row (the first banner's is "first-banner"). */
export const FIRST_MENU_ROW_TIMING = "first-menu-row";

let firstRowClaimed = false;

/** FIRST_MENU_ROW_TIMING for the first menu row drawn in this run, undefined for every later one. */
export function claimFirstMenuRowTiming(): string | undefined {
  if (firstRowClaimed) return undefined;
  firstRowClaimed = true;
  return FIRST_MENU_ROW_TIMING;
}

const marked = new Set<string>();

function markNextFrameOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  if (typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") return;
  requestAnimationFrame(() => performance.mark(name));
}

/** The first row of the menu list has been painted. */
export function markFirstMenuRowPainted(): void {
  markNextFrameOnce("first-menu-row-painted");
}

/** The menu's banner area has been painted: the first banner loaded (or failed), or there are none. */
export function markBannersPainted(): void {
  markNextFrameOnce("banners-painted");
}

/** The menu's text has been decoded into its records; the measure spans the decoding, from `startedAt`. */
export function measureMenuDecoded(startedAt: number): void {
  if (typeof performance === "undefined" || typeof performance.measure !== "function") return;
  performance.measure("menu-decoded", { start: startedAt, end: performance.now() });
}
