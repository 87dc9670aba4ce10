/*
 * Walks a browser through signing in and password recovery, with the sandbox reset before each
 * test. The first test goes from refused logins to an accepted one and then looks for leaked
 * secrets. The other two follow recovery from the login page through a phone step and a code step,
 * once to a working new password and once to a refusal. The successful recovery changes the demo
 * customer's password, so the tests count on the reset to make demoPassword valid again.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  codeSentTo,
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  openAccountTab,
  resetSandbox,
  submitLogin,
  wednesdayNoon,
} from "./support";

const demoPhone = demoAccount.phone;
const demoPassword = demoAccount.password;

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Pins what Date reports in the page while its timers keep running, so countdowns still tick.
  await page.clock.setFixedTime(wednesdayNoon);
});

/**
 * Checks the route and the heading before handing back the login page, so a test that starts here
 * fails early if the account tab leads elsewhere. Callers scope their queries to the returned
 * locator.
 */
async function openLogin(page: Page) {
  const login = await openAccountTab(page);
  await expect(login).toHaveAttribute("data-route", "/myvelto");
  await expect(login.getByRole("heading", { name: "Hello!" })).toBeVisible();
  return login;
}

test("the login page refuses a wrong password and signs the demo customer in", async ({ page }) => {
  const login = await openLogin(page);
  await expect(login.getByText("Already have an account? Sign in!")).toBeVisible();
  await expect(login.getByRole("navigation")).toBeVisible();
  const phone = login.getByLabel("Phone +65");
  // Label matching takes substrings and ignores case by default; exact keeps a longer label
  // containing "password" from making this locator ambiguous.
  const password = login.getByLabel("Password", { exact: true });
  await expect(phone).toHaveAttribute("autocomplete", "tel-national");
  await expect(phone).toHaveAttribute("inputmode", "tel");
  await expect(password).toHaveAttribute("autocomplete", "current-password");
  await expect(password).toHaveAttribute("type", "password");
  await expect(login.getByText("Get help")).toBeVisible();
  await page.screenshot({ path: "/tmp/h7-login.png" });
  await expectNoSeriousA11yViolations(page);

  // Both fields untouched: the server refuses, the page says so.
  await login.getByRole("button", { name: "Login" }).click();
  await expect(page.getByText("Incorrect phone number or password")).toBeVisible();

  await phone.fill(demoPhone);
  await password.fill("not-the-password");
  await password.press("Enter");
  // An assertion on a locator that matches several elements throws, so last() settles on one if
  // more than one such message is up.
  await expect(page.getByText("Unable to log in").last()).toBeVisible();
  // A refused login must keep the typed number, so the customer only retypes the password.
  await expect(phone).toHaveValue(demoPhone);

  // The eye shows the password as text and hides it again.
  await login.getByRole("button", { name: "Show password" }).click();
  await expect(password).toHaveAttribute("type", "text");
  await login.getByRole("button", { name: "Hide password" }).click();
  await expect(password).toHaveAttribute("type", "password");

  await password.fill(demoPassword);
  // Counting starts here, after the two refused attempts, so only requests from the double click
  // below are included.
  let loginCalls = 0;
  page.on("request", (r) => {
    if (r.url().includes("/useraccount/login")) loginCalls++;
  });
  const button = login.getByRole("button", { name: "Login" });
  // A double tap sends one login.
  await button.dblclick();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(page.getByText("Logged in")).toBeVisible();
  await expect(page.getByText("Welcome to Orvak Cafe Harbourfront!")).toBeVisible();
  // A plain number is compared once, without retrying. Reading it after the menu and both messages
  // have appeared gives a second request time to show up.
  expect(loginCalls).toBe(1);
  // Nothing secret reaches the address bar or plain storage.
  expect(page.url()).not.toContain(demoPassword);
  // Puts the keys as well as the values of localStorage into one string, so the checks below cover
  // both.
  const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
  expect(stored).not.toContain(demoPassword);
  expect(stored).not.toMatch(/loginToken/i);
});

