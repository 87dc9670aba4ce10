import type { StoreInfo } from "../../models/store-info";
import { clock } from "../../platform/clock";
import { isStoreOpenNow } from "./store-open-now";

/** Where a store stands now: open until a time, or closed and when it opens next (if that is known). */
export type StoreHours =
  { open: true; until: string | null } | { open: false; opens: string | null; tomorrow: boolean };

const hoursAndMinutes = /^([01]\d|2[0-3]):([0-5]\d)/;

/** "08:00" from "08:00:00"; null when the text is not a time of day. */
function timeOfDay(text: string | null): { text: string; minutes: number } | null {
  const match = hoursAndMinutes.exec(text ?? "");
  if (!match) return null;
  return { text: `${match[1]}:${match[2]}`, minutes: Number(match[1]) * 60 + Number(match[2]) };
}

/**
 * Today's standing of a store from its own information. A store that is closed before today's opening
 * time opens today; one closed for the day (after hours, or marked closed) opens tomorrow. Hours that
 * cannot be read, or that never open (closing at or before opening), give no opening time.
 */
export function storeHours(info: StoreInfo | null, now: Date = clock.now()): StoreHours {
  const opens = timeOfDay(info?.openTime ?? null);
  const closes = timeOfDay(info?.closeTime ?? null);
  if (isStoreOpenNow(info)) return { open: true, until: closes?.text ?? null };
  if (opens === null || closes === null || closes.minutes <= opens.minutes) {
    return { open: false, opens: null, tomorrow: false };
  }
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  const today = info?.isOpen === true && minutesNow < opens.minutes;
  return { open: false, opens: opens.text, tomorrow: !today };
}

function opening(hours: { opens: string | null; tomorrow: boolean }): string {
  if (hours.opens === null) return "";
  return ` · opens ${hours.opens}${hours.tomorrow ? " tomorrow" : ""}`;
}

/** A row of the store picker: "Open now · until 21:00", "Closed · opens 07:00 tomorrow". */
export function pickerHoursText(hours: StoreHours): string {
  if (hours.open) return hours.until === null ? "Open now" : `Open now · until ${hours.until}`;
  return `Closed${opening(hours)}`;
}

/** The selected store's closed notice on the menu and at Checkout: "Closed now · opens 07:00". */
export function closedNowText(hours: StoreHours): string {
  return hours.open ? "" : `Closed now${opening(hours)}`;
}
