/*
 * Walks a new customer through sign-up against the sandbox: details, accepted terms, texted code,
 * then a signed-in account. The first test follows the whole road, including a guest order that
 * the probe puts on the device and that must end up in the account; the other two cover a refused
 * number and the ways back out. openSignUp and fillDetails bring the tests to the point they are
 * about, while accountOrders asks the back end directly, so that check does not rest on what the
 * app shows. Each test starts from a reset sandbox and a fixed clock.
 */
import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import { setUpOrderHistoryProbe } from "./order-history-probe";
import {
  codeSentTo,
  currentPage,
  expectNoSeriousA11yViolations,
  flatWhite,
  meTab,
  openAccountTab,
  resetSandbox,
  submitLogin,
  wednesdayNoon,
} from "./support";

// The probe keeps guest order numbers on the device, where sign-up finds them.
const probe = setUpOrderHistoryProbe();

test.beforeEach(async ({ request, page, context }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
  await probe().serve(context);
});

/** A number nobody has signed up with in this run. */
function freshPhone(): string {
  // Eight digits in all: 4321 is padded to 0004321 and gives 80004321. The leading 8 keeps it
  // clear of 91234567, the number used below as already taken.
  return `8${String(Math.floor(Math.random() * 1e7)).padStart(7, "0")}`;
}

/** The numbers of the orders the back end lists under the account. */
async function accountOrders(request: APIRequestContext, phone: string, password: string) {
  // Logs in over the API for a token of its own, so it works without the browser's session and
  // also proves the password that was signed up with.
  const login = await request.post("/general/useraccount/login", {
    data: { phone, password, userGroup: "orvak" },
  });
  const { userId, loginToken } = (await login.json()) as { userId: string; loginToken: string };
  const history = await request.get(`/store/S001/order/history?userId=${encodeURIComponent(userId)}`, {
    headers: { authorization: `Bearer ${loginToken}` },
  });
  // Checked before parsing, so a refused call shows as that and not as a missing order.
  expect(history.ok()).toBe(true);
  return ((await history.json()) as { orderNumber: string }[]).map((o) => o.orderNumber);
}

async function openSignUp(page: Page) {
  const login = await openAccountTab(page);
  await login.getByRole("button", { name: "Sign up" }).click();
  const signUp = currentPage(page);
  // The route check waits for the navigation to finish, so callers start on the sign-up form and
  // not on the login they came from.
  await expect(signUp).toHaveAttribute("data-route", "/signup");
  await expect(signUp.getByRole("heading", { name: "Sign Up" })).toBeVisible();
  return signUp;
}

/**
 * exact is needed because names otherwise match as substrings regardless of case: "Password" would
 * also find "Repeat password".
 */
const field = (page: Page, name: string) => currentPage(page).getByRole("textbox", { name, exact: true });

/**
 * fill replaces what a field holds, so this also clears invalid values typed earlier.
 */
async function fillDetails(page: Page, phone: string, password: string) {
  await field(page, "Name").fill("Mei Tan");
  await field(page, "Phone +65").fill(phone);
  await field(page, "Email").fill("mei@example.com");
  await field(page, "Password").fill(password);
  await field(page, "Repeat password").fill(password);
}

