/*
 * Drives the sign-up controller through its two steps against prepared server answers, and checks
 * which requests go out, which pages stay open and which snackbar appears. The set-up before each
 * test installs answers with which a sign-up succeeds, so a test replaces only the answer it is
 * about, and does so before the call that asks for it. The guest-order attach is swapped for a
 * recorder that fills two arrays of user ids. Tests of the second step reach it by running the
 * real first step, so its requests, token and countdown are already there when they begin.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import type { GuestOrderAttach } from "../../services/account/guest-order-attach";
import { OrderInfoService } from "../../services/orders/order-info-service";
import {
  type AccountFixture,
  bodyOf,
  heldAnswer,
  pages,
  reply,
  shownSnackbar,
  signedOutVisitor,
} from "./account-screen.test-fixtures";
import { SignUpController } from "./sign-up-controller";

let fx: AccountFixture;
/**
 * User ids passed to the recorded `attach`, in call order; `owed` does the same for `owe`. An
 * empty array proves that the call was not made.
 */
let attached: string[];
let owed: string[];

/**
 * A new account that comes with its login token. Tests spread this and set `loginToken` to null to
 * reach the branch where the controller must log in by itself.
 */
const newUser = { errCode: "0", loginToken: "tok-new", userId: "u-new", phone: "81234567", firstName: "Mei" };

beforeEach(() => {
  fx = signedOutVisitor();
  attached = [];
  owed = [];
  // The constructor looks this service up and hands it on only when it builds its own guest-order
  // attach. The recorder takes that place here, so an empty object is enough.
  Registry.put(OrderInfoService, () => ({}) as OrderInfoService);
  // The body is the text "true" or "false"; with "true" the number counts as free and the code
  // request follows.
  fx.answers["useraccount/phoneunused"] = reply(200, "true");
  fx.answers.otpRequest = reply(200, "otp-token-1");
  fx.answers["useraccount/signup"] = reply(200, newUser);
});

afterEach(() => {
  // Tests that fake the clock do not restore it themselves. Without this line the next test would
  // run on a clock that stands still.
  vi.useRealTimers();
  Registry.reset();
});

/** The sign-up page over the account tab, with a controller whose guest-order attach is recorded. */
function openSignUp(): SignUpController {
  // Together with the menu below them, these two calls give the stack `/menu`, `/myvelto`,
  // `/signup`, so going back from sign-up lands on the account tab.
  nav.toNamed("/myvelto");
  nav.toNamed("/signup");
  const guestOrders = {
    attach: async (userId: string) => {
      attached.push(userId);
      return true;
    },
    owe: async (userId: string) => {
      owed.push(userId);
    },
  } as unknown as GuestOrderAttach;
  // The double has just `attach` and `owe`, the two methods the controller calls on it, which is
  // why it needs the cast.
  return Registry.put(SignUpController, () => new SignUpController({ guestOrders }));
}

/**
 * The default values pass the whole details form, so a test spoils one thing through the `phone`
 * argument or a later setter. The marketing choice is left at its initial false.
 */
function fillDetails(controller: SignUpController, phone = "81234567") {
  controller.setName("Mei");
  controller.setPhone(phone);
  controller.setEmail("mei@example.com");
  controller.setPassword("first-pass-1");
  controller.setRepeatPassword("first-pass-1");
  controller.setAcceptTerms(true);
}

/**
 * Leaves one `otpRequest` sent, "otp-token-1" stored and a 20-second countdown running, so later
 * counts start from one. A test that needs a fake clock must install it before calling this, or
 * the countdown would run on real timers.
 */
async function atCodeStep(): Promise<SignUpController> {
  const controller = openSignUp();
  fillDetails(controller);
  await controller.next();
  expect(controller.step).toBe(2);
  return controller;
}

