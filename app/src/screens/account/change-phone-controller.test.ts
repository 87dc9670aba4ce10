/*
 * Drives the two steps of the phone change through the controller: checking the number, asking for
 * a code, counting down to a resend, and submitting. Tests start either at step 1 with
 * `openPhoneChange` or at step 2 with `atPhoneCodeStep`, which also switches to fake timers. With
 * those, the 20-second countdown is moved by hand, and the timer count shows whether it is still
 * running. An answer has to be scripted in `fx.answers` before the call that will use it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { snackbarQueue } from "../../services/messages/snackbar-messages";
import {
  type AccountFixture,
  bodyOf,
  heldAnswer,
  pages,
  putFromSettings,
  reply,
  shownSnackbar,
  signedInCustomer,
} from "./account-screen.test-fixtures";
import { ChangePhoneController } from "./change-phone-controller";

let fx: AccountFixture;

/** The settings page over the account tab, and the phone change's controller, registered from it. */
function openPhoneChange(): ChangePhoneController {
  const controller = putFromSettings(ChangePhoneController, () => new ChangePhoneController());
  controller.openPhoneChange();
  return controller;
}

/**
 * The phone change at its code step for 81234567, on fake timers. Unless the test scripted them first,
 * the number is free and the code's token is "otp-token-1".
 */
async function atPhoneCodeStep(): Promise<ChangePhoneController> {
  // Comes before the code step is entered; a countdown started on the real clock would not follow
  // `advanceTimersByTime`.
  vi.useFakeTimers();
  fx.answers["useraccount/phoneunused"] ??= reply(200, "true");
  fx.answers.otpRequest ??= reply(200, "otp-token-1");
  const controller = openPhoneChange();
  controller.setChangePhone("81234567");
  await controller.changePhoneOtp();
  return controller;
}

beforeEach(() => {
  fx = signedInCustomer();
});

afterEach(() => {
  // `atPhoneCodeStep` leaves the fake timers on, so they are switched back here.
  vi.useRealTimers();
  Registry.reset();
});

