/*
 * Holds what is typed into the change-password form and sends the change to the account service.
 * Each setter stores the text, tells the form handle which field was edited, then calls `update`
 * so that the watching page redraws. `changePassword` validates first, sends the request behind a
 * loading dialog, and leaves for the account tab with a snackbar that tells the outcome.
 */
import { nav } from "../../core/navigator";
import { Observable } from "../../core/observable";
import { Registry } from "../../core/registry";
import { AccountUpdateRequest } from "../../models/account-update-request";
import { UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { showLoadingDialog } from "../../ui/dialogs/show-loading-dialog";
import { FormHandle } from "../../utils/form-handle";
import { newPasswordError, oldPasswordError, repeatPasswordError } from "../../utils/validators";
import { AccountActionController } from "./account-action-controller";

export type ChangePasswordField = "oldPassword" | "newPassword" | "repeatPassword";

/**
 * The change-password page over the settings: old password, new password and its repeat. It belongs to
 * the settings page, which registers it when the page is opened.
 */
export class ChangePasswordController extends AccountActionController {
  readonly userInfoService: UserInfoService;
  changePasswordRequest = new AccountUpdateRequest();
  /** The repeated new password. */
  repeatPassword = "";
  readonly changePasswordPageObscureOldPassword = new Observable(true);
  readonly changePasswordPageObscureNewPassword = new Observable(true);
  readonly changePasswordPageObscureRetypePassword = new Observable(true);

  /**
   * The rules are functions that read the controller at the moment of checking, so they still see
   * the right values after `openPasswordChange` has put a new request in place.
   */
  readonly changePasswordFormKey = new FormHandle<ChangePasswordField>({
    oldPassword: () => oldPasswordError(this.changePasswordRequest.oldPassword),
    newPassword: () => newPasswordError(this.changePasswordRequest.newPassword),
    repeatPassword: () => repeatPasswordError(this.repeatPassword, this.changePasswordRequest.newPassword),
  });

  constructor() {
    super();
    this.userInfoService = Registry.find(UserInfoService);
  }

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
    // Validation fills in the messages, and `update` is what brings them to the screen; nothing is
    // sent.
    if (!this.changePasswordFormKey.validate()) {
      this.update();
      return;
    }
    // The name marks the action as running: a second tap meanwhile sends no second request, and
    // the page asks for the same name to disable its button.
    await this._once("changePassword", async () => {
      this.changePasswordRequest.loginToken = this.userInfoService.userInfo?.loginToken ?? null;
      const closeLoading = showLoadingDialog({ dismissible: true });
      // Stays false unless the service reports success. If the call throws, the dialog still
      // closes, but the navigation and the snackbar are skipped.
      let changed = false;
      try {
        changed = await this.userInfoService.changePassword(this.changePasswordRequest);
      } finally {
        closeLoading();
      }
      // Runs for a refused change too, so another try starts from the settings again.
      nav.offAllNamed("/myvelto");
      if (changed) SnackbarHelper.successSnackbar("Success", "Your password has been changed");
      else SnackbarHelper.errorSnackbar("Fail", "Password change failed");
    });
  }
}
