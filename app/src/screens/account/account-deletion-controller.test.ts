/*
 * Drives the deletion controller through its steps with the real account service on a scripted
 * back end, checking the step, the sign-in, the stored token and the page stack together. Each
 * test scripts the answer for "useraccount/delete" before it sends the deletion, since an
 * unscripted path gets a 404. Held answers cover what happens between the tap and the reply: a
 * second tap, or the dialog closing early.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "../../core/registry";
import { AccountDeletionController } from "./account-deletion-controller";
import {
  type AccountFixture,
  bodyOf,
  heldAnswer,
  pages,
  putFromSettings,
  reply,
  signedInCustomer,
} from "./account-screen.test-fixtures";

let fx: AccountFixture;

/** The settings page over the account tab, and the deletion dialog's controller, registered from it. */
function openDeletionDialog(): AccountDeletionController {
  const controller = putFromSettings(AccountDeletionController, () => new AccountDeletionController());
  controller.openDeletion();
  return controller;
}

/** The deletion dialog at its confirmation step, with `password` typed. */
function atDeletionConfirm(password: string): AccountDeletionController {
  // The password has to be set before `proceedToDelete`, which returns early on an empty one;
  // passing "" here would leave the controller at step 1.
  const controller = openDeletionDialog();
  controller.setDeletionPassword(password);
  controller.proceedToDelete();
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
    // The sign-in lives in two places, the service's `userInfo` and the credential store, so both
    // are checked.
    expect(await fx.credentials.read("loginToken")).toBeNull();

    controller.deletionDialogClosed();
    expect(pages()).toEqual(["/myvelto"]);
  });

  // Three kinds of failure with one outcome: a 2xx whose body is not empty, a refusing status, and
  // a null status for a request that got no reply.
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
      // With no account deleted, closing the dialog does not navigate, so the three pages below it
      // stay.
      controller.deletionDialogClosed();
      expect(pages()).toEqual(["/menu", "/myvelto", "/settings"]);
    },
  );

  it("does not leave the password step without a password", () => {
    const controller = openDeletionDialog();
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
    // The release must wait until the request has reached the transport: before that `release`
    // does nothing, and the answer created afterwards would never settle.
    await vi.waitFor(() => expect(fx.sent("useraccount/delete")).toHaveLength(1));
    pending.release(reply(200, ""));
    await Promise.all([first, second]);
    // By now the action is no longer running, so this third call is stopped by the controller's
    // record that the account is gone.
    await controller.deleteUserAccount();
    expect(fx.sent("useraccount/delete")).toHaveLength(1);
  });

  it("signs out and opens the account tab when the dialog was closed before the deletion answered", async () => {
    const pending = heldAnswer();
    fx.answers["useraccount/delete"] = pending.answer;
    const controller = atDeletionConfirm("pw");
    const deleting = controller.deleteUserAccount();
    // At this moment the deletion is not yet known to have succeeded, so closing does nothing
    // more; the running action finds the dialog closed once the reply arrives and opens the
    // account tab itself.
    controller.deletionDialogClosed();
    await vi.waitFor(() => expect(fx.sent("useraccount/delete")).toHaveLength(1));
    pending.release(reply(204, ""));
    await deleting;
    expect(fx.service.userInfo).toBeNull();
    expect(pages()).toEqual(["/myvelto"]);
  });
});
