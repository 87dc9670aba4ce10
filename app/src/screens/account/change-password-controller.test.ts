/*
 * Drives the password change through its controller without drawing the page. A test fills the
 * form with the setters, awaits `changePassword`, then reads the field messages, the recorded
 * requests, the page stack and the snackbar. `fx` holds the scripted answers and the requests
 * sent; it is made anew before each test and has to exist before the controller, whose constructor
 * looks up its service in the registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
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
import { ChangePasswordController } from "./change-password-controller";

let fx: AccountFixture;

/** The settings page over the account tab, and the password change's controller, registered from it. */
function openPasswordChange(): ChangePasswordController {
  const controller = putFromSettings(ChangePasswordController, () => new ChangePasswordController());
  controller.openPasswordChange();
  return controller;
}

/** The change-password form filled in with a valid old, new and repeated password. */
function filledPasswordChange(): ChangePasswordController {
  const controller = openPasswordChange();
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

describe("password change", () => {
  it("sends nothing while the form is invalid and names each fault", async () => {
    const controller = openPasswordChange();
    controller.setNewPassword("new-secret-1");
    // The new password is acceptable and the old one is still empty, so a single submit has to
    // name two separate faults.
    controller.setRepeatPassword("new-secret-2");
    await controller.changePassword();
    const form = controller.changePasswordFormKey;
    expect(form.errorOf("oldPassword")).toBe("Old password required");
    expect(form.errorOf("repeatPassword")).toBe("Passwords do not match");
    // Once a submit has failed, an edit is enough to refresh the field's message; `changePassword`
    // isn't called again.
    controller.setNewPassword("short");
    expect(form.errorOf("newPassword")).toBe("Please use a stronger password");
    expect(fx.requests).toHaveLength(0);
  });

  it.each([
    [reply(200, "true"), "Success / Your password has been changed"],
    [reply(200, "false"), "Fail / Password change failed"],
  ])("ends on the account tab with the verdict", async (answer, snackbar) => {
    // Both answers have status 200, so the body alone decides between success and failure.
    fx.answers["useraccount/changePassword"] = answer;
    const controller = filledPasswordChange();
    await controller.changePassword();
    // The whole body is compared: the fields that only a phone change fills must go out as null.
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
    // Holding the answer keeps the first request open while the second tap arrives.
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
