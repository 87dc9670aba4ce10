/*
 * Shows the settings list and opens what each entry stands for. Profile goes to a page of its own,
 * password and phone open as full-screen dialogs, and account deletion opens a smaller dialog.
 * Apart from logout, which uses the page's own controller, an entry first registers a controller,
 * then prepares it, and only then opens the screen that receives it. That order matters because a
 * controller belongs to whatever page is on top when it is registered.
 */
import type { ReactNode } from "react";
import { useController } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { useIsOnTop } from "../../core/route-entry-context";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { LockIcon, LoginArrowIcon, PersonIcon, PhoneIcon } from "../../ui/icons";
import { RouteHelper } from "../../ui/route-guards";
import { AccountDeletionController } from "./account-deletion-controller";
import { AccountDeletionDialog } from "./account-deletion-dialog";
import { ChangePasswordController } from "./change-password-controller";
import { ChangePasswordPage } from "./change-password-page";
import { ChangePhoneController } from "./change-phone-controller";
import { ChangePhonePage } from "./change-phone-page";
import { ProfileController } from "./profile-controller";
import { SettingsController } from "./settings-controller";
import { SettingsEntryCard } from "./settings-entry-card";
import "./account.css";

/**
 * Opens a screen of the settings over this page; it closes itself with its `close`. Its controller is
 * registered while this page is on top, so it belongs to this page and goes with it.
 */
function openSubPage(name: string, label: string, render: (close: () => void) => ReactNode): void {
  // The promise of the closed dialog is dropped, since nothing here waits for these screens to
  // finish.
  void nav.openDialog(render, { kind: "fullscreenDialog", dismissible: true, name, label });
}

/** The signed-in customer's settings: profile, password, phone, logout and account deletion. */
export function SettingsPage() {
  const controller = useController(SettingsController, () => new SettingsController());
  // This is a function, asked at the moment of the tap, so the answer is not one left over from
  // the last render.
  const isOnTop = useIsOnTop();

  const openDeletion = () => {
    // A tap that arrives once something else covers this page, such as the second of a quick pair,
    // must do nothing; otherwise a second dialog would open and the controller would belong to the
    // wrong page.
    if (!isOnTop()) return;
    const deletion = Registry.put(AccountDeletionController, () => new AccountDeletionController());
    deletion.openDeletion();
    // The controller is told when the dialog has closed, whichever way that happened: by its own
    // `close` or by being dismissed.
    void nav
      .openDialog((close) => <AccountDeletionDialog controller={deletion} close={close} />, {
        dismissible: true,
        name: "account-deletion",
        label: "Delete account",
      })
      .then(() => deletion.deletionDialogClosed());
  };

  return (
    <div className="account-page">
      <SaveActionAppBar onAction={() => isOnTop() && RouteHelper.backToNamed("/myvelto")} />
      <main className="account-page__body">
        <h1 className="account-heading">Settings</h1>
        <ul className="account-entries">
          <li>
            <SettingsEntryCard
              icon={<PersonIcon />}
              title="Profile"
              onPreload={() => void nav.preload("/editprofile")}
              onTap={() => isOnTop() && Registry.put(ProfileController, () => new ProfileController()).edit()}
            />
          </li>
          <li>
            <SettingsEntryCard
              icon={<LockIcon />}
              title="Change password"
              onTap={() => {
                // Checked before the controller is registered, so a late tap leaves neither a
                // stray controller nor a second screen.
                if (!isOnTop()) return;
                const passwordChange = Registry.put(
                  ChangePasswordController,
                  () => new ChangePasswordController(),
                );
                passwordChange.openPasswordChange();
                // The screen gets the very controller prepared above instead of looking one up, so
                // both work on the same state.
                openSubPage("change-password", "Change Password", (close) => (
                  <ChangePasswordPage controller={passwordChange} close={close} />
                ));
              }}
            />
          </li>
          <li>
            <SettingsEntryCard
              icon={<PhoneIcon />}
              title="Change phone"
              onTap={() => {
                if (!isOnTop()) return;
                // Registered before the dialog opens, while this page is still on top; the other
                // way round, the controller would belong to the dialog.
                const phoneChange = Registry.put(ChangePhoneController, () => new ChangePhoneController());
                phoneChange.openPhoneChange();
                openSubPage("change-phone", "Change phone", (close) => (
                  <ChangePhonePage controller={phoneChange} close={close} />
                ));
              }}
            />
          </li>
          <li>
            <SettingsEntryCard
              icon={<LoginArrowIcon />}
              title="Logout"
              onTap={() => isOnTop() && void controller.logout()}
            />
          </li>
        </ul>
        <button type="button" className="account-text-button" onClick={openDeletion}>
          DELETE ACCOUNT
        </button>
      </main>
    </div>
  );
}