describe("phone change", () => {
  it("keeps a number that is in use at step 1 with its message, which editing the number removes", async () => {
    fx.answers["useraccount/phoneunused"] = reply(200, "false");
    const controller = openPhoneChange();
    expect(controller.changePhoneRequest.phone).toBe("91234567");
    await controller.changePhoneOtp();
    expect(controller.step).toBe(1);
    expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBe("Phone number already in use");
    // The number check comes first, and a number in use ends the attempt before any code is asked
    // for.
    expect(fx.sent("otpRequest")).toHaveLength(0);
    // The edit drops the "in use" verdict, and seven digits then fail the format check instead.
    // The eight digits of 81234567 pass both.
    controller.setChangePhone("9123456");
    expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBe("Invalid phone");
    controller.setChangePhone("81234567");
    expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBeNull();
  });

  // These catch a check that is too loose: "1.5e+003" and "0x123456" are eight characters long and
  // parse as numbers, and the last one is eight full-width digits.
  it.each(["1.5e+003", "0x123456", "+6581234567", "8123 4567", "812345678", "", "８１２３４５６７"])(
    "refuses %j as a phone number without asking the server",
    async (phone) => {
      const controller = openPhoneChange();
      controller.setChangePhone(phone);
      await controller.changePhoneOtp();
      expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBe("Invalid phone");
      expect(fx.requests).toHaveLength(0);
    },
  );

  it("asks a code for an unused number, counts down, and a changed number is shown from then on", async () => {
    // The quotes and the trailing space are deliberate: the token must go back exactly as it came,
    // neither trimmed nor parsed.
    fx.answers.otpRequest = reply(200, '"otp-token-1" ');
    fx.answers["useraccount/changePhone"] = reply(200, "true");
    const controller = await atPhoneCodeStep();
    // The code request puts 65 before the number, while the change itself sends the eight digits
    // alone.
    expect(fx.sent("otpRequest")[0]?.url).toContain("otpRequest?phone=6581234567");
    expect(controller.step).toBe(2);
    expect(controller.changePhoneRequest.otpToken).toBe('"otp-token-1" ');
    expect(controller.changePhoneRequest.otp).toBe("");
    expect(controller.resendOtpSecondsLeft).toBe(20);
    // Three seconds off the starting 20 leave 17.
    vi.advanceTimersByTime(3000);
    expect(controller.resendOtpSecondsLeft).toBe(17);

    // Five digits fail the form's own check, so the server isn't asked; the six digits further
    // down pass it.
    controller.setChangePhoneOtp("12345");
    await controller.changePhoneSubmit();
    expect(controller.changePhoneStep2FormKey.errorOf("otp")).toBe("Invalid otp");
    expect(fx.sent("useraccount/changePhone")).toHaveLength(0);

    controller.setChangePhoneOtp("123456");
    await controller.changePhoneSubmit();
    expect(bodyOf(fx.sent("useraccount/changePhone")[0])).toMatchObject({
      loginToken: "tok-1",
      phone: "81234567",
      otpToken: '"otp-token-1" ',
      otp: "123456",
      oldPassword: null,
      newPassword: null,
    });
    // After a success the signed-in customer's record carries the new number without being fetched
    // again by the test.
    expect(fx.service.userInfo?.phone).toBe("81234567");
    expect(pages()).toEqual(["/myvelto"]);
    expect(shownSnackbar()).toBe("Success / Your phone number has been changed");
    // The settings page is gone, and its countdown with it (the snackbar's own timer aside).
    snackbarQueue.clear();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("returns a refused code to step 1 with the number kept and the countdown stopped", async () => {
    fx.answers["useraccount/changePhone"] = reply(200, "false");
    const controller = await atPhoneCodeStep();
    // Six digits pass the form's check, so the refusal here comes from the server's "false".
    controller.setChangePhoneOtp("000000");
    await controller.changePhoneSubmit();
    expect(controller.step).toBe(1);
    expect(controller.changePhoneRequest.phone).toBe("81234567");
    expect(fx.service.userInfo?.phone).toBe("91234567");
    expect(shownSnackbar()).toBe("Fail / Invalid Otp");
    snackbarQueue.clear();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("stops the countdown and drops a late resend when the code step is left", async () => {
    const controller = await atPhoneCodeStep();
    // A resend is possible only once the countdown has reached 0.
    vi.advanceTimersByTime(20_000);
    expect(controller.resendOtpSecondsLeft).toBe(0);

    const pending = heldAnswer();
    fx.answers.otpRequest = pending.answer;
    const resend = controller.resendOtpToken();
    // The first of the two requests was made on the way to the code step. Waiting for the second
    // ensures the step is left while the resend is under way.
    await vi.waitFor(() => expect(fx.sent("otpRequest")).toHaveLength(2));
    controller.leaveCodeStep();
    pending.release(reply(200, "otp-token-2"));
    await resend;
    // The late "otp-token-2" is ignored, because the code step it was meant for is gone.
    expect(controller.changePhoneRequest.otpToken).toBe("otp-token-1");
    expect(controller.isOTPSending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a resend replaces the token; a failed resend says so and keeps the old one", async () => {
    const controller = await atPhoneCodeStep();
    controller.setChangePhoneOtp("12");

    // The countdown still stands at 20, so this call does nothing and the request count stays at
    // 1.
    await controller.resendOtpToken();
    expect(fx.sent("otpRequest")).toHaveLength(1);

    vi.advanceTimersByTime(20_000);
    fx.answers.otpRequest = reply(200, "otp-token-2");
    await controller.resendOtpToken();
    expect(controller.changePhoneRequest.otpToken).toBe("otp-token-2");
    expect(controller.changePhoneRequest.otp).toBe("12");
    expect(shownSnackbar()).toBe("Success / Code has been resent");
    expect(controller.resendOtpSecondsLeft).toBe(20);

    vi.advanceTimersByTime(20_000);
    fx.answers.otpRequest = reply(503, "");
    await controller.resendOtpToken();
    expect(controller.changePhoneRequest.otpToken).toBe("otp-token-2");
    expect(controller.resendOtpError).not.toBeNull();
    // A failed resend doesn't restart the countdown, so the customer can try again at once.
    expect(controller.resendOtpSecondsLeft).toBe(0);
  });

  it("stops the countdown when the settings page closes", async () => {
    await atPhoneCodeStep();
    // The single pending timer is the countdown's.
    expect(vi.getTimerCount()).toBe(1);
    nav.back();
    expect(Registry.isRegistered(ChangePhoneController)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});
