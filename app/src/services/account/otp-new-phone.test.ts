/*
 * Runs otpRequestForNewPhone against two scripted services and checks both its result and the
 * numbers a code was asked for. Each row gives the phone check and the code request as functions,
 * so either one can answer or reject, and the recorded numbers show that a code is asked for only
 * after a check that answered true.
 */
import { describe, expect, it } from "vitest";
import { otpRequestForNewPhone } from "./otp-new-phone";
import { type OtpResult, type OtpService, otpFailureMessages } from "./otp-service";
import type { UserInfoService } from "./user-info-service";

/**
 * A function rather than a ready promise: the rejection comes into being only when a service calls
 * it, so building the table leaves no unhandled rejection behind.
 */
const fail = () => Promise.reject(new Error("offline"));

/** The phone check and the code request as scripted; `asked` records the numbers a code was asked for. */
function services(phoneUnused: () => Promise<boolean>, code: () => Promise<OtpResult>) {
  const asked: string[] = [];
  const users = { phoneUnused } as unknown as UserInfoService;
  const otp = {
    otpRequest: (phone: string) => {
      asked.push(phone);
      return code();
    },
  } as unknown as OtpService;
  return { users, otp, asked };
}

describe("otpRequestForNewPhone", () => {
  const sent: OtpResult = { ok: true, token: "t1" };
  const unavailable: OtpResult = { ok: false, message: otpFailureMessages.unavailable };
  it.each([
    ["a number in use asks no code", async () => false, async () => sent, { phoneUnused: false }, []],
    [
      "a free number gets a code",
      async () => true,
      async () => sent,
      { phoneUnused: true, code: sent },
      ["81234567"],
    ],
    ["a failed check sends no code", fail, async () => sent, { phoneUnused: true, code: unavailable }, []],
    [
      "a failed code request says so",
      async () => true,
      fail,
      { phoneUnused: true, code: unavailable },
      ["81234567"],
    ],
  ])("%s", async (_, phoneUnused, code, expected, askedFor) => {
    const { users, otp, asked } = services(phoneUnused, code);
    expect(await otpRequestForNewPhone(users, otp, "81234567")).toEqual(expected);
    expect(asked).toEqual(askedFor);
  });
});
