// Dates printed in the customer's local time with the browser's own Intl.DateTimeFormat, so the first
// bundle carries no date library. Each text is assembled from the formatter's parts: the locale only
// supplies the digits (Latin, Gregorian), never the separators, so the text is the same everywhere.

// Made on first use: building a formatter loads locale data, which start-up need not wait for.
let clock: Intl.DateTimeFormat | undefined;
let calendarDay: Intl.DateTimeFormat | undefined;

function partsOf(format: Intl.DateTimeFormat, date: Date): Map<Intl.DateTimeFormatPartTypes, string> {
  return new Map(format.formatToParts(date).map((part) => [part.type, part.value]));
}

/** "HH:mm": the hour on the 24-hour clock and the minute, two digits each ("09:05", "23:59"). */
export function clockTimeText(date: Date): string {
  clock ??= new Intl.DateTimeFormat("en-GB", {
    hour: "2-digit",
    minute: "2-digit",
    hourCycle: "h23",
    numberingSystem: "latn",
  });
  const parts = partsOf(clock, date);
  return `${parts.get("hour")}:${parts.get("minute")}`;
}

/** "yyyy-MM-dd": the local calendar day, the year with at least four digits ("2024-03-09"). */
export function calendarDayText(date: Date): string {
  calendarDay ??= new Intl.DateTimeFormat("en-GB", {
    year: "numeric",
    month: "2-digit",
    day: "2-digit",
    calendar: "gregory",
    numberingSystem: "latn",
  });
  const parts = partsOf(calendarDay, date);
  return `${parts.get("year")?.padStart(4, "0")}-${parts.get("month")}-${parts.get("day")}`;
}
