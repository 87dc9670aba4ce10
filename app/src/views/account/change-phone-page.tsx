/*
 * Lets a customer change their phone number in two forms shown one after the other under a shared
 * bar and heading. The controller holds the step, the typed values, the messages and the resend
 * countdown; the components here keep no state and only pass input and submits to it. A submit
 * starts a controller call, and the form on screen changes when the controller's step does.
 */
import { useEffect } from "react";
import { OtpResendRow } from "../../components/otp-resend-row";
import { SaveActionAppBar } from "../../components/save-action-app-bar";
import type { SettingsController } from "../../controllers/settings-controller";
import { useWatch } from "../../core/hooks";
import { LockIcon, PhoneIcon } from "./account-icons";
import { AccountTextField } from "./account-text-field";
import "./account.css";

/**
 * The new number (step 1), then the code texted to it (step 2). Closing at step 2 goes back to the
 * number; leaving the page stops the resend countdown.
 */
export function ChangePhonePage({
  controller,
  close,
}: {
  controller: SettingsController;
  close: () => void;
}) {
  // The step forms read the controller while rendering and do not watch it themselves, so they
  // depend on this page rendering again when it changes.
  useWatch(controller);

  // Whichever way the page goes, no countdown or resend keeps running behind it.
  useEffect(() => () => controller.leavePhoneChangeCode(), [controller]);

  // Decides both the form and what the bar's close action does: at step 2 it leaves the code step
  // and keeps the page open, at any other step it closes the page.
  const atCode = controller.step === 2;
  return (
    <div className="account-page">
      <SaveActionAppBar
        onAction={() => (atCode ? controller.leavePhoneChangeCode() : close())}
        actionLabel={atCode ? "Back to the phone number" : "Close"}
      />
      <main className="account-page__body">
        <h1 className="account-heading">Enter Mobile Number</h1>
        {atCode ? <CodeStep controller={controller} /> : <NumberStep controller={controller} />}
      </main>
    </div>
  );
}

/**
 * Being a separate component from the code form, it is mounted afresh when the customer comes back
 * from step 2, so autoFocus applies again. The typed number survives because it lives in the
 * controller.
 */
function NumberStep({ controller }: { controller: SettingsController }) {
  // Disables the only submit button while the request runs, which also stops Enter in the field
  // from submitting a second time.
  const running = controller.isRunning("changePhoneOtp");
  return (
    <form
      className="account-form"
      noValidate
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the app, losing the
        // controller's state.
        event.preventDefault();
        void controller.changePhoneOtp();
      }}
    >
      <p className="account-lead">A code will be sent to your mobile number.</p>
      <AccountTextField
        label="Phone +65"
        name="phone"
        icon={<PhoneIcon />}
        type="tel"
        value={controller.changePhoneRequest.phone ?? ""}
        onChange={(text) => controller.setChangePhone(text)}
        error={controller.changePhoneStep1FormKey.errorOf("phone")}
        placeholder="Please provide a valid phone number"
        autoComplete="tel-national"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={8}
        autoFocus
      />
      <div className="account-form__actions">
        <button type="submit" className="raised-button raised-button--full" disabled={running}>
          Update
        </button>
      </div>
    </form>
  );
}

function CodeStep({ controller }: { controller: SettingsController }) {
  // The label shows the number from its fifth digit on: "91234567" gives "**** 4567". A missing
  // phone counts as empty text, so only the stars remain.
  const request = controller.changePhoneRequest;
  // Tracks the code's submit alone; sending the code again has its own flag, isOTPSending, which
  // goes to the resend row.
  const running = controller.isRunning("changePhoneSubmit");
  return (
    <form
      className="account-form"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void controller.changePhoneSubmit();
      }}
    >
      <p className="account-lead">A code has been sent to your mobile number. Please enter it below</p>
      <AccountTextField
        label={`Enter OTP sent to **** ${(request.phone ?? "").slice(4)}`}
        name="one-time-code"
        icon={<LockIcon />}
        value={request.otp ?? ""}
        onChange={(text) => controller.setChangePhoneOtp(text)}
        error={controller.changePhoneStep2FormKey.errorOf("otp")}
        autoComplete="one-time-code"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={6}
        autoFocus
      />
      <OtpResendRow
        secondsLeft={controller.resendOtpSecondsLeft}
        isSending={controller.isOTPSending}
        onResend={() => void controller.resendOtpToken(false)}
      />
      {controller.resendOtpError && (
        <p className="account-field__message account-field__message--error" role="alert">
          {controller.resendOtpError}
        </p>
      )}
      <div className="account-form__actions">
        <button type="submit" className="raised-button raised-button--full" disabled={running}>
          Update
        </button>
      </div>
    </form>
  );
}
