import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { snackbarQueue } from "../../services/messages/snackbar-messages";
import {
  type AccountFixture,
  bodyOf,
  heldAnswer,
  pages,
  reply,
  shownSnackbar,
  signedInCustomer,
} from "./account-screen.test-fixtures";
import { SettingsController } from "./settings-controller";

let fx: AccountFixture;

/** The settings page over the account tab, with its controller. */
function openSettings(): SettingsController {
  nav.toNamed("/myvelto");
  nav.toNamed("/settings");
  return Registry.put(SettingsController, () => new SettingsController());
}

/** The deletion dialog at its confirmation step, with `password` typed. */
function atDeletionConfirm(password: string): SettingsController {
  const controller = openSettings();
  controller.openDeletion();
  controller.setDeletionPassword(password);
  controller.proceedToDelete();
  return controller;
}

/**
 * The phone change at its code step for 81234567, on fake timers. Unless the test scripted them first,
 * the number is free and the code's token is "otp-token-1".
 */
async function atPhoneCodeStep(): Promise<SettingsController> {
  vi.useFakeTimers();
  fx.answers["useraccount/phoneunused"] ??= reply(200, "true");
  fx.answers.otpRequest ??= reply(200, "otp-token-1");
  const controller = openSettings();
  controller.openPhoneChange();
  controller.setChangePhone("81234567");
  await controller.changePhoneOtp();
  return controller;
}

/** The change-password form filled in with a valid old, new and repeated password. */
function filledPasswordChange(): SettingsController {
  const controller = openSettings();
  controller.openPasswordChange();
  controller.setOldPassword("orvak-demo-1");
  controller.setNewPassword("new-secret-1");
  controller.setRepeatPassword("new-secret-1");
  return controller;
}

beforeEach(() => {
  fx = signedInCustomer();
});

afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
});

describe("account deletion", () => {
  it("signs out as soon as the server deleted the account, and the account tab then shows login", async () => {
    fx.answers["useraccount/delete"] = reply(200, "");
    const controller = atDeletionConfirm("orvak-demo-1");
    expect(controller.step).toBe(2);

    await controller.deleteUserAccount();
    expect(bodyOf(fx.sent("useraccount/delete")[0])).toEqual({
      LoginToken: "tok-1",
      NewPassword: "orvak-demo-1",
    });
    expect(controller.step).toBe(3);
    // Signed out before "OK" is tapped: closing the dialog any other way cannot keep a deleted account.
    expect(fx.service.userInfo).toBeNull();
    expect(await fx.credentials.read("loginToken")).toBeNull();

    controller.deletionDialogClosed();
    expect(pages()).toEqual(["/myvelto"]);
  });

  it.each([
    ["a body", reply(200, "false")],
    ["a refusal status", reply(401, "")],
    ["no answer", reply(null)],
  ])(
    "a refused deletion (%s) goes back to the password step, emptied, and keeps the sign-in",
    async (_, answer) => {
      fx.answers["useraccount/delete"] = answer;
      const controller = atDeletionConfirm("wrong-password");
      await controller.deleteUserAccount();
      expect(controller.step).toBe(1);
      expect(controller.deletionPasswordAccepted).toBe(false);
      expect(controller.deletionPassword).toBe("");
      expect(fx.service.userInfo?.userId).toBe("u1");
      expect(await fx.credentials.read("loginToken")).toBe("tok-1");
      controller.deletionDialogClosed();
      expect(pages()).toEqual(["/menu", "/myvelto", "/settings"]);
    },
  );

  it("does not leave the password step without a password", () => {
    const controller = openSettings();
    controller.openDeletion();
    controller.proceedToDelete();
    expect(controller.step).toBe(1);
    controller.setDeletionPassword("x");
    controller.proceedToDelete();
    expect(controller.step).toBe(2);
    controller.backToDeletionPassword();
    expect(controller.step).toBe(1);
    expect(controller.deletionPassword).toBe("x");
  });

  it("sends one deletion however often the button is tapped", async () => {
    const pending = heldAnswer();
    fx.answers["useraccount/delete"] = pending.answer;
    const controller = atDeletionConfirm("pw");
    const first = controller.deleteUserAccount();
    const second = controller.deleteUserAccount();
    expect(controller.isRunning("deleteUserAccount")).toBe(true);
    await vi.waitFor(() => expect(fx.sent("useraccount/delete")).toHaveLength(1));
    pending.release(reply(200, ""));
    await Promise.all([first, second]);
    await controller.deleteUserAccount();
    expect(fx.sent("useraccount/delete")).toHaveLength(1);
  });

  it("signs out and opens the account tab when the dialog was closed before the deletion answered", async () => {
    const pending = heldAnswer();
    fx.answers["useraccount/delete"] = pending.answer;
    const controller = atDeletionConfirm("pw");
    const deleting = controller.deleteUserAccount();
    controller.deletionDialogClosed();
    await vi.waitFor(() => expect(fx.sent("useraccount/delete")).toHaveLength(1));
    pending.release(reply(204, ""));
    await deleting;
    expect(fx.service.userInfo).toBeNull();
    expect(pages()).toEqual(["/myvelto"]);
  });
});

