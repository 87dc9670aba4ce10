import { type OtpResult, type OtpService, otpFailureMessages } from "./otp-service";
import type { UserInfoService } from "./user-info-service";

/** The number belongs to an account already; or it is free and a code was asked for it. */
export type NewPhoneCode = { phoneUnused: false } | { phoneUnused: true; code: OtpResult };

/**
 * Makes sure a number that is to become an account's number (sign-up, phone change) is free, then asks
 * for a code for it. Never throws: a request that fails counts as a number that could not get a code.
 */
export async function otpRequestForNewPhone(
  userInfoService: UserInfoService,
  otpService: OtpService,
  phone: string,
): Promise<NewPhoneCode> {
  try {
    if (!(await userInfoService.phoneUnused(phone))) return { phoneUnused: false };
    return { phoneUnused: true, code: await otpService.otpRequest(phone) };
  } catch {
    return { phoneUnused: true, code: { ok: false, message: otpFailureMessages.unavailable } };
  }
}
