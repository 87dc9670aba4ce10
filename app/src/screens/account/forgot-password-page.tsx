/*
 * Draws password recovery as one page with two forms, chosen by the login controller's `step`. The
 * page keeps no field values: the forms write through the recovery object, which stores them on
 * the controller and asks it to redraw. A code that was sent moves the controller to step 2 and
 * starts the resend countdown. Opening the page clears what an earlier visit left, and unmounting
 * it stops a countdown still running.
 */
import { useEffect, useState } from "react";
import { useController } from "../../core/hooks";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { AccountForm } from "./account-form";
import { NewPasswordField, PhoneField } from "./account-text-field";
import { FormSubmitButton } from "./form-submit-button";
import { LoginController } from "./login-controller";
import { OtpCodeField } from "./otp-code-field";
import { type PasswordRecovery, recoveryOf } from "./password-recovery";
import "./account.css";
import "./account-entry.css";

/** Password recovery: the account's phone (step 1), then the texted code and a new password (step 2). */
export function ForgotPasswordPage() {
  const controller = useController(LoginController, () => new LoginController());
  // `recoveryOf` returns the same object for the same controller, so form errors and the running
  // flag survive a redraw, and the effect below does not clean up between renders.
  const recovery = recoveryOf(controller);
  // Once, while first built: a new visit starts at the phone step with empty fields.
  useState(() => recovery.open());
  // The effect has nothing to do on mount; its cleanup is the point. `close` leaves the code step
  // if step 2 is showing and the controller is still the registered one; at step 1 it changes
  // nothing.
  useEffect(() => () => recovery.close(), [recovery]);

  // Step 2 is the code form and any other value the phone form. The app bar follows the same test:
  // at step 2 `recovery.back()` returns to the phone, at step 1 it leaves for the account tab.
  const atCode = controller.step === 2;
  return (
    <div className="account-page">
      <SaveActionAppBar
        onAction={() => recovery.back()}
        actionLabel={atCode ? "Back to the phone number" : "Close"}
      />
      <main className="account-page__body">
        <h1 className="account-heading">Enter Mobile Number</h1>
        {atCode ? (
          <CodeStep controller={controller} recovery={recovery} />
        ) : (
          <PhoneStep controller={controller} recovery={recovery} />
        )}
      </main>
    </div>
  );
}

interface StepProps {
  controller: LoginController;
  /**
   * Must be the recovery of the `controller` above: a form takes its values from one and its
   * errors and submits from the other.
   */
  recovery: PasswordRecovery;
}

function PhoneStep({ controller, recovery }: StepProps) {
  // `running` names the request in flight, so this button is busy for "code" alone. It can still
  // be tapped then, and `resetPasswordOtp` returns at once while a request runs.
  const running = recovery.running === "code";
  return (
    <AccountForm label="Recover your password" onSubmit={() => void recovery.resetPasswordOtp()}>
      <p className="account-lead">A code will be sent to your mobile</p>
      <PhoneField
        value={controller.resetPasswordRequest.phone ?? ""}
        onChange={(text) => recovery.setPhone(text)}
        error={recovery.phoneFormKey.errorOf("phone")}
        enterKeyHint="done"
        maxLength={8}
        autoFocus
      />
      <FormSubmitButton label="Submit" busy={running} />
    </AccountForm>
  );
}

function CodeStep({ controller, recovery }: StepProps) {
  // The setters change this one object in place, and `open` clears its fields without replacing
  // it. That matters because the form validators took hold of the object when the recovery was
  // built: a new request object would be drawn here while the old one was still being validated.
  // The repeated password sits on the controller, outside the request that is sent.
  const request = controller.resetPasswordRequest;
  const running = recovery.running === "reset";
  return (
    <AccountForm label="Choose a new password" onSubmit={() => void recovery.resetPasswordSubmit()}>
      <p className="account-lead">A code has been sent to your mobile number. Please enter it below.</p>
      {/* Lets the browser's password manager tie the new password to the account. */}
      <input type="hidden" name="username" autoComplete="username" value={request.phone ?? ""} />
      <OtpCodeField
        label={`Enter code sent to ${request.phone ?? ""}`}
        value={request.otp ?? ""}
        onChange={(text) => recovery.setOtp(text)}
        error={recovery.codeFormKey.errorOf("otp")}
        enterKeyHint="next"
        resend={controller.resend}
        onResend={() => void recovery.resendOtpToken()}
      />
      <NewPasswordField
        label="New Password"
        name="new-password"
        value={request.newPassword ?? ""}
        onChange={(text) => recovery.setNewPassword(text)}
        error={recovery.codeFormKey.errorOf("newPassword")}
        placeholder="At least 8 characters"
        enterKeyHint="next"
        obscure={controller.obscurePassword}
      />
      <NewPasswordField
        label="Repeat Password"
        name="repeat-password"
        value={controller.repeatPassword}
        onChange={(text) => recovery.setRepeatPassword(text)}
        error={recovery.codeFormKey.errorOf("repeatPassword")}
        placeholder="At least 8 characters"
        enterKeyHint="done"
        obscure={controller.obscureRetypePassword}
      />
      <FormSubmitButton label="Submit" busy={running} />
    </AccountForm>
  );
}
