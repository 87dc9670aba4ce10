/*
 * Draws the password form from the controller and keeps no state of its own. Typed text goes to a
 * setter, the controller announces the update, and the watch redraws the fields with their new
 * values and messages. Enter in the first two fields moves the focus on; the last one is marked
 * "done" and leaves Enter to submit the form.
 */
import { useWatch } from "../../core/hooks";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { LockIcon } from "../../ui/icons";
import { AccountForm } from "./account-form";
import { AccountTextField, NewPasswordField } from "./account-text-field";
import type { ChangePasswordController } from "./change-password-controller";
import { FormSubmitButton } from "./form-submit-button";
import "./account.css";

/**
 * Each of the three fields shows this until it has an error, which takes its place.
 */
const hint = "At least 8 characters";

/** Old password, new password and its repeat; "Submit" changes the password and returns to the account tab. */
export function ChangePasswordPage({
  controller,
  close,
}: {
  controller: ChangePasswordController;
  close: () => void;
}) {
  // The inputs show only what the controller holds, so without this watch typed text would not
  // appear.
  useWatch(controller);
  // Read afresh on each render because `openPasswordChange` replaces the request object.
  const request = controller.changePasswordRequest;
  const form = controller.changePasswordFormKey;
  // Must be the name that `changePassword` passes to `_once`, or the button would not be disabled
  // while the request runs.
  const running = controller.isRunning("changePassword");
  return (
    <div className="account-page">
      <SaveActionAppBar onAction={close} />
      <main className="account-page__body">
        <h1 className="account-heading">Change Password</h1>
        <AccountForm onSubmit={() => void controller.changePassword()}>
          {/* Lets password managers tie the new password to this account. */}
          <input
            type="text"
            name="username"
            autoComplete="username"
            value={controller.userInfoService.userInfo?.phone ?? ""}
            readOnly
            hidden
          />
          <AccountTextField
            label="Old Password"
            name="current-password"
            icon={<LockIcon />}
            value={request.oldPassword ?? ""}
            onChange={(text) => controller.setOldPassword(text)}
            error={form.errorOf("oldPassword")}
            hint={hint}
            obscure={controller.changePasswordPageObscureOldPassword}
            autoComplete="current-password"
            inputMode="text"
            enterKeyHint="next"
            autoFocus
          />
          <NewPasswordField
            label="New Password"
            name="new-password"
            value={request.newPassword ?? ""}
            onChange={(text) => controller.setNewPassword(text)}
            error={form.errorOf("newPassword")}
            hint={hint}
            obscure={controller.changePasswordPageObscureNewPassword}
            enterKeyHint="next"
          />
          <NewPasswordField
            label="Repeat Password"
            name="repeat-password"
            value={controller.repeatPassword}
            onChange={(text) => controller.setRepeatPassword(text)}
            error={form.errorOf("repeatPassword")}
            hint={hint}
            obscure={controller.changePasswordPageObscureRetypePassword}
            enterKeyHint="done"
          />
          <FormSubmitButton label="Submit" disabled={running} />
        </AccountForm>
      </main>
    </div>
  );
}