describe("the details step", () => {
  it("sends nothing while a field is invalid or the terms are not accepted", async () => {
    const controller = openSignUp();
    // Eight characters long like a real number, and JavaScript would convert it to 1500, so a
    // check of length or of being numeric would let it through.
    fillDetails(controller, "1.5e+003");
    await controller.next();
    expect(controller.signUpInfoFormKey.errorOf("phone")).toBe("Invalid phone");
    controller.setPhone("81234567");
    controller.setAcceptTerms(false);
    await controller.next();
    expect(shownSnackbar()).toBe("Unable to proceed / Please accept Terms and Conditions before proceeding");
    // Covers both attempts: the invalid phone stops the first and the missing acceptance stops the
    // second, each before a request.
    expect(fx.requests).toEqual([]);
    expect(controller.step).toBe(1);
  });

  it("shows a number in use under the phone until the number is edited", async () => {
    fx.answers["useraccount/phoneunused"] = reply(200, "false");
    const controller = openSignUp();
    fillDetails(controller, "91234567");
    await controller.next();
    expect(controller.step).toBe(1);
    expect(controller.signUpInfoFormKey.errorOf("phone")).toBe("Phone number already in use");
    expect(fx.sent("otpRequest")).toEqual([]);
    // Editing drops the in-use mark and the shown error is worked out afresh, so these seven
    // digits now fail for their form instead.
    controller.setPhone("9123456");
    expect(controller.signUpInfoFormKey.errorOf("phone")).toBe("Invalid phone");
  });

  it("asks for one code per tap and moves on with the token and a running countdown", async () => {
    vi.useFakeTimers();
    const controller = openSignUp();
    fillDetails(controller);
    // The first call marks itself as running before it reaches its first await, so the second one,
    // started in the same turn, returns at once.
    await Promise.all([controller.next(), controller.next()]);
    expect(fx.sent("useraccount/phoneunused")).toHaveLength(1);
    // The number goes out with 65 in front: 81234567 becomes 6581234567.
    expect(fx.sent("otpRequest")[0]?.url).toContain("otpRequest?phone=6581234567");
    expect(controller.step).toBe(2);
    expect(controller.signUpRequest.otpToken).toBe("otp-token-1");
    expect(controller.resendOtpSecondsLeft).toBe(20);
    // Three ticks of one second take the countdown from 20 to 17.
    vi.advanceTimersByTime(3000);
    expect(controller.resendOtpSecondsLeft).toBe(17);
    // Leaving the page stops the countdown.
    nav.back();
    expect(Registry.lookup(SignUpController)).toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stays on the details with the reason when no code could be sent", async () => {
    // The status is 200, yet the body carries an error instead of a token, so the controller stays
    // on step 1 and shows the body's message.
    fx.answers.otpRequest = reply(200, { errCode: "1", message: "Please wait a minute before asking again" });
    const controller = openSignUp();
    fillDetails(controller);
    await controller.next();
    expect(controller.step).toBe(1);
    expect(shownSnackbar()).toBe("Code not sent / Please wait a minute before asking again");
  });
});

