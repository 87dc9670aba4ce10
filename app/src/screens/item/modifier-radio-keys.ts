import type { KeyboardEvent } from "react";

const steps: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * Arrow keys, Home and End inside a modifier group, as in any radio group: they choose the next or
 * previous option (wrapping round) and move the focus to it. `current` is the chosen index, -1 for none.
 */
export function handleRadioKeys(
  event: KeyboardEvent<HTMLElement>,
  count: number,
  current: number,
  choose: (index: number) => void,
): void {
  if (count === 0) return;
  let next: number;
  if (event.key === "Home") next = 0;
  else if (event.key === "End") next = count - 1;
  else {
    const step = steps[event.key];
    if (step === undefined) return;
    next = current < 0 ? (step > 0 ? 0 : count - 1) : (current + step + count) % count;
  }
  // Handled here, so the pager around the group does not also turn the page.
  event.preventDefault();
  choose(next);
  const radios = event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]');
  radios[next]?.focus();
}

/** The option that takes the Tab stop: the chosen one, else the first. */
export function tabStopIndex(current: number): number {
  return Math.max(0, current);
}
