import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { AccountDeleteRequest } from "../../models/account-delete-request";
import { UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { AccountActionController } from "./account-action-controller";
import { signOut } from "./sign-out";

/**
 * The account deletion dialog over the settings: the password (step 1), the warning (step 2) and the
 * confirmation (step 3). It belongs to the settings page, which registers it when the dialog is opened.
 */
export class AccountDeletionController extends AccountActionController {
  readonly userInfoService: UserInfoService;
  /** The dialog's step. */
  step = 1;
  /** The password typed in the deletion dialog to confirm it. */
  deletionPassword = "";
  deletionPasswordHidden = true;
  /** False after the server refused the deletion password. */
  deletionPasswordAccepted = true;
  private _deletionDialogOpen = false;
  private _accountDeleted = false;

  constructor() {
    super();
    this.userInfoService = Registry.find(UserInfoService);
  }

  override onInit(): void {
    this.deletionPassword = "";
  }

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
        await signOut(this.userInfoService);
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
    if (this.userInfoService.userInfo) void signOut(this.userInfoService);
    nav.offAllNamed("/myvelto");
  }
}
