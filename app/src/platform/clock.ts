/** The app's single source of "now", so tests can pin the time of day and the day of the week. */
const systemNow = (): Date => new Date();

let current: () => Date = systemNow;

export const clock = {
  now: (): Date => current(),
};

export function setClockForTests(now: () => Date): void {
  current = now;
}

export function resetClock(): void {
  current = systemNow;
}
