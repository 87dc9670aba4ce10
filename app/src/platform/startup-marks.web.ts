/**
 * Start-up marks, read by `npm run bench` to split the time from navigation start into its parts. Each
 * mark is set once per run, in the frame after the thing it names was put on the screen.
 */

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
