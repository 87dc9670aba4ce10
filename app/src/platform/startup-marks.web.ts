/**
 * Start-up marks, read by `npm run bench` to split the time from navigation start into its parts. Each
 * mark is set once per run, in the frame after the thing it names was put on the screen.
 * The bench times the first row and the first banner by the browser's Element Timing (the
 * `elementtiming` attribute), which reports when they were actually painted.
 */

/** The Element Timing name of the first menu row (the first banner's is "first-banner"). */
const FIRST_MENU_ROW_TIMING = "first-menu-row";

let firstRowClaimed = false;

/** FIRST_MENU_ROW_TIMING for the first menu row drawn in this run, undefined for every later one. */
export function claimFirstMenuRowTiming(): string | undefined {
  if (firstRowClaimed) return undefined;
  firstRowClaimed = true;
  return FIRST_MENU_ROW_TIMING;
}

const marked = new Set<string>();
/** Marks set, with the frame they wait for behind them. */
const painted = new Set<string>();
const waiting = new Map<string, (() => void)[]>();

function markNextFrameOnce(name: string): void {
  if (marked.has(name)) return;
  marked.add(name);
  const done = () => {
    painted.add(name);
    for (const resolve of waiting.get(name) ?? []) resolve();
    waiting.delete(name);
  };
  if (typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") {
    done();
    return;
  }
  requestAnimationFrame(() => {
    performance.mark(name);
    done();
  });
}

/** Settles once the mark has been set (at once when it has been already). */
function whenMarked(name: string): Promise<void> {
  if (painted.has(name)) return Promise.resolve();
  return new Promise((resolve) => {
    waiting.set(name, [...(waiting.get(name) ?? []), resolve]);
  });
}

/** Settles once the first screen is up: the first menu row and the banners painted. */
export function firstScreenPainted(): Promise<void> {
  return Promise.all([whenMarked("first-menu-row-painted"), whenMarked("banners-painted")]).then(() => {});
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

/** One run of the menu search's filter, from `startedAt`: the figure the benchmark reads per keystroke. */
export function measureMenuSearch(startedAt: number): void {
  if (typeof performance === "undefined" || typeof performance.measure !== "function") return;
  performance.measure("menu-search", { start: startedAt, end: performance.now() });
}