describe("phone change", () => {
  it("keeps a number that is in use at step 1 with its message, which editing the number removes", async () => {
    fx.answers["useraccount/phoneunused"] = reply(200, "false");
    const controller = openSettings();
    controller.openPhoneChange();
    expect(controller.changePhoneRequest.phone).toBe("91234567");
    await controller.changePhoneOtp();
    expect(controller.step).toBe(1);
    expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBe("Phone number already in use");
    expect(fx.sent("otpRequest")).toHaveLength(0);
    controller.setChangePhone("9123456");
    expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBe("Invalid phone");
    controller.setChangePhone("81234567");
    expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBeNull();
  });

  it.each(["1.5e+003", "0x123456", "+6581234567", "8123 4567", "812345678", "", "８１２３４５６７"])(
    "refuses %j as a phone number without asking the server",
    async (phone) => {
      const controller = openSettings();
      controller.openPhoneChange();
      controller.setChangePhone(phone);
      await controller.changePhoneOtp();
      expect(controller.changePhoneStep1FormKey.errorOf("phone")).toBe("Invalid phone");
      expect(fx.requests).toHaveLength(0);
    },
  );

  it("asks a code for an unused number, counts down, and a changed number is shown from then on", async () => {
    fx.answers.otpRequest = reply(200, '"otp-token-1" ');
    fx.answers["useraccount/changePhone"] = reply(200, "true");
    const controller = await atPhoneCodeStep();
    expect(fx.sent("otpRequest")[0]?.url).toContain("otpRequest?phone=6581234567");
    expect(controller.step).toBe(2);
    expect(controller.changePhoneRequest.otpToken).toBe('"otp-token-1" ');
    expect(controller.changePhoneRequest.otp).toBe("");
    expect(controller.resendOtpSecondsLeft).toBe(20);
    vi.advanceTimersByTime(3000);
    expect(controller.resendOtpSecondsLeft).toBe(17);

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
    vi.advanceTimersByTime(20_000);
    expect(controller.resendOtpSecondsLeft).toBe(0);

    const pending = heldAnswer();
    fx.answers.otpRequest = pending.answer;
    const resend = controller.resendOtpToken(false);
    await vi.waitFor(() => expect(fx.sent("otpRequest")).toHaveLength(2));
    controller.leaveCodeStep();
    pending.release(reply(200, "otp-token-2"));
    await resend;
    expect(controller.changePhoneRequest.otpToken).toBe("otp-token-1");
    expect(controller.isOTPSending).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it("a resend replaces the token; a failed resend says so and keeps the old one", async () => {
    const controller = await atPhoneCodeStep();
    controller.setChangePhoneOtp("12");

    await controller.resendOtpToken(false);
    expect(fx.sent("otpRequest")).toHaveLength(1);

    vi.advanceTimersByTime(20_000);
    fx.answers.otpRequest = reply(200, "otp-token-2");
    await controller.resendOtpToken(false);
    expect(controller.changePhoneRequest.otpToken).toBe("otp-token-2");
    expect(controller.changePhoneRequest.otp).toBe("12");
    expect(shownSnackbar()).toBe("Success / Code has been resent");
    expect(controller.resendOtpSecondsLeft).toBe(20);

    vi.advanceTimersByTime(20_000);
    fx.answers.otpRequest = reply(503, "");
    await controller.resendOtpToken(false);
    expect(controller.changePhoneRequest.otpToken).toBe("otp-token-2");
    expect(controller.resendOtpError).not.toBeNull();
    expect(controller.resendOtpSecondsLeft).toBe(0);
  });

  it("stops the countdown when the settings page closes", async () => {
    await atPhoneCodeStep();
    expect(vi.getTimerCount()).toBe(1);
    nav.back();
    expect(Registry.isRegistered(SettingsController)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("password change", () => {
  it("sends nothing while the form is invalid and names each fault", async () => {
    const controller = openSettings();
    controller.openPasswordChange();
    controller.setNewPassword("new-secret-1");
    controller.setRepeatPassword("new-secret-2");
    await controller.changePassword();
    const form = controller.changePasswordFormKey;
    expect(form.errorOf("oldPassword")).toBe("Old password required");
    expect(form.errorOf("repeatPassword")).toBe("Passwords do not match");
    controller.setNewPassword("short");
    expect(form.errorOf("newPassword")).toBe("Please use a stronger password");
    expect(fx.requests).toHaveLength(0);
  });

  it.each([
    [reply(200, "true"), "Success / Your password has been changed"],
    [reply(200, "false"), "Fail / Password change failed"],
  ])("ends on the account tab with the verdict", async (answer, snackbar) => {
    fx.answers["useraccount/changePassword"] = answer;
    const controller = filledPasswordChange();
    await controller.changePassword();
    expect(bodyOf(fx.sent("useraccount/changePassword")[0])).toEqual({
      loginToken: "tok-1",
      oldPassword: "orvak-demo-1",
      newPassword: "new-secret-1",
      otpToken: null,
      otp: null,
      phone: null,
      userGroup: "orvak",
    });
    expect(pages()).toEqual(["/myvelto"]);
    expect(shownSnackbar()).toBe(snackbar);
  });

  it("sends one request however often Submit is tapped", async () => {
    const pending = heldAnswer();
    fx.answers["useraccount/changePassword"] = pending.answer;
    const controller = filledPasswordChange();
    const taps = [controller.changePassword(), controller.changePassword()];
    await vi.waitFor(() => expect(fx.sent("useraccount/changePassword")).toHaveLength(1));
    pending.release(reply(200, "true"));
    await Promise.all(taps);
    expect(fx.sent("useraccount/changePassword")).toHaveLength(1);
  });
});

it("logout signs out locally, opens the menu and says goodbye", async () => {
  const controller = openSettings();
  await controller.logout();
  expect(fx.service.userInfo).toBeNull();
  expect(await fx.credentials.read("loginToken")).toBeNull();
  expect(pages()).toEqual(["/menu"]);
  expect(shownSnackbar()).toBe("Logged out / See you again!");
  expect(fx.requests).toHaveLength(0);
});
