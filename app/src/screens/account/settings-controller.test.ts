/*
 * Checks logout from the settings page: the user info and stored token are gone, the menu is the
 * only page left, and no request was sent.
 */
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { nav } from "../../core/navigator";
import { Registry } from "../../core/registry";
import { type AccountFixture, pages, shownSnackbar, signedInCustomer } from "./account-screen.test-fixtures";
import { SettingsController } from "./settings-controller";

let fx: AccountFixture;

/** The settings page over the account tab, with its controller. */
function openSettings(): SettingsController {
  // The account tab lies under the settings page, so the later check proves that logout clears the
  // whole stack and not just the top page.
  nav.toNamed("/myvelto");
  nav.toNamed("/settings");
  return Registry.put(SettingsController, () => new SettingsController());
}

beforeEach(() => {
  fx = signedInCustomer();
});

afterEach(() => {
  vi.useRealTimers();
  Registry.reset();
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
