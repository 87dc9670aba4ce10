/*
 * Takes the customer through the two steps of a phone change. `changePhoneOtp` has the new number
 * checked and a code sent, then enters step 2; `changePhoneSubmit` sends the number, the code's
 * token and the typed code together. Both steps work on the same `changePhoneRequest`, so the
 * token stored by step 1, or by a later resend, is the one submitted. The step, the countdown and
 * the resend state come from the base class.
 */
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { otpRequestForNewPhone } from "../../services/account/otp-new-phone";
import { OtpService } from "../../services/account/otp-service";
import { UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { FormHandle } from "../../utils/form-handle";
import { codeError, phoneError, validationMessages } from "../../utils/validators";
import { CodeStepController } from "./code-step-controller";

/**
 * The change-phone page over the settings: the new number (step 1), then the code texted to it (step 2).
 * It belongs to the settings page, which registers it when the page is opened.
 */
export class ChangePhoneController extends CodeStepController {
  readonly userInfoService: UserInfoService;
  readonly otpService: OtpService;
  changePhoneRequest = new AccountUpdateRequest();
  /** False once the server said the typed number belongs to an account; editing the number resets it. */
  phoneUnused = true;

  /**
   * Each step has a form handle of its own, so submitting the number doesn't complain about a code
   * that can't be typed yet.
   */
  readonly changePhoneStep1FormKey = new FormHandle<"phone">({
    phone: () => phoneError(this.changePhoneRequest.phone, { inUse: !this.phoneUnused }),
  });
  readonly changePhoneStep2FormKey = new FormHandle<"otp">({
    otp: () => codeError(this.changePhoneRequest.otp, validationMessages.invalidOtp),
  });

  constructor() {
    super();
    this.userInfoService = Registry.find(UserInfoService);
    this.otpService = Registry.find(OtpService);
  }

  override onInit(): void {
    this.changePhoneRequest.phone = this.userInfoService.userInfo?.phone ?? null;
  }

  /** Asks for a new code for the new phone. The code already typed stays; the new token replaces the old one. */
  async resendOtpToken(): Promise<void> {
    const request = this.changePhoneRequest;
    const phone = request.phone ?? "";
    // The resend state decides whether to ask at all: it ignores the call during the countdown,
    // and it doesn't pass on a token that arrives after the code step was left.
    await this.resend.resend(
      () => this.otpService.otpRequest(phone),
      (token) => {
        request.otpToken = token;
      },
    );
  }

  /** The phone change opens at step 1 with the signed-in customer's number. */
  openPhoneChange(): void {
    // Goes first, so that a countdown from an earlier visit stops before the form is filled again.
    this.leaveCodeStep();
    this.changePhoneRequest.phone = this.userInfoService.userInfo?.phone ?? null;
    this.changePhoneRequest.otp = null;
    this.changePhoneRequest.otpToken = null;
    this.phoneUnused = true;
    this.changePhoneStep1FormKey.reset();
    this.changePhoneStep2FormKey.reset();
  }

  setChangePhone(text: string): void {
    this.changePhoneRequest.phone = text;
    // The server's verdict concerned the previous text. It is cleared before the edit is reported
    // because the phone rule reads it.
    this.phoneUnused = true;
    this.changePhoneStep1FormKey.edited("phone");
    this.update();
  }

  setChangePhoneOtp(text: string): void {
    this.changePhoneRequest.otp = text;
    this.changePhoneStep2FormKey.edited("otp");
    this.update();
  }

  async changePhoneOtp(): Promise<void> {
    if (!this.changePhoneStep1FormKey.validate()) {
      this.update();
      return;
    }
    await this._once("changePhoneOtp", async () => {
      const phone = this.changePhoneRequest.phone ?? "";
      const closeLoading = showLoadingDialog({ dismissible: false });
      const asked = await otpRequestForNewPhone(this.userInfoService, this.otpService, phone).finally(
        closeLoading,
      );
      this.phoneUnused = asked.phoneUnused;
      // The page may have closed during the wait; going on would start a countdown with nobody to
      // see it.
      if (this._closed) return;
      if (!asked.phoneUnused) {
        // The number passed this check before the request. Now that `phoneUnused` is false, the
        // same rule yields the "in use" message.
        this.changePhoneStep1FormKey.validate();
        this.update();
        return;
      }
      // The number is free but no code was sent, so the form stays at step 1 and the customer can
      // submit again.
      if (!asked.code.ok) {
        SnackbarHelper.errorSnackbar("Sorry", asked.code.message);
        this.update();
        return;
      }
      // The token, the empty code and the cleared message are in place before step 2 is shown, so
      // nothing from an earlier code carries over.
      this.changePhoneRequest.otpToken = asked.code.token;
      this.changePhoneRequest.otp = "";
      this.changePhoneStep2FormKey.reset();
      this.enterCodeStep();
    });
  }

  async changePhoneSubmit(): Promise<void> {
    if (!this.changePhoneStep2FormKey.validate()) {
      this.update();
      return;
    }
    await this._once("changePhoneSubmit", async () => {
      this.changePhoneRequest.loginToken = this.userInfoService.userInfo?.loginToken ?? null;
      const closeLoading = showLoadingDialog({ dismissible: true });
      let changed = false;
      try {
        changed = await this.userInfoService.changePhone(this.changePhoneRequest);
      } finally {
        closeLoading();
      }
      if (changed) {
        const user = this.userInfoService.userInfo;
        // Keeps the local record in step with the server; `openPhoneChange` fills the form from
        // it.
        if (user) user.phone = this.changePhoneRequest.phone;
        nav.offAllNamed("/myvelto");
        SnackbarHelper.successSnackbar("Success", "Your phone number has been changed");
        return;
      }
      // After a refusal there is no form left to return to if the page has closed, so the snackbar
      // is skipped as well.
      if (this._closed) return;
      this.leaveCodeStep();
      SnackbarHelper.errorSnackbar("Fail", "Invalid Otp");
    });
  }
}
