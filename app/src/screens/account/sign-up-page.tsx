/*
 * Draws sign-up as one page with two forms and picks the form from the controller's step. The page
 * keeps no state of its own: typed text goes to the controller's setters, and values, errors and
 * busy flags are read back from the controller at each render. Submitting a form calls `next()` or
 * `submit()`, and a change of step swaps the form under the same heading and app bar.
 */
import { useController } from "../../core/hooks";
import { Registry } from "../../core/registry";
import { StoreInfoService } from "../../services/store/store-info-service";
import { SaveActionAppBar } from "../../ui/app-bar/save-action-app-bar";
import { openWebPage } from "../../ui/dialogs/web-page-dialog";
import { EnvelopeIcon, PersonIcon } from "../../ui/icons";
import { AccountForm } from "./account-form";
import { AccountTextField, NewPasswordField, PhoneField } from "./account-text-field";
import { FormSubmitButton } from "./form-submit-button";
import { OtpCodeField } from "./otp-code-field";
import { SignUpController } from "./sign-up-controller";
import "./account.css";
import "./account-entry.css";

/** Sign-up: the details (step 1), then the code texted to the phone (step 2). */
export function SignUpPage() {
  // Both forms receive this one controller, so the details outlive `DetailsForm` while the code
  // form is shown, and name, phone and email are still filled in after going back.
  const controller = useController(SignUpController, () => new SignUpController());
  // Decides the app bar's label as well as the form. The action is `back()` in both cases, and the
  // controller itself chooses between returning to step 1 and leaving the page.
  const atCode = controller.step === 2;
  return (
    <div className="account-page">
      <SaveActionAppBar
        onAction={() => controller.back()}
        actionLabel={atCode ? "Back to your details" : "Close"}
      />
      <main className="account-page__body">
        <h1 className="account-heading">Sign Up</h1>
        {atCode ? <CodeForm controller={controller} /> : <DetailsForm controller={controller} />}
      </main>
    </div>
  );
}

/**
 * The inputs are controlled: each shows the request's value, with null turned into an empty
 * string, so typed text appears because the setter stores it and triggers a redraw. Each password
 * field has its own `obscure` observable, so revealing one leaves the other hidden.
 */
function DetailsForm({ controller }: { controller: SignUpController }) {
  const request = controller.signUpRequest;
  const form = controller.signUpInfoFormKey;
  // A lookup that may find nothing, so the form can still be drawn before any store details are
  // there; the values taken from it fall back to empty strings.
  const store = Registry.lookup(StoreInfoService)?.storeInfo ?? null;
  const tenant = store?.tenant ?? "";
  // Blank or missing, this drops the second link and the sentence ends with a full stop after
  // "Terms & Conditions". The trim further down makes a text of spaces count as blank too.
  const privacyUrl = store?.privacyPolicyUrl ?? "";
  // Set only while step 1's own request runs. The controller ignores a second `next()` by itself,
  // so double taps are stopped there and not by this flag.
  const running = controller.running === "next";
  // The terms text contains buttons, so it is tied to its checkbox by `aria-labelledby` instead of
  // a wrapping label, and opening a document stays separate from ticking the box. The marketing
  // text holds no controls, so there a label wraps both and a tap on the text toggles the choice.
  return (
    <AccountForm label="Your details" onSubmit={() => void controller.next()}>
      <AccountTextField
        label="Name"
        name="given-name"
        icon={<PersonIcon />}
        value={request.name ?? ""}
        onChange={(text) => controller.setName(text)}
        error={form.errorOf("name")}
        autoComplete="given-name"
        inputMode="text"
        enterKeyHint="next"
        maxLength={60}
      />
      <PhoneField
        value={request.phone ?? ""}
        onChange={(text) => controller.setPhone(text)}
        error={form.errorOf("phone")}
        placeholder="Enter a valid phone number"
        enterKeyHint="next"
        maxLength={8}
      />
      <AccountTextField
        label="Email"
        name="email"
        icon={<EnvelopeIcon />}
        type="email"
        value={request.email ?? ""}
        onChange={(text) => controller.setEmail(text)}
        error={form.errorOf("email")}
        autoComplete="email"
        inputMode="email"
        enterKeyHint="next"
      />
      <NewPasswordField
        label="Password"
        name="new-password"
        value={request.password ?? ""}
        onChange={(text) => controller.setPassword(text)}
        error={form.errorOf("password")}
        placeholder="At least 8 characters"
        enterKeyHint="next"
        obscure={controller.obscurePassword}
      />
      <NewPasswordField
        label="Repeat password"
        name="repeat-password"
        value={request.repeatPassword ?? ""}
        onChange={(text) => controller.setRepeatPassword(text)}
        error={form.errorOf("repeatPassword")}
        placeholder="At least 8 characters"
        enterKeyHint="done"
        obscure={controller.obscureRetypePassword}
      />
      <div className="account-entry__check">
        <span className="account-entry__check-box">
          <input
            type="checkbox"
            id="sign-up-terms"
            checked={controller.acceptTerms}
            onChange={(event) => controller.setAcceptTerms(event.target.checked)}
            aria-labelledby="sign-up-terms-text"
          />
        </span>
        <p className="account-entry__check-text" id="sign-up-terms-text">
          I have read and agree to the{" "}
          <button
            type="button"
            className="account-entry__inline-link"
            onClick={() =>
              openWebPage("Terms & Conditions", store?.termsAndConditionsUrl ?? "", { name: "webpage" })
            }
          >
            Terms & Conditions
          </button>
          {privacyUrl.trim() !== "" ? (
            <>
              {" and "}
              <button
                type="button"
                className="account-entry__inline-link"
                onClick={() => openWebPage("Privacy Policy", privacyUrl, { name: "webpage" })}
              >
                Privacy Policy.
              </button>
            </>
          ) : (
            "."
          )}
        </p>
      </div>
      <label className="account-entry__check">
        <span className="account-entry__check-box">
          <input
            type="checkbox"
            checked={controller.acceptMarketing}
            onChange={(event) => controller.setAcceptMarketing(event.target.checked)}
          />
        </span>
        <span className="account-entry__check-text">
          Send me {tenant} offers and updates (your contact information will be shared with {tenant}).
        </span>
      </label>
      <FormSubmitButton label="Sign Up" busy={running} />
    </AccountForm>
  );
}

/**
 * The phone is only shown here, not edited; to change it the customer goes back to the details,
 * which also clears both passwords. The resend goes through the controller rather than straight to
 * `controller.resend`, because the controller supplies the phone and stores the new token that
 * `submit()` sends.
 */
function CodeForm({ controller }: { controller: SignUpController }) {
  const request = controller.signUpRequest;
  // The counterpart of the flag in `DetailsForm`: a running `submit` also makes `back()` do
  // nothing, so the form stays until the answer is in.
  const running = controller.running === "submit";
  return (
    <AccountForm label="Confirm your phone" onSubmit={() => void controller.submit()}>
      <p className="account-lead">A code has been sent to your mobile number. Please enter it below.</p>
      <OtpCodeField
        label={`Enter code sent to ${request.phone ?? ""}`}
        value={request.otp ?? ""}
        onChange={(text) => controller.setOtp(text)}
        error={controller.signUpOtpFormKey.errorOf("otp")}
        enterKeyHint="done"
        resend={controller.resend}
        onResend={() => void controller.resendOtpToken()}
      />
      <FormSubmitButton label="Submit" busy={running} />
    </AccountForm>
  );
}
