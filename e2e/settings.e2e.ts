/*
 * Drives the settings page in a browser against the sandbox back end: changing the phone or
 * password, logging out and deleting the account, plus an accessibility pass and a start with
 * storage blocked. The sandbox is reset before each test because some of them alter or remove the
 * demo account that the next one logs in with. Changes are proved by a later step, such as
 * reopening the form or logging in again, and texted codes come from codeSentTo, not from the
 * page.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  codeSentTo,
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  expectSignedIn,
  logInThroughApp,
  meTab,
  resetSandbox,
  submitLogin,
} from "./support";

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

/** From the account page to the settings page. */
async function openSettings(page: Page): Promise<void> {
  await currentPage(page).getByRole("button", { name: "Settings" }).click();
  await expect(page.getByRole("heading", { name: "Settings" })).toBeVisible();
}

test("change the phone: the number in use, the code step, then the new number everywhere", async ({
  page,
  request,
}) => {
  await logInThroughApp(page, demoAccount);
  await openSettings(page);
  await page.getByRole("button", { name: "Change phone" }).click();

  const phone = page.getByLabel("Phone +65");
  await expect(phone).toHaveValue(demoAccount.phone);
  await expect(phone).toHaveAttribute("autocomplete", "tel-national");
  await expect(phone).toHaveAttribute("inputmode", "numeric");
  await page.getByRole("button", { name: "Update" }).click();
  await expect(page.getByText("Phone number already in use")).toBeVisible();
  await expect(phone).toHaveAttribute("aria-invalid", "true");

  // Number() reads this text as 1500, so a check that only asks whether the input is numeric would
  // let it through.
  await phone.fill("1.5e+003");
  await expect(page.getByText("Invalid phone")).toBeVisible();
  await phone.fill("81234567");
  await expect(page.getByText("Phone number already in use")).toBeHidden();
  await page.getByRole("button", { name: "Update" }).click();

  // The label masks all but the last four digits: 81234567 is shown as **** 4567.
  const code = page.getByLabel("Enter OTP sent to **** 4567");
  await expect(code).toBeVisible();
  await expect(code).toHaveAttribute("autocomplete", "one-time-code");
  await expect(page.getByRole("button", { name: /Resend code, available in \d+ seconds/ })).toBeDisabled();
  await code.fill("12345");
  await expect(page.getByText("Invalid otp")).toBeVisible();
  await page.screenshot({ path: "/tmp/h8-change-phone-code.png" });
  await code.fill(await codeSentTo(request, "81234567"));
  await page.getByRole("button", { name: "Update" }).click();

  await expect(page.getByText("Your phone number has been changed")).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
  // Reopening the form shows that the account itself now holds the new number, not just the form
  // that was submitted.
  await openSettings(page);
  await page.getByRole("button", { name: "Change phone" }).click();
  await expect(page.getByLabel("Phone +65")).toHaveValue("81234567");
});

test("a wrong code returns to the number with Invalid Otp", async ({ page, request }) => {
  await logInThroughApp(page, demoAccount);
  await openSettings(page);
  await page.getByRole("button", { name: "Change phone" }).click();
  await page.getByLabel("Phone +65").fill("82345678");
  await page.getByRole("button", { name: "Update" }).click();
  // The code step shows once the code is sent.
  await expect(page.getByLabel(/Enter OTP sent to/)).toBeVisible();
  // Reading the real code first lets the next line pick one that is surely wrong: 000000 as a
  // rule, or 111111 when the real code happens to be 000000.
  const right = await codeSentTo(request, "82345678");
  await page.getByLabel(/Enter OTP sent to/).fill(right === "000000" ? "111111" : "000000");
  await page.getByRole("button", { name: "Update" }).click();
  // getByText ignores case for plain strings, so this text would match "Invalid otp" on the code
  // step too; the phone field below is what proves the step went back, with the typed number kept.
  await expect(page.getByText("Invalid Otp")).toBeVisible();
  await expect(page.getByLabel("Phone +65")).toHaveValue("82345678");
});

