/*
 * Tests the two ways a signed-out visitor gets through the login screens: logging in, and
 * resetting a forgotten password by a code sent to the phone. `SignIn` and the recovery object
 * both work on a `LoginController`, which holds the typed requests, the recovery step and the
 * resend countdown, so the tests act on the former and read the state from the latter. Recovery
 * has to follow its order of phone, code request, then code and new password, because the submit
 * sends the token that the code request returned.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { UserInfo } from "../../models/user-info";
import {
  type AccountFixture,
  bodyOf,
  pages,
  reply,
  shownSnackbar,
  signedOutVisitor,
} from "./account-screen.test-fixtures";
import { LoginController } from "./login-controller";
import { recoveryOf } from "./password-recovery";
import { SignIn } from "./sign-in";

let fx: AccountFixture;
/**
 * An accepted login reply; the refusal rows below differ from it by an `errCode` of "1".
 */
const demo = { errCode: "0", loginToken: "tok-2", userId: "u1", phone: "91234567", firstName: "Demo" };

beforeEach(() => {
  fx = signedOutVisitor();
  nav.toNamed("/myvelto");
});

afterEach(() => {
  Registry.reset();
});

/**
 * `signedIn` records the users handed to the callback, so a test can tell that it ran once, or not
 * at all after a failure.
 */
function loginPage() {
  const settings = Registry.put(LoginController, () => new LoginController());
  const signedIn: UserInfo[] = [];
  const signIn = new SignIn(settings, async (user) => {
    signedIn.push(user);
  });
  return { settings, signIn, signedIn };
}

describe("login", () => {
  it("signs in once per tap, opens the menu, greets and then finishes a pending attach", async () => {
    fx.answers["useraccount/login"] = reply(200, demo);
    const { signIn, signedIn } = loginPage();
    signIn.setPhone("91234567");
    signIn.setPassword("orvak-demo-1");
    // Both calls start before either is answered, like a double tap; the second must not send
    // another request.
    await Promise.all([signIn.login(), signIn.login()]);
    expect(fx.sent("useraccount/login")).toHaveLength(1);
    expect(bodyOf(fx.sent("useraccount/login")[0])).toEqual({
      phone: "91234567",
      password: "orvak-demo-1",
      userGroup: "orvak",
    });
    expect(pages()).toEqual(["/menu"]);
    expect(shownSnackbar()).toBe("Logged in / Welcome to Orvak Cafe Harbourfront!");
    expect(signedIn.map((u) => u.userId)).toEqual(["u1"]);
    expect(await fx.credentials.read("loginToken")).toBe("tok-2");
  });

  // The three failures get different words: a refusal blames the phone or password, a missing
  // answer the connection, and an unreadable body neither of them.
  it.each([
    ["a refusal", reply(200, { errCode: "1" }), "Unable to log in / Incorrect phone number or password"],
    [
      "no answer",
      reply(null, ""),
      "Unable to log in / We could not reach the server. Please check your connection and try again.",
    ],
    [
      "an unreadable reply",
      reply(200, "<html>"),
      "Unable to log in / Something went wrong. Please try again.",
    ],
  ])("stays on the login page with its fields after %s", async (_, answer, snackbar) => {
    fx.answers["useraccount/login"] = answer;
    const { settings, signIn, signedIn } = loginPage();
    signIn.setPhone("91234567");
    signIn.setPassword("wrong");
    await signIn.login();
    expect(shownSnackbar()).toBe(snackbar);
    expect(pages()).toEqual(["/menu", "/myvelto"]);
    expect(settings.loginRequest.password).toBe("wrong");
    expect(signedIn).toEqual([]);
  });
});

