/**
 * Times as the stores write them. Every store is in Singapore (UTC+8, no daylight saving), so local time is
 * the UTC time shifted by eight hours.
 */
const storeOffsetMs = 8 * 60 * 60 * 1000;

const pad = (n: number, width = 2) => String(n).padStart(width, "0");

function local(ms: number): Date {
  return new Date(ms + storeOffsetMs);
}

/** "yyyy-MM-dd" of the store's calendar day. */
export function storeDate(ms: number): string {
  const d = local(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
}

/** "HH:mm:ss" of the store's clock, comparable as text with the stores' opening times. */
function storeTimeOfDay(ms: number): string {
  const d = local(ms);
  return `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** "yyyy-MM-ddTHH:mm:ss", as orders carry collection and payment times. */
export function storeDateTime(ms: number): string {
  return `${storeDate(ms)}T${storeTimeOfDay(ms)}`;
}

/** "M/d/yyyy HH:mm:ss a", the order's creation time (a 24-hour clock followed by AM or PM). */
export function storeCreateTime(ms: number): string {
  const d = local(ms);
  const hours = d.getUTCHours();
  return `${d.getUTCMonth() + 1}/${d.getUTCDate()}/${d.getUTCFullYear()} ${storeTimeOfDay(ms)} ${hours < 12 ? "AM" : "PM"}`;
}

/**
 * The instant a store day or date-time text names, for history filters: "2025-03-05" or
 * "2025-03-05T14:30[:00]"; undefined for anything else.
 */
export function parseStoreDateTime(text: string): number | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2}))?)?$/.exec(text);
  if (!m) return undefined;
  const [year, month, day, hour, minute, second] = m.slice(1).map((part) => (part ? Number(part) : 0));
  const utc = Date.UTC(year ?? 0, (month ?? 1) - 1, day ?? 1, hour ?? 0, minute ?? 0, second ?? 0);
  const back = new Date(utc);
  // Reject dates that roll over (2025-02-30) and out-of-range times.
  if (back.getUTCMonth() !== (month ?? 1) - 1 || back.getUTCDate() !== day || (hour ?? 0) > 23)
    return undefined;
  return utc - storeOffsetMs;
}

/** Whether the store takes orders at `ms`: open, and strictly between its opening and closing times. */
export function isStoreOpenAt(
  store: { is_open: number; open_time: string; close_time: string },
  ms: number,
): boolean {
  if (store.is_open === 0) return false;
  const now = storeTimeOfDay(ms);
  return store.open_time < now && now < store.close_time;
}
