/**
 * Password recovery on the settings controller: step 1 asks for a code for the account's phone, step 2
 * sends the code with the new password. The state lives on `SettingsController` (the request, the step,
 * the countdown and the resend), so the recovery page and its forms share it with the rest of the account
 * screens; this adds the two forms and the two submits.
 */

import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { type OtpResult, otpFailureMessages } from "../../services/account/otp-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { FormHandle } from "../../utils/form-handle";
import {
  codeError,
  newPasswordError,
  phoneError,
  repeatPasswordError,
  validationMessages,
} from "../../utils/validators";
import { SettingsController } from "./settings-controller";

export type RecoveryCodeField = "otp" | "newPassword" | "repeatPassword";

export class PasswordRecovery {
  readonly phoneFormKey: FormHandle<"phone">;
  readonly codeFormKey: FormHandle<RecoveryCodeField>;
  private _running: "code" | "reset" | null = null;

  constructor(private readonly _settings: SettingsController) {
    const request = _settings.resetPasswordRequest;
    this.phoneFormKey = new FormHandle({ phone: () => phoneError(request.phone) });
    this.codeFormKey = new FormHandle<RecoveryCodeField>({
      otp: () => codeError(request.otp, validationMessages.invalidCode),
      newPassword: () => newPasswordError(request.newPassword),
      repeatPassword: () => repeatPasswordError(_settings.repeatPassword, request.newPassword),
    });
  }

  /** "code" or "reset" while its request runs; the Submit button then does nothing. */
  get running(): "code" | "reset" | null {
    return this._running;
  }

  /**
   * A new visit of the recovery page starts afresh, also when the controller outlives an earlier visit
   * (the login page below keeps it). Draws nothing: the page calls it while it is first built.
   */
  open(): void {
    const settings = this._settings;
    const request = settings.resetPasswordRequest;
    request.phone = null;
    request.otp = null;
    request.otpToken = null;
    request.newPassword = null;
    settings.repeatPassword = "";
    settings.step = 1;
    settings.obscurePassword.value = true;
    settings.obscureRetypePassword.value = true;
    this.phoneFormKey.reset();
    this.codeFormKey.reset();
  }

  /** The page went away: no countdown or resend keeps running behind it. */
  close(): void {
    if (this._isOpen() && this._settings.step === 2) this._settings.leaveCodeStep();
  }

  setPhone(text: string): void {
    this._settings.resetPasswordRequest.phone = text;
    this.phoneFormKey.edited("phone");
    this._settings.update();
  }

  setOtp(text: string): void {
    this._settings.resetPasswordRequest.otp = text;
    this._edited("otp");
  }

  setNewPassword(text: string): void {
    this._settings.resetPasswordRequest.newPassword = text;
    this._edited("newPassword");
  }

  setRepeatPassword(text: string): void {
    this._settings.repeatPassword = text;
    this._edited("repeatPassword");
  }

  /** Step 1: ask for a code for the account's phone and move on to the code step. */
  async resetPasswordOtp(): Promise<void> {
    const settings = this._settings;
    if (this._running) return;
    if (!this.phoneFormKey.validate()) {
      settings.update();
      return;
    }
    this._running = "code";
    settings.update();
    const closeLoading = showLoadingDialog({ dismissible: false });
    let sent: OtpResult;
    try {
      sent = await settings.otpService.otpRequestForExisting(settings.resetPasswordRequest.phone ?? "");
    } catch {
      sent = { ok: false, message: otpFailureMessages.unavailable };
    } finally {
      closeLoading();
      this._running = null;
    }
    if (!this._isOpen()) return;
    if (!sent.ok) {
      SnackbarHelper.errorSnackbar("Code not sent", sent.message);
      settings.update();
      return;
    }
    settings.resetPasswordRequest.otpToken = sent.token;
    this.codeFormKey.reset();
    settings.resend.startResendOtpCountdown();
    settings.step = 2;
    settings.update();
  }

  /** Step 2: send the code and the new password; the verdict shows on the login page. */
  async resetPasswordSubmit(): Promise<void> {
    const settings = this._settings;
    if (this._running) return;
    if (!this.codeFormKey.validate()) {
      settings.update();
      return;
    }
    this._running = "reset";
    settings.update();
    // Not dismissible: the verdict arrives with a move to the login page, which must not surprise the
    // customer on another screen or meet a second submit.
    const closeLoading = showLoadingDialog({ dismissible: false });
    let reset = false;
    try {
      reset = await settings.userInfoService.resetPassword(settings.resetPasswordRequest);
    } catch {
      reset = false;
    } finally {
      closeLoading();
      this._running = null;
    }
    nav.offAllNamed("/myvelto");
    if (reset) SnackbarHelper.successSnackbar("Success", "Your password has been reset");
    else SnackbarHelper.errorSnackbar("Fail", "Failed to reset password");
  }

  /** Asks again for a code for the same phone; the new token replaces the old one. */
  resendOtpToken(): Promise<void> {
    return this._settings.resendOtpToken(true);
  }

  /** From the code step back to the phone (kept, countdown stopped); from the phone step to the account tab. */
  back(): void {
    if (this._running === "reset") return;
    if (this._settings.step === 2) {
      this._settings.leaveCodeStep();
      return;
    }
    nav.offAllNamed("/myvelto");
  }

  private _edited(field: RecoveryCodeField): void {
    this.codeFormKey.edited(field);
    this._settings.update();
  }

  /** The recovery page is still showing: its controller has not been discarded. */
  private _isOpen(): boolean {
    return Registry.lookup(SettingsController) === this._settings;
  }
}

const recoveries = new WeakMap<SettingsController, PasswordRecovery>();

/** The recovery of this settings controller, made on first use. */
export function recoveryOf(settings: SettingsController): PasswordRecovery {
  let recovery = recoveries.get(settings);
  if (!recovery) {
    recovery = new PasswordRecovery(settings);
    recoveries.set(settings, recovery);
  }
  return recovery;
}
