import { settings } from "../config";
import { clock } from "../platform/clock";
import { JsonReader } from "../utils/json";

export interface StoreInfoFields {
  storeId: string | null;
  displayName: string | null;
  tenant: string | null;
  logoUrl: string | null;
  isOpen: boolean | null;
  isCocktailOpen: boolean | null;
  isUnattended: boolean | null;
  /** Opening time of day; its first five characters are HH:mm (for example 08:30 or 08:30:00). */
  openTime: string | null;
  closeTime: string | null;
  latestAppVersion: string | null;
  /** Most items one order may hold. */
  cartNum: number | null;
  upsellProductIds: string | null;
  termsAndConditionsUrl: string;
  privacyPolicyUrl: string;
  supportUrl: string;
}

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
export class StoreInfo implements StoreInfoFields {
  storeId: string | null;
  displayName: string | null;
  tenant: string | null;
  logoUrl: string | null;
  isOpen: boolean | null;
  isCocktailOpen: boolean | null;
  isUnattended: boolean | null;
  openTime: string | null;
  closeTime: string | null;
  latestAppVersion: string | null;
  cartNum: number | null;
  upsellProductIds: string | null;
  termsAndConditionsUrl: string;
  privacyPolicyUrl: string;
  supportUrl: string;

  constructor(fields: StoreInfoFields) {
    this.storeId = fields.storeId;
    this.displayName = fields.displayName;
    this.tenant = fields.tenant;
    this.logoUrl = fields.logoUrl;
    this.isOpen = fields.isOpen;
    this.isCocktailOpen = fields.isCocktailOpen;
    this.isUnattended = fields.isUnattended;
    this.openTime = fields.openTime;
    this.closeTime = fields.closeTime;
    this.latestAppVersion = fields.latestAppVersion;
    this.cartNum = fields.cartNum;
    this.upsellProductIds = fields.upsellProductIds;
    this.termsAndConditionsUrl = fields.termsAndConditionsUrl;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.supportUrl = fields.supportUrl;
  }

  static fromJson(json: unknown): StoreInfo {
    const r = new JsonReader(json, what);
    return new StoreInfo({
      storeId: r.string("storeId"),
      displayName: r.string("displayName"),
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