test("signing up with a texted code greets the customer and moves the device's guest orders to the account", async ({
  page,
  request,
}) => {
  // The order has to exist and be saved on the device before signing up, as that is when it is
  // moved to the account.
  const orderNumber = await createGuestOrder(request, [flatWhite]);
  await probe().save(page, [orderNumber]);

  const signUp = await openSignUp(page);
  const phone = freshPhone();
  const password = "first-pass-1";

  // Checked as the customer types: a phone that only reads as a number is not a phone number.
  await field(page, "Phone +65").fill("1.5e+003");
  await expect(signUp.getByText("Invalid phone")).toBeVisible();
  await field(page, "Email").fill("mei@example");
  await expect(signUp.getByText("Invalid email")).toBeVisible();
  await expect(field(page, "Email")).toHaveAttribute("aria-invalid", "true");

  await fillDetails(page, phone, password);
  // Each row is the field's name, then its expected autocomplete and inputmode.
  const hints: [string, string, string][] = [
    ["Name", "given-name", "text"],
    ["Phone +65", "tel-national", "tel"],
    ["Email", "email", "email"],
    ["Password", "new-password", "text"],
    ["Repeat password", "new-password", "text"],
  ];
  for (const [name, autocomplete, inputmode] of hints) {
    await expect(field(page, name)).toHaveAttribute("autocomplete", autocomplete);
    await expect(field(page, name)).toHaveAttribute("inputmode", inputmode);
  }
  await expect(signUp.getByText(/^Send me .+ offers and updates/)).toBeVisible();
  await page.screenshot({ path: "/tmp/h7-sign-up.png", fullPage: true });
  await expectNoSeriousA11yViolations(page);

  // The terms must be accepted first; nothing is sent until then.
  await signUp.getByRole("button", { name: "Sign Up" }).click();
  await expect(page.getByText("Please accept Terms and Conditions before proceeding")).toBeVisible();
  await signUp.getByRole("checkbox", { name: /I have read and agree to the Terms & Conditions/ }).check();
  await signUp.getByRole("button", { name: "Sign Up" }).click();

  const code = signUp.getByRole("textbox", { name: `Enter code sent to ${phone}` });
  await expect(code).toBeVisible();
  await expect(code).toHaveAttribute("autocomplete", "one-time-code");
  await expect(signUp.getByText(/RESEND CODE \(\d+\)/)).toBeVisible();
  await page.screenshot({ path: "/tmp/h7-sign-up-code.png" });
  await expectNoSeriousA11yViolations(page);

  await code.fill("12345");
  await signUp.getByRole("button", { name: "Submit" }).click();
  await expect(signUp.getByText("Invalid otp")).toBeVisible();

  // Counting starts after the refused five-digit code, so it covers the final submit alone; the
  // double click there must still come to one request.
  let signUps = 0;
  page.on("request", (r) => {
    if (r.url().includes("/useraccount/signup")) signUps++;
  });
  await code.fill(await codeSentTo(request, phone));
  await signUp.getByRole("button", { name: "Submit" }).dblclick();
  await expect(page.getByText("Welcome to Orvak Cafe Harbourfront!")).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
  await expect(currentPage(page).getByText("Mei Tan")).toBeVisible();
  expect(signUps).toBe(1);

  // The guest order now belongs to the account, and the device no longer holds it.
  expect(await accountOrders(request, phone, password)).toContain(orderNumber);
  expect(await probe().localOrders(page)).toBeNull();

  // Log out (settings), then log in again with the new account.
  const account = await openAccountTab(page);
  await account.getByRole("button", { name: "Settings" }).click();
  await currentPage(page).getByRole("button", { name: "Logout" }).click();
  await expect(page.getByText("See you again!")).toBeVisible();
  await meTab(page).click();
  // Logging in afresh shows the account works by itself, without the session that sign-up opened.
  await submitLogin(currentPage(page), { phone, password });
  await expect(page.getByText("Welcome to Orvak Cafe Harbourfront!")).toBeVisible();
});

test("a number that has an account is refused at step 1 until it is edited", async ({ page }) => {
  const signUp = await openSignUp(page);
  await fillDetails(page, "91234567", "first-pass-1");
  await signUp.getByRole("checkbox", { name: /Terms & Conditions/ }).check();
  await signUp.getByRole("button", { name: "Sign Up" }).click();
  await expect(signUp.getByText("Phone number already in use")).toBeVisible();
  await expect(field(page, "Phone +65")).toHaveAttribute("aria-invalid", "true");
  // Dropping the last digit does two things at once: the in-use error goes, since it was about the
  // old number, and the seven digits left are reported as an invalid phone.
  await field(page, "Phone +65").fill("9123456");
  await expect(signUp.getByText("Phone number already in use")).toHaveCount(0);
  await expect(signUp.getByText("Invalid phone")).toBeVisible();
});

test("closing the code step returns to the details, and closing again leaves the page", async ({ page }) => {
  const signUp = await openSignUp(page);
  const phone = freshPhone();
  await fillDetails(page, phone, "first-pass-1");
  await signUp.getByRole("checkbox", { name: /Terms & Conditions/ }).check();
  await signUp.getByRole("button", { name: "Sign Up" }).click();
  await expect(signUp.getByRole("textbox", { name: `Enter code sent to ${phone}` })).toBeVisible();
  await signUp.getByRole("button", { name: "Back to your details" }).click();
  await expect(field(page, "Phone +65")).toHaveValue(phone);
  await expect(field(page, "Name")).toHaveValue("Mei Tan");
  // Name and phone survive the way back but the password does not; it has to be typed again.
  await expect(field(page, "Password")).toHaveValue("");
  // The earlier button only left the code step; from the details, Close leaves sign-up for the
  // account page.
  await signUp.getByRole("button", { name: "Close" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
});
