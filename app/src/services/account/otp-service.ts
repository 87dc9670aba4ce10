import { accountVerdict, refusalMessage } from "../../providers/account-reply";
import type { HttpResponse } from "../../providers/http-transport";
import type { OtpProvider } from "../../providers/otp-provider";

/** Singapore's country code, put before the national number the user types. */
const countryCode = "65";

/** A code was sent and `token` goes back with it; or no code was sent, for the reason in `message`. */
export type OtpResult = { ok: true; token: string } | { ok: false; message: string };

export const otpFailureMessages = {
  unavailable: "We could not send a code. Please check your connection and try again.",
  refused: "We could not send a code. Please try again later.",
} as const;

function resultOf(response: HttpResponse): OtpResult {
  switch (accountVerdict(response)) {
    case "accepted":
      return { ok: true, token: response.bodyText };
    case "unavailable":
      return { ok: false, message: otpFailureMessages.unavailable };
    case "refused":
      return { ok: false, message: refusalMessage(response) ?? otpFailureMessages.refused };
  }
}

/**
 * Asks the back end to text a one-time code. An accepted reply's body text is the token that goes back
 * with the typed code, passed on unchanged; the back end judges it when the code is submitted. A request
 * the back end refused (too many codes, a malformed number) or could not answer sends no code, and the
 * caller says so instead of moving on.
 */
export class OtpService {
  constructor(private readonly provider: OtpProvider) {}

  /** For a number that is to become the account's number (sign-up, phone change). */
  async otpRequest(phone: string): Promise<OtpResult> {
    return resultOf(await this.provider.otpRequest(countryCode + phone));
  }

  /** For the number of an existing account (password recovery). */
  async otpRequestForExisting(phone: string): Promise<OtpResult> {
    return resultOf(await this.provider.otpRequestForExisting(countryCode + phone));
  }
}
