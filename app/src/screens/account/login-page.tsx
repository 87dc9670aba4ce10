/*
 * Draws the sign-in form and the links to sign-up and password recovery. The phone and password
 * live on the login controller's request; the sign-in object made for that controller takes the
 * typed text and runs the login. Two notices depend on state from elsewhere: one says that an
 * earlier login has expired, the other that this browser cannot store the sign-in.
 */
import { useEffect, useState } from "react";
import { useController, useObservable } from "../../core/hooks";
import { nav } from "../../core/navigator";
import { platform } from "../../platform";
import { loginExpiredNotice, loginExpiredTexts } from "../../services/account/login-expiry";
import { VeltoAppBar } from "../../ui/app-bar/velto-app-bar";
import { BottomNavBar } from "../../ui/bottom-nav/bottom-nav-bar";
import { LockIcon } from "../../ui/icons";
import { SupportLine } from "../../ui/support-line";
import { AccountForm } from "./account-form";
import { AccountTextField, PhoneField } from "./account-text-field";
import { FormSubmitButton } from "./form-submit-button";
import { LoginController } from "./login-controller";
import { signInOf } from "./sign-in";
import "./account.css";
import "./account-entry.css";

/** False when this browser cannot keep the sign-in beyond this visit (private window, blocked storage). */
function useSignInKeepable(): boolean {
  // Starts as true so that the notice does not flash up while the platform is still answering; it
  // appears once the answer is no.
  const [keepable, setKeepable] = useState(true);
  useEffect(() => {
    // Belongs to this one run of the effect. The check cannot be cancelled, so its reply looks at
    // this flag before it touches the state.
    let live = true;
    platform.credentials.isAvailable().then(
      (available) => {
        if (live) setKeepable(available);
      },
      () => {
        // A check that fails counts as "cannot keep". The customer then reads a warning and can
        // still log in, and the rejected promise is handled here.
        if (live) setKeepable(false);
      },
    );
    return () => {
      // Runs on unmount: if the customer leaves before the check settles, its late answer is
      // dropped.
      live = false;
    };
  }, []);
  return keepable;
}

/** The account tab while nobody is signed in: phone and password, and the ways to sign up or recover. */
export function LoginPage() {
  const controller = useController(LoginController, () => new LoginController());
  const signIn = signInOf(controller);
  const keepable = useSignInKeepable();
  // Subscribes the page to the notice, so it is drawn or removed when the observable changes,
  // without the controller having to redraw.
  const loginExpired = useObservable(loginExpiredNotice);
  // Either the store info or its support address may be absent; `SupportLine` gets an empty string
  // in both cases, never undefined.
  const supportUrl = controller.storeInfoService.storeInfo?.supportUrl ?? "";
  // Both fields get `error={null}`, so this page puts no message under a field. The links preload
  // their page on pointer enter and again on pointer down, which gives loading a head start on the
  // click that navigates.
  return (
    <div className="account-page">
      <VeltoAppBar />
      <main className="account-page__body">
        <div className="account-entry__greeting">
          <h1 className="account-entry__hello">Hello!</h1>
          <p className="account-lead">Already have an account? Sign in!</p>
          {loginExpired && (
            <p className="account-lead" role="status">
              {loginExpiredTexts.notice}
            </p>
          )}
        </div>
        <AccountForm label="Login" onSubmit={() => void signIn.login()}>
          <PhoneField
            value={controller.loginRequest.phone ?? ""}
            onChange={(text) => signIn.setPhone(text)}
            error={null}
            enterKeyHint="next"
          />
          <AccountTextField
            label="Password"
            name="password"
            icon={<LockIcon />}
            type="password"
            value={controller.loginRequest.password ?? ""}
            onChange={(text) => signIn.setPassword(text)}
            error={null}
            autoComplete="current-password"
            inputMode="text"
            enterKeyHint="done"
            obscure={controller.loginPageObscurePassword}
          />
          {keepable ? null : (
            <p className="account-entry__notice" role="status">
              This browser cannot keep you signed in (for example in a private window). You can still log in,
              but you will need to log in again next time.
            </p>
          )}
          <FormSubmitButton label="Login" busy={signIn.isRunning} />
        </AccountForm>
        <div className="account-entry__links">
          <button
            type="button"
            className="account-entry__link"
            onPointerEnter={() => void nav.preload("/signup")}
            onPointerDown={() => void nav.preload("/signup")}
            onClick={() => nav.toNamed("/signup")}
          >
            Sign up
          </button>
          <button
            type="button"
            className="account-entry__link"
            onPointerEnter={() => void nav.preload("/forgotpassword")}
            onPointerDown={() => void nav.preload("/forgotpassword")}
            onClick={() => nav.toNamed("/forgotpassword")}
          >
            Forgot your password?
          </button>
        </div>
        <SupportLine supportUrl={supportUrl} className="account-support" />
      </main>
      <BottomNavBar />
    </div>
  );
}
