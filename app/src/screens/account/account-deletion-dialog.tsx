/*
 * Draws the account deletion dialog from the controller's state and keeps none of its own. Taps
 * and typing go to controller methods, which change the step, the password or the running flag,
 * and the watched controller then brings a new render. A refused deletion therefore returns the
 * customer to the password form with an alert, without this code handling the reply.
 */
import { useWatch } from "../../core/hooks";
import { BackArrowIcon, ClearIcon, LockIcon } from "../../ui/icons";
import type { AccountDeletionController } from "./account-deletion-controller";
import { AccountTextField } from "./account-text-field";
import "./account.css";

/**
 * The password step takes these same props because its cancel button calls `close`; the later
 * steps get the controller alone.
 */
export interface AccountDeletionDialogProps {
  controller: AccountDeletionController;
  /** Takes this dialog away. */
  close: () => void;
}

/**
 * The three steps of deleting the account: the password, the warning, and the confirmation. The
 * customer is signed out as soon as the server has deleted the account, however the dialog is closed.
 */
export function AccountDeletionDialog({ controller, close }: AccountDeletionDialogProps) {
  // The step and the password are plain fields, so React does not see them change; watching the
  // controller is what redraws the dialog after its `update()`.
  useWatch(controller);
  const step = controller.step;
  return (
    <div>
      {step === 3 ? (
        <DeletedStep controller={controller} />
      ) : step === 2 ? (
        <ConfirmStep controller={controller} />
      ) : (
        <PasswordStep controller={controller} close={close} />
      )}
    </div>
  );
}

/**
 * The alert stays up while the customer types again, since typing does not reset
 * `deletionPasswordAccepted`; reopening the dialog or a successful deletion does.
 */
function PasswordStep({ controller, close }: AccountDeletionDialogProps) {
  // Nothing is trimmed, so a single space counts as a password. This is the same test
  // `proceedToDelete` makes, and while the submit button is disabled the browser does not submit
  // on Enter either.
  const empty = controller.deletionPassword === "";
  return (
    <form
      className="deletion-dialog"
      aria-labelledby="deletion-dialog-title"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, losing the
        // controller and its step.
        event.preventDefault();
        controller.proceedToDelete();
      }}
    >
      <h2 id="deletion-dialog-title" className="deletion-dialog__title">
        Delete account
      </h2>
      {controller.deletionPasswordAccepted ? (
        <p className="deletion-dialog__text">
          Enter your password below to proceed with the deletion of your account
        </p>
      ) : (
        <p className="deletion-dialog__text deletion-dialog__text--alert" role="alert">
          Sorry, the password you have entered is incorrect. Please try again
        </p>
      )}
      <p className="deletion-dialog__required" aria-hidden="true">
        Required*
      </p>
      <AccountTextField
        label="Password"
        labelHidden
        name="current-password"
        icon={<LockIcon />}
        value={controller.deletionPassword}
        onChange={(text) => controller.setDeletionPassword(text)}
        error={null}
        placeholder="Password"
        hidden={controller.deletionPasswordHidden}
        onToggleHidden={() => controller.toggleTextObscure()}
        autoComplete="current-password"
        inputMode="text"
        enterKeyHint="done"
        autoFocus
      />
      <div className="deletion-dialog__actions">
        <button type="button" className="round-button" aria-label="Cancel" onClick={close}>
          <ClearIcon />
        </button>
        <button type="submit" className="raised-button" disabled={empty}>
          Proceed to Delete
        </button>
      </div>
    </form>
  );
}

/**
 * Both buttons are disabled while the deletion runs, so the customer can neither send it twice nor
 * step back to the password during the request. The controller refuses both cases too, which
 * covers a tap that lands before the redraw.
 */
function ConfirmStep({ controller }: { controller: AccountDeletionController }) {
  // True from the tap until the reply has been handled. When it is false, `aria-busy` becomes
  // undefined and React leaves the attribute out.
  const running = controller.isRunning("deleteUserAccount");
  return (
    <section className="deletion-dialog" aria-labelledby="deletion-dialog-title">
      <h2 id="deletion-dialog-title" className="deletion-dialog__title">
        Sad to see you go!
      </h2>
      <p className="deletion-dialog__text">
        Are you sure you want to permanently delete your account? This action cannot be undone.
      </p>
      <div className="deletion-dialog__actions">
        <button
          type="button"
          className="round-button"
          aria-label="Back"
          disabled={running}
          onClick={() => controller.backToDeletionPassword()}
        >
          <BackArrowIcon />
        </button>
        <button
          type="button"
          className="raised-button raised-button--danger"
          disabled={running}
          aria-busy={running || undefined}
          onClick={() => void controller.deleteUserAccount()}
        >
          Delete Account
        </button>
      </div>
    </section>
  );
}

/**
 * Needs no `close`, because the OK button replaces the whole page stack with the account tab. If
 * the dialog goes away another way, `deletionDialogClosed` leads to the same method, and a second
 * call returns at once.
 */
function DeletedStep({ controller }: { controller: AccountDeletionController }) {
  return (
    <section className="deletion-dialog" aria-labelledby="deletion-dialog-title">
      <h2 id="deletion-dialog-title" className="deletion-dialog__title" role="status">
        Your account has been successfully deleted
      </h2>
      <p className="deletion-dialog__text">You may register for a new account to login.</p>
      <div className="deletion-dialog__actions">
        <button
          type="button"
          className="raised-button"
          // biome-ignore lint/a11y/noAutofocus: the only action left once the account is gone
          autoFocus
          onClick={() => controller.completeDeleteUserAccount()}
        >
          OK
        </button>
      </div>
    </section>
  );
}
