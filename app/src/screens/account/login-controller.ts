/**
 * The login page and the password recovery page pushed over it: the login request and its hide flag, and
 * the recovery's request, step, countdown and resend (see sign-in.ts and password-recovery.ts, which add
 * the forms and submits). It belongs to the page that was showing when it was created (the login page,
 * or the recovery page opened on its own), and the recovery page over the login page shares it.
 */

import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { LoginRequest } from "../../models/login-request";
import { OtpService } from "../../services/account/otp-service";
import { UserInfoService } from "../../services/account/user-info-service";
import { StoreInfoService } from "../../services/store/store-info-service";
import { CodeStepController } from "./code-step-controller";

export class LoginController extends CodeStepController {
  readonly userInfoService: UserInfoService;
  readonly storeInfoService: StoreInfoService;
  readonly otpService: OtpService;
  loginRequest = new LoginRequest();
  readonly loginPageObscurePassword = new Observable(true);
  resetPasswordRequest = new AccountUpdateRequest();
  /** The repeated new password of the recovery form. */
  repeatPassword = "";
  readonly obscurePassword = new Observable(true);
  readonly obscureRetypePassword = new Observable(true);

  constructor() {
    super();
    this.userInfoService = Registry.find(UserInfoService);
    this.storeInfoService = Registry.find(StoreInfoService);
    this.otpService = Registry.find(OtpService);
  }

  /** Asks for a new code for the recovery phone. The code already typed stays; the new token replaces the old one. */
  async resendOtpToken(): Promise<void> {
    const request = this.resetPasswordRequest;
    const phone = request.phone ?? "";
    await this.resend.resend(
      () => this.otpService.otpRequestForExisting(phone),
      (token) => {
        request.otpToken = token;
      },
    );
  }
}
