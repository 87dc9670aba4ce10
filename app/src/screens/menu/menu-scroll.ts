/** Scrolling helpers of the menu page: the tab strip that follows the list, and the list's own start. */

const activeAnimations = new WeakMap<HTMLElement, number>();

function prefersReducedMotion(): boolean {
  return typeof matchMedia === "function" && matchMedia("(prefers-reduced-motion: reduce)").matches;
}

/** Scrolls `element` horizontally to `left` over `durationMs`, easing out; a newer call takes over. */
export function animateScrollLeft(element: HTMLElement, left: number, durationMs = 300): void {
  const previous = activeAnimations.get(element);
  if (previous !== undefined) cancelAnimationFrame(previous);
  const max = Math.max(0, element.scrollWidth - element.clientWidth);
  const target = Math.min(max, Math.max(0, left));
  const start = element.scrollLeft;
  if (Math.abs(target - start) < 1) return;
  if (prefersReducedMotion()) {
    element.scrollLeft = target;
    return;
  }
  const startedAt = performance.now();
  const step = (now: number) => {
    const t = Math.min(1, (now - startedAt) / durationMs);
    const eased = 1 - (1 - t) ** 3;
    element.scrollLeft = start + (target - start) * eased;
    if (t < 1) activeAnimations.set(element, requestAnimationFrame(step));
    else activeAnimations.delete(element);
  };
  activeAnimations.set(element, requestAnimationFrame(step));
}

/** The strip's scroll position that puts its item number `index` at `fraction` of its width from the start. */
export function stripOffsetFor(strip: HTMLElement, index: number, fraction: number): number {
  const item = strip.children[Math.max(0, index)] as HTMLElement | undefined;
  if (!item) return 0;
  return item.offsetLeft - strip.clientWidth * fraction;
}
