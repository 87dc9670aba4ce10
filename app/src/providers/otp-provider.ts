import { settings } from "../config";
import type { HttpResponse } from "./http-transport";
import { ProviderBase } from "./provider-base";

/** One-time codes texted to a phone; `fullPhone` carries the country code. */
export class OtpProvider extends ProviderBase {
  otpRequest(fullPhone: string): Promise<HttpResponse> {
    return this.doGeneralGet(`otpRequest?phone=${encodeURIComponent(fullPhone)}`);
  }

  /** For the number of an existing account of this brand (password recovery). */
  otpRequestForExisting(fullPhone: string): Promise<HttpResponse> {
    const group = encodeURIComponent(settings.tenant);
    return this.doGeneralGet(
      `otpRequest?phone=${encodeURIComponent(fullPhone)}&checkExistingUser=true&userGroup=${group}`,
    );
  }
}
