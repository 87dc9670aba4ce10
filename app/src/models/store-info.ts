import { settings } from "../config";
import { clock } from "../platform/clock";
import { JsonReader } from "../protocol/json";
import { assignFields, type RecordFields } from "./record-fields";

const what = "Store information";
const hoursAndMinutes = /^([01]\d|2[0-3]):([0-5]\d)$/;

/** Today's date at the hour and minute of `time` (its first five characters), local time. */
function todayAt(now: Date, key: string, time: string | null): Date {
  const text = time?.slice(0, 5) ?? "";
  const match = hoursAndMinutes.exec(text);
  if (!match) {
    const got = time === null ? "nothing" : JSON.stringify(time);
    throw new Error(`${what}: "${key}" must be a time like 08:30, got ${got}`);
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(match[1]), Number(match[2]), 0, 0);
}

/** The selected store: open flag and hours, newest app version, cart limit and its links. */
export class StoreInfo {
  storeId: string | null = null;
  displayName: string | null = null;
  /** The street address, for the store picker; empty when the back end gives none. */
  address = "";
  tenant: string | null = null;
  logoUrl: string | null = null;
  isOpen: boolean | null = null;
  isCocktailOpen: boolean | null = null;
  isUnattended: boolean | null = null;
  /** Opening time of day; its first five characters are HH:mm (for example 08:30 or 08:30:00). */
  openTime: string | null = null;
  closeTime: string | null = null;
  latestAppVersion: string | null = null;
  /** Most items one order may hold. */
  cartNum: number | null = null;
  upsellProductIds: string | null = null;
  termsAndConditionsUrl: string = settings.defaultTermsOfUseUrl;
  privacyPolicyUrl = "";
  supportUrl = "";

  constructor(fields: Partial<RecordFields<StoreInfo>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(json: unknown): StoreInfo {
    const r = new JsonReader(json, what);
    return new StoreInfo({
      storeId: r.string("storeId"),
      displayName: r.string("displayName"),
      address: r.stringOr("address", ""),
      tenant: r.string("tenant"),
      logoUrl: r.string("logoUrl"),
      isOpen: r.boolean("isOpen"),
      isCocktailOpen: r.boolean("isCocktailOpen"),
      isUnattended: r.boolean("isUnattended"),
      openTime: r.string("openTime"),
      closeTime: r.string("closeTime"),
      latestAppVersion: r.string("latestAppVersion"),
      cartNum: r.integer("cartNum"),
      upsellProductIds: r.string("upsellProductIds"),
      termsAndConditionsUrl: r.stringOr("termsAndConditionsUrl", settings.defaultTermsOfUseUrl),
      privacyPolicyUrl: r.stringOr("privacyPolicyUrl", ""),
      supportUrl: r.stringOr("supportUrl", ""),
    });
  }

  toJson() {
    return {
      storeId: this.storeId,
      displayName: this.displayName,
      // Written only when there is one, as a back end without addresses sends none.
      ...(this.address !== "" ? { address: this.address } : {}),
      tenant: this.tenant,
      logoUrl: this.logoUrl,
      isOpen: this.isOpen,
      isCocktailOpen: this.isCocktailOpen,
      isUnattended: this.isUnattended,
      openTime: this.openTime,
      closeTime: this.closeTime,
      latestAppVersion: this.latestAppVersion,
      cartNum: this.cartNum,
      upsellProductIds: this.upsellProductIds,
      termsAndConditionsUrl: this.termsAndConditionsUrl,
      privacyPolicyUrl: this.privacyPolicyUrl,
      supportUrl: this.supportUrl,
    };
  }

  /**
   * True only strictly between today's opening and closing minute. The window never spans midnight: a
   * closing time at or before the opening time keeps the store closed all day. Throws when "isOpen" is
   * true and a time cannot be read.
   */
  isWithinOpenHours(): boolean {
    const now = clock.now();
    if (this.isOpen !== true) return false;
    const opens = todayAt(now, "openTime", this.openTime);
    const closes = todayAt(now, "closeTime", this.closeTime);
    return now.getTime() > opens.getTime() && now.getTime() < closes.getTime();
  }
}
