import { Controller } from "../../core/controller";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { UserInfoService } from "../../services/account/user-info-service";
import { SnackbarHelper } from "../../services/messages/snackbar-messages";
import { signOut } from "./sign-out";

/**
 * The signed-in customer's settings list. Its entries open pages with controllers of their own
 * (`ChangePasswordController`, `ChangePhoneController`, `AccountDeletionController`), registered while
 * the settings page is on top, so they belong to it; logout is the list's own action.
 */
export class SettingsController extends Controller {
  readonly userInfoService: UserInfoService;

  constructor() {
    super();
    this.userInfoService = Registry.find(UserInfoService);
  }

  async logout(): Promise<void> {
    await signOut(this.userInfoService);
    nav.offAllNamed("/menu");
    SnackbarHelper.successSnackbar("Logged out", "See you again!");
  }
}
