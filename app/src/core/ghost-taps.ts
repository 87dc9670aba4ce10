/** How long after a screen closes the rest of its double tap may still arrive. */
const ghostTapMs = 400;

/**
 * Swallows the rest of a double tap after a screen closed itself on its first tap. The second tap would
 * otherwise land on whatever the closing uncovered (a menu row, a tab, the close button of the page
 * beneath). Only taps that continue the same tap sequence (click count above 1) are swallowed, so a new
 * tap always acts. The navigator's view calls it whenever a screen leaves the stack.
 */
export function swallowGhostTaps(ms: number = ghostTapMs): void {
  if (typeof window === "undefined") return;
  const until = performance.now() + ms;
  const swallow = (event: Event) => {
    if (performance.now() > until || (event as MouseEvent).detail < 2) return;
    event.preventDefault();
    event.stopPropagation();
  };
  window.addEventListener("click", swallow, true);
  setTimeout(() => window.removeEventListener("click", swallow, true), ms);
}