test("a forgotten password is recovered with a texted code", async ({ page, request }) => {
  const login = await openLogin(page);
  await login.getByRole("button", { name: "Forgot your password?" }).click();
  const recovery = currentPage(page);
  await expect(recovery).toHaveAttribute("data-route", "/forgotpassword");
  await expect(recovery.getByRole("heading", { name: "Enter Mobile Number" })).toBeVisible();
  await expect(recovery.getByText("A code will be sent to your mobile")).toBeVisible();

  const phone = recovery.getByLabel("Phone +65");
  // Only four digits follow the prefix, which the page rejects while typing, before Submit is
  // pressed.
  await phone.fill("+659123");
  await expect(recovery.getByText("Invalid phone")).toBeVisible();
  await expect(phone).toHaveAttribute("aria-invalid", "true");
  await phone.fill(demoPhone);
  // The message has to go as soon as the number is valid, again without a submit.
  await expect(recovery.getByText("Invalid phone")).toHaveCount(0);
  await recovery.getByRole("button", { name: "Submit" }).click();

  await expect(
    recovery.getByText("A code has been sent to your mobile number. Please enter it below."),
  ).toBeVisible();
  const code = recovery.getByLabel(`Enter code sent to ${demoPhone}`);
  await expect(code).toHaveAttribute("autocomplete", "one-time-code");
  await expect(code).toHaveAttribute("inputmode", "numeric");
  // The accessible name contains the remaining seconds, so the pattern accepts any number and the
  // locator keeps matching as the countdown runs.
  const waiting = recovery.getByRole("button", { name: /Resend code, available in \d+ seconds/ });
  await expect(waiting).toBeDisabled();
  // The countdown starts at 20 and may have ticked once before the text is read, hence 20 or 19.
  await expect(waiting).toHaveText(/RESEND CODE \((20|19)\)/);

  // Back to the phone step keeps the number; forward again asks for a new code.
  await recovery.getByRole("button", { name: "Back to the phone number" }).click();
  await expect(recovery.getByLabel("Phone +65")).toHaveValue(demoPhone);
  await recovery.getByRole("button", { name: "Submit" }).click();
  await expect(code).toBeVisible();

  // Each value breaks one rule: five digits are too few for a code, "short" is too weak, and
  // "shorter" differs from it. One submit must report all three together.
  await code.fill("12345");
  const newPassword = recovery.getByRole("textbox", { name: "New Password", exact: true });
  const repeat = recovery.getByRole("textbox", { name: "Repeat Password", exact: true });
  await newPassword.fill("short");
  await repeat.fill("shorter");
  await recovery.getByRole("button", { name: "Submit" }).click();
  await expect(recovery.getByText("Invalid code")).toBeVisible();
  await expect(recovery.getByText("Please use a stronger password")).toBeVisible();
  await expect(recovery.getByText("Passwords do not match")).toBeVisible();
  await expect(newPassword).toHaveAttribute("autocomplete", "new-password");
  await page.screenshot({ path: "/tmp/h7-recovery.png" });
  await expectNoSeriousA11yViolations(page);

  // The code is read only now because going back and submitting the phone again asked for a new
  // one; a code read earlier could be out of date.
  await code.fill(await codeSentTo(request, demoPhone));
  await newPassword.fill("brand-new-pass");
  await repeat.fill("brand-new-pass");
  await recovery.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Your password has been reset")).toBeVisible();
  const back = currentPage(page);
  await expect(back).toHaveAttribute("data-route", "/myvelto");
  await expect(back.getByRole("heading", { name: "Hello!" })).toBeVisible();

  // Logging in with the new password shows that the reset took effect on the server, beyond the
  // message on the page.
  await submitLogin(back, { phone: demoPhone, password: "brand-new-pass" });
  await expect(page.getByText("Welcome to Orvak Cafe Harbourfront!")).toBeVisible();
});

test("a wrong recovery code ends on the login page with the failure", async ({ page }) => {
  await openLogin(page);
  await page.getByRole("button", { name: "Forgot your password?" }).click();
  const recovery = currentPage(page);
  await recovery.getByLabel("Phone +65").fill(demoPhone);
  await recovery.getByRole("button", { name: "Submit" }).click();
  // Six digits get past the form's own check, which stopped "12345" in the test above, so the
  // failure comes from the reset request and not from "Invalid code".
  await recovery.getByLabel(`Enter code sent to ${demoPhone}`).fill("000000");
  await recovery.getByRole("textbox", { name: "New Password", exact: true }).fill("brand-new-pass");
  await recovery.getByRole("textbox", { name: "Repeat Password", exact: true }).fill("brand-new-pass");
  await recovery.getByRole("button", { name: "Submit" }).click();
  await expect(page.getByText("Failed to reset password")).toBeVisible();
  // A failed reset leaves the recovery page too, so the customer starts again from login.
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
});
