/*
 * Checks how StoreInfo is read from JSON, written back, and judged open or closed at a given time.
 * The cases start from one complete store record and replace single keys, so a failure points at
 * the key under test. The hours cases pin the shared clock before asking the store, because
 * isWithinOpenHours takes "now" from that clock rather than as an argument. The pinned time is
 * module state, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { settings } from "../config";
import { resetClock, setClockForTests } from "../platform/clock";
import { StoreInfo } from "./store-info";

/**
 * Key order matters: the round-trip tests compare JSON text, so these keys must stand in the order
 * toJson writes them. There is no address here, which covers the case where toJson leaves that key
 * out.
 */
const full = {
  storeId: "S1",
  displayName: "Orvak Harbour",
  tenant: "orvak",
  logoUrl: "logo.png",
  isOpen: true,
  isCocktailOpen: false,
  isUnattended: true,
  openTime: "08:00:00",
  closeTime: "22:00:00",
  latestAppVersion: "3.8.0",
  cartNum: 10,
  upsellProductIds: "p1,p2",
  termsAndConditionsUrl: "https://orvak.test/terms",
  privacyPolicyUrl: "https://orvak.test/privacy",
  supportUrl: "https://orvak.test/support",
};

function storeWith(overrides: Record<string, unknown>): StoreInfo {
  return StoreInfo.fromJson({ ...full, ...overrides });
}

/**
 * Builds the date from local parts, as todayAt does, so the results do not depend on the machine's
 * time zone. Month 5 is June, since months count from 0.
 */
function at(hh: number, mm: number, ss: number): void {
  setClockForTests(() => new Date(2025, 5, 14, hh, mm, ss));
}

afterEach(resetClock);

describe("StoreInfo decoding", () => {
  it("reads every key and writes them back in order", () => {
    const info = StoreInfo.fromJson(full);
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(full));
  });

  it("reads the address where the back end sends one, and writes it back in its place", () => {
    const { storeId, displayName, ...rest } = full;
    const withAddress = { storeId, displayName, address: "50 Raffles Place", ...rest };
    const info = StoreInfo.fromJson(withAddress);
    expect(info.address).toBe("50 Raffles Place");
    expect(JSON.stringify(info.toJson())).toBe(JSON.stringify(withAddress));
    // A null address is read as empty text, the same as an absent one.
    expect(StoreInfo.fromJson({ ...full, address: null }).address).toBe("");
  });

  it("defaults the links when they are missing or null", () => {
    const info = StoreInfo.fromJson({ storeId: "S1", termsAndConditionsUrl: null });
    expect([info.termsAndConditionsUrl, info.privacyPolicyUrl, info.supportUrl]).toEqual([
      settings.defaultTermsOfUseUrl,
      "",
      "",
    ]);
    expect(info.isOpen).toBeNull();
  });

  it.each([
    ["isOpen", "true", /"isOpen" must be true or false/],
    ["cartNum", 2.5, /"cartNum" must be a whole number/],
    ["logoUrl", 3, /"logoUrl" must be a text/],
    ["upsellProductIds", ["p1"], /"upsellProductIds" must be a text/],
  ])("fails when %s has the wrong type", (key, value, message) => {
    expect(() => storeWith({ [key]: value })).toThrow(message);
  });
});

describe("StoreInfo.isWithinOpenHours", () => {
  // Both ends are exclusive: 08:00:00 equals the opening instant and is closed, while one second
  // later is open.
  it.each([
    [8, 0, 0, false],
    [8, 0, 1, true],
    [21, 59, 59, true],
    [22, 0, 0, false],
    [23, 30, 0, false],
    [3, 0, 0, false],
  ])("08:00:00–22:00:00 at %i:%i:%i is open: %s", (hh, mm, ss, expected) => {
    at(hh, mm, ss);
    expect(storeWith({}).isWithinOpenHours()).toBe(expected);
  });

  // Both times fall on the same date, so at 23:30 the 02:00 closing has already passed, and at
  // 01:30 the 22:00 opening is still ahead.
  it.each([0, 1, 12, 22, 23])("a window past midnight (22:00–02:00) is closed at %i:30", (hh) => {
    at(hh, 30, 0);
    expect(storeWith({ openTime: "22:00", closeTime: "02:00" }).isWithinOpenHours()).toBe(false);
  });

  it.each([false, null])("isOpen %s keeps the store closed within its hours", (isOpen) => {
    at(12, 0, 0);
    expect(storeWith({ isOpen }).isWithinOpenHours()).toBe(false);
  });

  // The pattern needs two digits on each side and an hour up to 23. Only the first five characters
  // are matched, but the message quotes the whole value, as "ab:cd:ef" shows.
  it.each([
    ["openTime", "8:3", 'Store information: "openTime" must be a time like 08:30, got "8:3"'],
    ["openTime", "25:00", 'Store information: "openTime" must be a time like 08:30, got "25:00"'],
    ["closeTime", "ab:cd:ef", 'Store information: "closeTime" must be a time like 08:30, got "ab:cd:ef"'],
    ["closeTime", null, 'Store information: "closeTime" must be a time like 08:30, got nothing'],
  ])("fails clearly when %s is %j", (key, value, message) => {
    at(12, 0, 0);
    expect(() => storeWith({ [key]: value }).isWithinOpenHours()).toThrow(message);
  });
});
