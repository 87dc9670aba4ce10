/*
 * Shows one of two forms, depending on the controller's step, and passes typed text and taps back
 * to the controller. The page doesn't track the step itself: when `changePhoneOtp` or
 * `leaveCodeStep` moves it, the watch redraws the page with the other form. The app bar's button
 * follows the step too, going back from the code and closing from the number.
 */
import { useEffect } from "react";
import { useWatch } from "../../core/hooks";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { AccountForm } from "./account-form";
import { PhoneField } from "./account-text-field";
import type { ChangePhoneController } from "./change-phone-controller";
import { FormSubmitButton } from "./form-submit-button";
import { OtpCodeField } from "./otp-code-field";
import "./account.css";

/**
 * The new number (step 1), then the code texted to it (step 2). Closing at step 2 goes back to the
 * number; leaving the page stops the resend countdown.
 */
export function ChangePhonePage({
  controller,
  close,
}: {
  controller: ChangePhoneController;
  close: () => void;
}) {
  // The only watch here: `NumberStep` and `CodeStep` redraw because this component does.
  useWatch(controller);

  // Whichever way the page goes, no countdown or resend keeps running behind it.
  useEffect(() => () => controller.leaveCodeStep(), [controller]);

  const atCode = controller.step === 2;
  return (
    <div className="account-page">
      <SaveActionAppBar
        onAction={() => (atCode ? controller.leaveCodeStep() : close())}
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
 * Opens with the customer's present number filled in. The input stops at eight characters, the
 * length of a number without +65.
 */
function NumberStep({ controller }: { controller: ChangePhoneController }) {
  const running = controller.isRunning("changePhoneOtp");
  return (
    <AccountForm onSubmit={() => void controller.changePhoneOtp()}>
      <p className="account-lead">A code will be sent to your mobile number.</p>
      <PhoneField
        value={controller.changePhoneRequest.phone ?? ""}
        onChange={(text) => controller.setChangePhone(text)}
        error={controller.changePhoneStep1FormKey.errorOf("phone")}
        placeholder="Please provide a valid phone number"
        inputMode="numeric"
        enterKeyHint="done"
        maxLength={8}
        autoFocus
      />
      <FormSubmitButton label="Update" disabled={running} />
    </AccountForm>
  );
}

/**
 * The label shows only the end of the number: for 81234567, `slice(4)` leaves 4567. A missing
 * number leaves that part empty.
 */
function CodeStep({ controller }: { controller: ChangePhoneController }) {
  const request = controller.changePhoneRequest;
  // Covers the submit alone, so a resend under way doesn't disable "Update".
  const running = controller.isRunning("changePhoneSubmit");
  return (
    <AccountForm onSubmit={() => void controller.changePhoneSubmit()}>
      <p className="account-lead">A code has been sent to your mobile number. Please enter it below</p>
      <OtpCodeField
        label={`Enter OTP sent to **** ${(request.phone ?? "").slice(4)}`}
        value={request.otp ?? ""}
        onChange={(text) => controller.setChangePhoneOtp(text)}
        error={controller.changePhoneStep2FormKey.errorOf("otp")}
        enterKeyHint="done"
        resend={controller.resend}
        onResend={() => void controller.resendOtpToken()}
      />
      <FormSubmitButton label="Update" disabled={running} />
    </AccountForm>
  );
}
