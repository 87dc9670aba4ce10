/**
 * One controller for login, password recovery and the signed-in settings: password change, phone change
 * with a one-time code, logout and account deletion. It belongs to the page that was showing when it was
 * created (the login, recovery or settings page) and pages pushed over that page share it.
 */

import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { AccountDeleteRequest } from "../../models/account-delete-request";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { LoginRequest } from "../../models/login-request";
import { otpRequestForNewPhone } from "../../services/account/otp-new-phone";
import { OtpService } from "../../services/account/otp-service";
import { UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { StoreInfoService } from "../../services/store/store-info-service";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { FormHandle } from "../../utils/form-handle";
import {
  codeError,
  newPasswordError,
  oldPasswordError,
  phoneError,
  repeatPasswordError,
  validationMessages,
} from "../../utils/validators";
import { OtpResend } from "./otp-resend";

export type ChangePasswordField = "oldPassword" | "newPassword" | "repeatPassword";

export class SettingsController extends Controller {
  /** The repeated new password of the recovery and change-password forms. */
  repeatPassword = "";
  readonly userInfoService: UserInfoService;
  readonly storeInfoService: StoreInfoService;
  readonly otpService: OtpService;
  changePasswordRequest = new AccountUpdateRequest();
  changePhoneRequest = new AccountUpdateRequest();
  /** False once the server said the typed number belongs to an account; editing the number resets it. */
  phoneUnused = true;
  loginRequest = new LoginRequest();
  resetPasswordRequest = new AccountUpdateRequest();
  /** Step of the recovery flow, of the phone change and of the account deletion dialog. */
  step = 1;
  readonly loginPageObscurePassword = new Observable(true);
  readonly obscurePassword = new Observable(true);
  readonly obscureRetypePassword = new Observable(true);
  readonly changePasswordPageObscureOldPassword = new Observable(true);
  readonly changePasswordPageObscureNewPassword = new Observable(true);
  readonly changePasswordPageObscureRetypePassword = new Observable(true);
  /** The password typed in the deletion dialog to confirm it. */
  deletionPassword = "";
  deletionPasswordHidden = true;
  /** False after the server refused the deletion password. */
  deletionPasswordAccepted = true;
  /** The resend countdown and request of whichever code step is showing (recovery or phone change). */
  readonly resend = new OtpResend(() => this.update());

  readonly changePasswordFormKey = new FormHandle<ChangePasswordField>({
    oldPassword: () => oldPasswordError(this.changePasswordRequest.oldPassword),
    newPassword: () => newPasswordError(this.changePasswordRequest.newPassword),
    repeatPassword: () => repeatPasswordError(this.repeatPassword, this.changePasswordRequest.newPassword),
  });
  readonly changePhoneStep1FormKey = new FormHandle<"phone">({
    phone: () => phoneError(this.changePhoneRequest.phone, { inUse: !this.phoneUnused }),
  });
  readonly changePhoneStep2FormKey = new FormHandle<"otp">({
    otp: () => codeError(this.changePhoneRequest.otp, validationMessages.invalidOtp),
  });

  /** Requests in flight, so each action runs once per tap. */
  private readonly _running = new Set<string>();
  private _deletionDialogOpen = false;
  private _accountDeleted = false;
  private _closed = false;

  constructor() {
    super();
    this.userInfoService = Registry.find(UserInfoService);
    this.storeInfoService = Registry.find(StoreInfoService);
    this.otpService = Registry.find(OtpService);
  }

  override onInit(): void {
    this.changePhoneRequest.phone = this.userInfoService.userInfo?.phone ?? null;
    this.deletionPassword = "";
  }

  override onClose(): void {
    this._closed = true;
    this.resend.stop();
  }

  /** True while the action `name` ("changePassword", "changePhoneOtp", …) waits for the server. */
  isRunning(name: string): boolean {
    return this._running.has(name);
  }

  // Resend countdown

  /** Seconds until a new code may be asked for; 0 when it may be asked for now. */
  get resendOtpSecondsLeft(): number {
    return this.resend.resendOtpSecondsLeft;
  }

  /** A resend request is in flight. */
  get isOTPSending(): boolean {
    return this.resend.isOTPSending;
  }

  /** Why the last resend failed, shown in the resend row until the next code arrives. */
  get resendOtpError(): string | null {
    return this.resend.resendOtpError;
  }

  /**
   * Asks for a new code: for the recovery phone when `forExisting`, else for the new phone of the phone
   * change. The code already typed stays; the new token replaces the old one.
   */
  async resendOtpToken(forExisting: boolean): Promise<void> {
    const request = forExisting ? this.resetPasswordRequest : this.changePhoneRequest;
    const phone = request.phone ?? "";
    await this.resend.resend(
      () => (forExisting ? this.otpService.otpRequestForExisting(phone) : this.otpService.otpRequest(phone)),
      (token) => {
        request.otpToken = token;
      },
    );
  }

  // Change password

  /** The change-password page opens empty, every password hidden. */
  openPasswordChange(): void {
    this.changePasswordRequest = new AccountUpdateRequest();
    this.repeatPassword = "";
    this.changePasswordPageObscureOldPassword.value = true;
    this.changePasswordPageObscureNewPassword.value = true;
    this.changePasswordPageObscureRetypePassword.value = true;
    this.changePasswordFormKey.reset();
  }

  setOldPassword(text: string): void {
    this.changePasswordRequest.oldPassword = text;
    this.changePasswordFormKey.edited("oldPassword");
    this.update();
  }

  setNewPassword(text: string): void {
    this.changePasswordRequest.newPassword = text;
    this.changePasswordFormKey.edited("newPassword");
    this.update();
  }

  setRepeatPassword(text: string): void {
    this.repeatPassword = text;
    this.changePasswordFormKey.edited("repeatPassword");
    this.update();
  }

  async changePassword(): Promise<void> {
    if (!this.changePasswordFormKey.validate()) {
      this.update();
      return;
    }
    await this._once("changePassword", async () => {
      this.changePasswordRequest.loginToken = this.userInfoService.userInfo?.loginToken ?? null;
      const closeLoading = showLoadingDialog({ dismissible: true });
      let changed = false;
      try {
        changed = await this.userInfoService.changePassword(this.changePasswordRequest);
      } finally {
        closeLoading();
      }
      nav.offAllNamed("/myvelto");
      if (changed) SnackbarHelper.successSnackbar("Success", "Your password has been changed");
      else SnackbarHelper.errorSnackbar("Fail", "Password change failed");
    });
  }

  // Change phone

  /** The phone change opens at step 1 with the signed-in customer's number. */
  openPhoneChange(): void {
    this.leaveCodeStep();
    this.changePhoneRequest.phone = this.userInfoService.userInfo?.phone ?? null;
    this.changePhoneRequest.otp = null;
    this.changePhoneRequest.otpToken = null;
    this.phoneUnused = true;
    this.changePhoneStep1FormKey.reset();
    this.changePhoneStep2FormKey.reset();
  }

  /** Back from a code step (phone change or recovery) to its first step: no countdown, no resend in flight. */
  leaveCodeStep(): void {
    this.resend.stop();
    this.step = 1;
    this.update();
  }

  setChangePhone(text: string): void {
    this.changePhoneRequest.phone = text;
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
      if (this._closed) return;
      if (!asked.phoneUnused) {
        this.changePhoneStep1FormKey.validate();
        this.update();
        return;
      }
      if (!asked.code.ok) {
        SnackbarHelper.errorSnackbar("Sorry", asked.code.message);
        this.update();
        return;
      }
      this.changePhoneRequest.otpToken = asked.code.token;
      this.changePhoneRequest.otp = "";
      this.changePhoneStep2FormKey.reset();
      this.resend.startResendOtpCountdown();
      this.step = 2;
      this.update();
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
        if (user) user.phone = this.changePhoneRequest.phone;
        nav.offAllNamed("/myvelto");
        SnackbarHelper.successSnackbar("Success", "Your phone number has been changed");
        return;
      }
      if (this._closed) return;
      this.leaveCodeStep();
      SnackbarHelper.errorSnackbar("Fail", "Invalid Otp");
    });
  }

  // Logout

  async logout(): Promise<void> {
    await this._signOut();
    nav.offAllNamed("/menu");
    SnackbarHelper.successSnackbar("Logged out", "See you again!");
  }

  // Account deletion

  /** The deletion dialog opens at the password step with an empty field. */
  openDeletion(): void {
    this.step = 1;
    this.deletionPassword = "";
    this.deletionPasswordHidden = true;
    this.deletionPasswordAccepted = true;
    this._deletionDialogOpen = true;
    this.update();
  }

  /** Called however the deletion dialog went away (OK, its clear button, a tap outside, Escape). */
  deletionDialogClosed(): void {
    this._deletionDialogOpen = false;
    if (this._accountDeleted) this.completeDeleteUserAccount();
  }

  setDeletionPassword(text: string): void {
    this.deletionPassword = text;
    this.update();
  }

  toggleTextObscure(): void {
    this.deletionPasswordHidden = !this.deletionPasswordHidden;
    this.update();
  }

  /** Step 1 → 2: only with a password typed. */
  proceedToDelete(): void {
    if (this.deletionPassword === "") return;
    this.step = 2;
    this.update();
  }

  /** Step 2 → 1, keeping the password. */
  backToDeletionPassword(): void {
    if (this.isRunning("deleteUserAccount")) return;
    this.step = 1;
    this.update();
  }

  /**
   * Sends the deletion. Once the server has deleted the account the customer is signed out at once, so
   * no later step, or closing the dialog early, can leave a deleted account signed in.
   */
  async deleteUserAccount(): Promise<void> {
    if (this._accountDeleted) return;
    await this._once("deleteUserAccount", async () => {
      const request = new AccountDeleteRequest({
        loginToken: this.userInfoService.userInfo?.loginToken ?? null,
        newPassword: this.deletionPassword,
      });
      let deleted = false;
      try {
        deleted = await this.userInfoService.deleteAccount(request);
      } catch {
        deleted = false;
      }
      this.deletionPassword = "";
      if (deleted) {
        this._accountDeleted = true;
        await this._signOut();
        this.deletionPasswordAccepted = true;
        this.step = 3;
        this.update();
        if (!this._deletionDialogOpen) {
          SnackbarHelper.successSnackbar("Success", "Your account has been successfully deleted");
          this.completeDeleteUserAccount();
        }
        return;
      }
      this.deletionPasswordAccepted = false;
      this.step = 1;
      this.update();
    });
  }

  /** Ends the deletion: signed out, and the account tab shows the login page (this closes the dialog). */
  completeDeleteUserAccount(): void {
    if (this._closed) return;
    this._closed = true;
    this.resend.stop();
    if (this.userInfoService.userInfo) void this._signOut();
    nav.offAllNamed("/myvelto");
  }

  /** Signs out; a token the device fails to forget is still no sign-in for the rest of this run. */
  private async _signOut(): Promise<void> {
    try {
      await this.userInfoService.logout();
    } catch {
      this.userInfoService.userInfo = null;
    }
  }

  /** Runs `action` unless the same action is already waiting for the server. */
  protected async _once(name: string, action: () => Promise<void>): Promise<void> {
    if (this._running.has(name)) return;
    this._running.add(name);
    this.update();
    try {
      await action();
    } finally {
      this._running.delete(name);
      if (!this._closed) this.update();
    }
  }
}
