import type { OtpProvider } from "../providers/otp-provider";

/** Singapore's country code, put before the national number the user types. */
const countryCode = "65";

/**
 * Asks the back end to text a one-time code. The reply's body text is the token that goes back with the
 * typed code; it is passed on unchanged and the back end judges it when the code is submitted.
 */
export class OtpService {
  constructor(private readonly provider: OtpProvider) {}

  /** For a number that is to become the account's number (sign-up, phone change). */
  async otpRequest(phone: string): Promise<string> {
    return (await this.provider.otpRequest(countryCode + phone)).bodyText;
  }

  /** For the number of an existing account (password recovery). */
  async otpRequestForExisting(phone: string): Promise<string> {
    return (await this.provider.otpRequestForExisting(countryCode + phone)).bodyText;
  }
}