describe("password recovery", () => {
  function recoveryPage() {
    nav.toNamed("/forgotpassword");
    const settings = Registry.put(LoginController, () => new LoginController());
    const recovery = recoveryOf(settings);
    recovery.open();
    return { settings, recovery };
  }

  it("asks for an existing account's code only for exactly eight digits", async () => {
    fx.answers.otpRequest = reply(200, "otp-token-1");
    const { settings, recovery } = recoveryPage();
    // Near misses: a country prefix, a space between the digits, and nine digits instead of eight.
    // None is trimmed or repaired into a valid phone.
    for (const phone of ["+6591234567", "9123 4567", "659123456"]) {
      recovery.setPhone(phone);
      await recovery.resetPasswordOtp();
      expect(recovery.phoneFormKey.errorOf("phone")).toBe("Invalid phone");
    }
    expect(fx.requests).toEqual([]);
    recovery.setPhone("91234567");
    await Promise.all([recovery.resetPasswordOtp(), recovery.resetPasswordOtp()]);
    // The typed eight digits go out with 65 in front, so 91234567 is asked for as 6591234567.
    expect(fx.sent("otpRequest").map((r) => r.url)).toEqual([
      "https://api.test/general/otpRequest?phone=6591234567&checkExistingUser=true&userGroup=orvak",
    ]);
    expect(settings.step).toBe(2);
    // The token from the reply is kept in the reset request, since the submit has to send it back
    // with the code.
    expect(settings.resetPasswordRequest.otpToken).toBe("otp-token-1");
    expect(settings.resendOtpSecondsLeft).toBe(20);

    // Back keeps the phone and stops the countdown; back again leaves for the account tab.
    recovery.back();
    expect([settings.step, settings.resendOtpSecondsLeft]).toEqual([1, 0]);
    expect(settings.resetPasswordRequest.phone).toBe("91234567");
    // At step 1 there is no earlier step, so the same call now leaves the recovery page.
    recovery.back();
    expect(pages()).toEqual(["/myvelto"]);
  });

  it("stays at the phone when no code could be sent", async () => {
    fx.answers.otpRequest = reply(503, "");
    const { settings, recovery } = recoveryPage();
    recovery.setPhone("91234567");
    await recovery.resetPasswordOtp();
    expect(settings.step).toBe(1);
    expect(shownSnackbar()).toBe(
      "Code not sent / We could not send a code. Please check your connection and try again.",
    );
  });

  // Both replies have status 200, so success is decided by the body. Either way the recovery page
  // closes, and only the snackbar tells the two apart.
  it.each([
    ["true", "Success / Your password has been reset"],
    ["false", "Fail / Failed to reset password"],
  ])("sends code and new password and reports a reply of %s on the login page", async (body, snackbar) => {
    fx.answers.otpRequest = reply(200, "otp-token-1");
    fx.answers["useraccount/resetpassword"] = reply(200, body);
    const { settings, recovery } = recoveryPage();
    recovery.setPhone("91234567");
    await recovery.resetPasswordOtp();
    // Five digits and a repeat that lacks the last character: both fields must be reported at
    // once, and nothing may be sent.
    recovery.setOtp("12345");
    recovery.setNewPassword("new-pass-99");
    recovery.setRepeatPassword("new-pass-9");
    await recovery.resetPasswordSubmit();
    expect(recovery.codeFormKey.errorOf("otp")).toBe("Invalid code");
    expect(recovery.codeFormKey.errorOf("repeatPassword")).toBe("Passwords do not match");
    expect(fx.sent("useraccount/resetpassword")).toEqual([]);

    recovery.setOtp("123456");
    recovery.setRepeatPassword("new-pass-99");
    await Promise.all([recovery.resetPasswordSubmit(), recovery.resetPasswordSubmit()]);
    const sent = fx.sent("useraccount/resetpassword");
    expect(sent).toHaveLength(1);
    // The visitor is signed out, so the login token and old password go as null, and the code with
    // its token identifies the request instead.
    expect(bodyOf(sent[0])).toEqual({
      loginToken: null,
      oldPassword: null,
      newPassword: "new-pass-99",
      otpToken: "otp-token-1",
      otp: "123456",
      phone: "91234567",
      userGroup: "orvak",
    });
    expect(pages()).toEqual(["/myvelto"]);
    expect(shownSnackbar()).toBe(snackbar);
    // The countdown must end with the recovery; otherwise it would go on ticking after its page
    // has closed.
    expect(settings.resendOtpSecondsLeft).toBe(0);
  });
});
