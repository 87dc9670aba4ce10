/**
 * Start-up marks, read by `npm run bench` to split the time from navigation start into its parts. Each
 * mark is set once per run, in the frame after the thing it names was put on the screen.
 */

let firstMenuRowMarked = false;

/** The first row of the menu list has been painted. */
export function markFirstMenuRowPainted(): void {
  if (firstMenuRowMarked) return;
  firstMenuRowMarked = true;
  if (typeof performance === "undefined" || typeof requestAnimationFrame === "undefined") return;
  requestAnimationFrame(() => performance.mark("first-menu-row-painted"));
}
