/**
 * Password recovery on the login controller: step 1 asks for a code for the account's phone, step 2
 * sends the code with the new password. The state lives on `LoginController` (the request, the step,
 * the countdown and the resend), so the recovery page and its forms share it with the login page below;
 * this adds the two forms and the two submits.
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
import { LoginController } from "./login-controller";

export type RecoveryCodeField = "otp" | "newPassword" | "repeatPassword";

export class PasswordRecovery {
  readonly phoneFormKey: FormHandle<"phone">;
  readonly codeFormKey: FormHandle<RecoveryCodeField>;
  private _running: "code" | "reset" | null = null;

  constructor(private readonly _login: LoginController) {
    const request = _login.resetPasswordRequest;
    this.phoneFormKey = new FormHandle({ phone: () => phoneError(request.phone) });
    this.codeFormKey = new FormHandle<RecoveryCodeField>({
      otp: () => codeError(request.otp, validationMessages.invalidCode),
      newPassword: () => newPasswordError(request.newPassword),
      repeatPassword: () => repeatPasswordError(_login.repeatPassword, request.newPassword),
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
    const login = this._login;
    const request = login.resetPasswordRequest;
    request.phone = null;
    request.otp = null;
    request.otpToken = null;
    request.newPassword = null;
    login.repeatPassword = "";
    login.step = 1;
    login.obscurePassword.value = true;
    login.obscureRetypePassword.value = true;
    this.phoneFormKey.reset();
    this.codeFormKey.reset();
  }

  /** The page went away: no countdown or resend keeps running behind it. */
  close(): void {
    if (this._isOpen() && this._login.step === 2) this._login.leaveCodeStep();
  }

  setPhone(text: string): void {
    this._login.resetPasswordRequest.phone = text;
    this.phoneFormKey.edited("phone");
    this._login.update();
  }

  setOtp(text: string): void {
    this._login.resetPasswordRequest.otp = text;
    this._edited("otp");
  }

  setNewPassword(text: string): void {
    this._login.resetPasswordRequest.newPassword = text;
    this._edited("newPassword");
  }

  setRepeatPassword(text: string): void {
    this._login.repeatPassword = text;
    this._edited("repeatPassword");
  }

  /** Step 1: ask for a code for the account's phone and move on to the code step. */
  async resetPasswordOtp(): Promise<void> {
    const login = this._login;
    if (this._running) return;
    if (!this.phoneFormKey.validate()) {
      login.update();
      return;
    }
    this._running = "code";
    login.update();
    const closeLoading = showLoadingDialog({ dismissible: false });
    let sent: OtpResult;
    try {
      sent = await login.otpService.otpRequestForExisting(login.resetPasswordRequest.phone ?? "");
    } catch {
      sent = { ok: false, message: otpFailureMessages.unavailable };
    } finally {
      closeLoading();
      this._running = null;
    }
    if (!this._isOpen()) return;
    if (!sent.ok) {
      SnackbarHelper.errorSnackbar("Code not sent", sent.message);
      login.update();
      return;
    }
    login.resetPasswordRequest.otpToken = sent.token;
    this.codeFormKey.reset();
    login.enterCodeStep();
  }

  /** Step 2: send the code and the new password; the verdict shows on the login page. */
  async resetPasswordSubmit(): Promise<void> {
    const login = this._login;
    if (this._running) return;
    if (!this.codeFormKey.validate()) {
      login.update();
      return;
    }
    this._running = "reset";
    login.update();
    // Not dismissible: the verdict arrives with a move to the login page, which must not surprise the
    // customer on another screen or meet a second submit.
    const closeLoading = showLoadingDialog({ dismissible: false });
    let reset = false;
    try {
      reset = await login.userInfoService.resetPassword(login.resetPasswordRequest);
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
    return this._login.resendOtpToken();
  }

  /** From the code step back to the phone (kept, countdown stopped); from the phone step to the account tab. */
  back(): void {
    if (this._running === "reset") return;
    if (this._login.step === 2) {
      this._login.leaveCodeStep();
      return;
    }
    nav.offAllNamed("/myvelto");
  }

  private _edited(field: RecoveryCodeField): void {
    this.codeFormKey.edited(field);
    this._login.update();
  }

  /** The recovery page is still showing: its controller has not been discarded. */
  private _isOpen(): boolean {
    return Registry.lookup(LoginController) === this._login;
  }
}

const recoveries = new WeakMap<LoginController, PasswordRecovery>();

/** The recovery of this login controller, made on first use. */
export function recoveryOf(login: LoginController): PasswordRecovery {
  let recovery = recoveries.get(login);
  if (!recovery) {
    recovery = new PasswordRecovery(login);
    recoveries.set(login, recovery);
  }
  return recovery;
}