test("change the password, then log in with the new one", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  await openSettings(page);
  await page.getByRole("button", { name: "Change password" }).click();

  const oldPassword = page.getByLabel("Old Password", { exact: true });
  const newPassword = page.getByLabel("New Password", { exact: true });
  const repeat = page.getByLabel("Repeat Password", { exact: true });
  await expect(oldPassword).toHaveAttribute("autocomplete", "current-password");
  await expect(newPassword).toHaveAttribute("autocomplete", "new-password");
  await oldPassword.fill(demoAccount.password);
  await newPassword.fill("fresh-pass-42");
  // Differs from the new password in the last digit only, 43 against 42, so the form must compare
  // the two in full; correcting this one field is then enough to submit.
  await repeat.fill("fresh-pass-43");
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Passwords do not match")).toBeVisible();
  await repeat.fill("fresh-pass-42");
  await page.getByRole("button", { name: "Submit" }).click();

  await expect(page.getByText("Your password has been changed")).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");

  await openSettings(page);
  await page.getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("See you again!")).toBeVisible();
  // Only a login with the new password proves the change reached the back end, which is why the
  // test logs out first.
  await logInThroughApp(page, { phone: demoAccount.phone, password: "fresh-pass-42" });
});

test("delete the account: a wrong password first, then the deletion signs the customer out", async ({
  page,
}) => {
  await logInThroughApp(page, demoAccount);
  await openSettings(page);
  await page.getByRole("button", { name: "DELETE ACCOUNT" }).click();

  const dialog = page.locator('[data-dialog="account-deletion"]');
  const proceed = dialog.getByRole("button", { name: "Proceed to Delete" });
  // An empty password keeps the button off, and a wrong one is enough to turn it on. Whether the
  // password is right comes out only after the second button, Delete Account.
  await expect(proceed).toBeDisabled();
  await dialog.getByLabel("Password", { exact: true }).fill("not-my-password");
  await expect(proceed).toBeEnabled();
  await proceed.click();
  await dialog.getByRole("button", { name: "Delete Account" }).click();
  await expect(
    dialog.getByText("Sorry, the password you have entered is incorrect. Please try again"),
  ).toBeVisible();
  // The refusal empties the field and goes back to the password step, so both buttons have to be
  // pressed again.
  await expect(dialog.getByLabel("Password", { exact: true })).toHaveValue("");

  await dialog.getByLabel("Password", { exact: true }).fill(demoAccount.password);
  await proceed.click();
  await expect(dialog.getByText("Sad to see you go!")).toBeVisible();
  await dialog.getByRole("button", { name: "Delete Account" }).click();
  await expect(dialog.getByText("Your account has been successfully deleted")).toBeVisible();

  // Closed by a tap outside instead of OK: the customer is signed out all the same.
  await page.mouse.click(10, 10);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();
  // Being signed out in memory is not enough: the reload shows that no sign-in kept on the device
  // brings the customer back.
  await page.reload();
  await meTab(page).click();
  await expect(page.getByRole("button", { name: "Login" })).toBeVisible();

  // The account is gone for good.
  await submitLogin(page, demoAccount);
  await expect(page.getByText("Incorrect phone number or password")).toBeVisible();
});

test("settings, its pages and the deletion dialog pass axe-core", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  await openSettings(page);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h8-settings.png" });

  await page.getByRole("button", { name: "Change password" }).click();
  // Submitting the empty form puts an error on screen, so the scan covers the form in its error
  // state.
  await page.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Old password required")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h8-change-password.png" });
  await page.locator('[data-dialog="change-password"]').getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "Change phone" }).click();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h8-change-phone.png" });
  await page.locator('[data-dialog="change-phone"]').getByRole("button", { name: "Close" }).click();

  await page.getByRole("button", { name: "DELETE ACCOUNT" }).click();
  // The scan takes the page as it is at that moment, so the dialog has to be open before it runs.
  await expect(page.getByRole("button", { name: "Proceed to Delete" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h8-delete.png" });
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-dialog="account-deletion"]')).toHaveCount(0);
});

test("with storage blocked the app still starts, shows the menu, and login says the sign-in cannot be kept", async ({
  page,
}) => {
  // Init scripts run before the page's own scripts at each load, so this has to be registered
  // before goto.
  await page.addInitScript(() => {
    const blocked = () => {
      throw new DOMException("Access is denied for this document.", "SecurityError");
    };
    // The getters throw on the mere reading of window.localStorage or window.indexedDB, so code
    // that wraps only getItem or open in a try would still fail.
    Object.defineProperty(window, "localStorage", { configurable: true, get: blocked });
    Object.defineProperty(window, "indexedDB", { configurable: true, get: blocked });
  });
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);
  await meTab(page).click();
  await expect(page.getByText(/This browser cannot keep you signed in/)).toBeVisible();

  // Signing in still works for this visit.
  await submitLogin(page, demoAccount);
  await expectSignedIn(page);
});