describe("the code step", () => {
  it("signs up once per tap, sends the marketing choice, attaches the guest orders and greets", async () => {
    const controller = await atCodeStep();
    controller.setOtp("123456");
    // Holds the sign-up answer back until `release`, so the second submit surely arrives while the
    // first is still waiting.
    const signUp = heldAnswer();
    fx.answers["useraccount/signup"] = signUp.answer;
    const first = controller.submit();
    const second = controller.submit();
    signUp.release(reply(200, newUser));
    await Promise.all([first, second]);
    const sent = fx.sent("useraccount/signup");
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0])).toMatchObject({
      phone: "81234567",
      otp: "123456",
      otpToken: "otp-token-1",
      AcceptMarketing: false,
    });
    expect(attached).toEqual(["u-new"]);
    expect(fx.service.userInfo?.userId).toBe("u-new");
    // A finished sign-up replaces the whole stack, so neither the menu nor the sign-up page is
    // left underneath.
    expect(pages()).toEqual(["/myvelto"]);
    expect(shownSnackbar()).toBe("Success / Welcome to Orvak Cafe Harbourfront!");
  });

  // Both answers are verdicts, so the flow ends and leaves the page, unlike the 503 below. The
  // empty 409 has no message to show, which brings in the controller's own text.
  it.each([
    [
      "a refusal with the server's reason",
      reply(200, { errCode: "1", message: "The code is wrong or has expired" }),
      "Sign-up failed / The code is wrong or has expired",
    ],
    [
      "a refusal without a reason",
      reply(409, ""),
      "Sign-up failed / Your account could not be created. Please try again.",
    ],
  ])("ends on the account tab signed out after %s", async (_, answer, snackbar) => {
    const controller = await atCodeStep();
    controller.setAcceptMarketing(true);
    controller.setOtp("123456");
    fx.answers["useraccount/signup"] = answer;
    await controller.submit();
    expect(bodyOf(fx.sent("useraccount/signup")[0])).toMatchObject({ AcceptMarketing: true });
    expect(fx.service.userInfo).toBeNull();
    expect(attached).toEqual([]);
    expect(pages()).toEqual(["/myvelto"]);
    expect(shownSnackbar()).toBe(snackbar);
  });

  it("signs in with the chosen password when the new account came without a token, then attaches", async () => {
    const controller = await atCodeStep();
    controller.setOtp("123456");
    // The null has to come after the spread to override the token in `newUser`.
    fx.answers["useraccount/signup"] = reply(200, { ...newUser, loginToken: null });
    fx.answers["useraccount/login"] = reply(200, newUser);
    await controller.submit();
    expect(bodyOf(fx.sent("useraccount/login")[0])).toEqual({
      phone: "81234567",
      password: "first-pass-1",
      userGroup: "orvak",
    });
    expect(fx.service.userInfo?.userId).toBe("u-new");
    // The sign-up answer had no token, so the stored one can only come from the login that
    // followed.
    expect(await fx.credentials.read("loginToken")).toBe("tok-new");
    expect(attached).toEqual(["u-new"]);
    expect(owed).toEqual([]);
    expect(pages()).toEqual(["/myvelto"]);
    expect(shownSnackbar()).toBe("Success / Welcome to Orvak Cafe Harbourfront!");
  });

  // Whether the login is refused or gets no usable answer, the controller goes on to `owe`, so
  // both cases share the same expectations.
  it.each([
    ["refused", reply(200, { errCode: "1", message: "Incorrect phone number or password" })],
    ["unanswered", reply(503, "")],
  ])(
    "asks to log in, and owes the guest orders to that login, when the sign-in after it is %s",
    async (_, login) => {
      const controller = await atCodeStep();
      controller.setOtp("123456");
      fx.answers["useraccount/signup"] = reply(200, { ...newUser, loginToken: null });
      fx.answers["useraccount/login"] = login;
      await controller.submit();
      // Requires at least one login attempt and leaves the exact number open.
      expect(fx.sent("useraccount/login")).not.toHaveLength(0);
      expect(fx.service.userInfo).toBeNull();
      expect(attached).toEqual([]);
      expect(owed).toEqual(["u-new"]);
      expect(pages()).toEqual(["/myvelto"]);
      expect(shownSnackbar()).toBe("Account created / Your account was created. Please log in.");
    },
  );

  it("stays on the code step when the server gave no verdict", async () => {
    const controller = await atCodeStep();
    controller.setOtp("123456");
    // The body looks like a successful sign-up on purpose: the 503 status must outweigh it, so
    // nobody is signed in and nothing is attached.
    fx.answers["useraccount/signup"] = reply(503, { loginToken: "t", userId: "u" });
    await controller.submit();
    expect(controller.step).toBe(2);
    expect(attached).toEqual([]);
    expect(pages()).toEqual(["/menu", "/myvelto", "/signup"]);
    expect(shownSnackbar()).toBe(
      "Sign-up failed / We could not reach the server. Please check your connection and try again.",
    );
  });

  it("resends only after the countdown; a failed resend says why and keeps the token", async () => {
    vi.useFakeTimers();
    const controller = await atCodeStep();
    await controller.resendOtpToken();
    // The one request is the one from step 1; the resend during the countdown added none.
    expect(fx.sent("otpRequest")).toHaveLength(1);

    vi.advanceTimersByTime(20_000);
    expect(controller.resendOtpSecondsLeft).toBe(0);
    fx.answers.otpRequest = reply(null, "");
    await controller.resendOtpToken();
    expect(controller.resend.resendOtpError).toBe(
      "We could not send a code. Please check your connection and try again.",
    );
    expect(controller.signUpRequest.otpToken).toBe("otp-token-1");
    // A failed resend starts no new countdown, so the customer can try again at once.
    expect(controller.resendOtpSecondsLeft).toBe(0);

    fx.answers.otpRequest = reply(200, "otp-token-2");
    controller.setOtp("654321");
    await controller.resendOtpToken();
    expect(controller.signUpRequest.otpToken).toBe("otp-token-2");
    // Unlike entering the code step, which empties the code, a resend leaves what was typed in
    // place.
    expect(controller.signUpRequest.otp).toBe("654321");
    expect(controller.resend.resendOtpError).toBeNull();
    expect(controller.resendOtpSecondsLeft).toBe(20);
    expect(shownSnackbar()).toBe("Success / Code has been resent");
  });

  it("goes back to the details with the passwords cleared and no countdown", async () => {
    // Faked before the code step is reached, so that the timer count below includes the countdown.
    vi.useFakeTimers();
    const controller = await atCodeStep();
    controller.back();
    expect(controller.step).toBe(1);
    expect(controller.resendOtpSecondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    expect([controller.signUpRequest.name, controller.signUpRequest.phone]).toEqual(["Mei", "81234567"]);
    expect([controller.signUpRequest.password, controller.signUpRequest.repeatPassword]).toEqual([
      null,
      null,
    ]);
    // The same call now leaves the page, because the controller is back on step 1.
    controller.back();
    expect(pages()).toEqual(["/menu", "/myvelto"]);
  });
});
