/*
 * Checks the three ways out of the VIP page that opens at checkout: submitting "Test" leads to
 * order tracking, submitting "Normal" leads to the payment screen, and closing it leads back to
 * the cart. Each test starts from a reset sandbox and a fixed clock, then calls `checkoutAsVip` to
 * reach the page. Where the app ended up is read from the current page's `data-route` and, after a
 * submit, from the browser's address as well.
 */
import { expect, test } from "@playwright/test";
import {
  checkoutAsVip,
  currentPage,
  expectNoSeriousA11yViolations,
  resetSandbox,
  setKitchen,
  vipPage,
  wednesdayNoon,
} from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await setKitchen(request, { paceMs: 0 });
  // Pins what the page reads as the current time while its timers keep running; set before a test
  // first loads the app.
  await page.clock.setFixedTime(wednesdayNoon);
});

test("a VIP customer has the order made as a test order and follows it", async ({ page }) => {
  await checkoutAsVip(page);
  const vip = vipPage(page);
  await expect(vip.getByText("How would you like to fulfill the order?")).toBeVisible();
  await expect(vip.getByRole("radio", { name: "Vip" })).toBeChecked();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/hpay-vip.png" });

  // The choices answer the keyboard: from "Vip", the down arrow moves to "Test".
  await vip.getByRole("radio", { name: "Vip" }).focus();
  await page.keyboard.press("ArrowDown");
  await expect(vip.getByRole("radio", { name: "Test" })).toBeChecked();
  await vip.getByRole("button", { name: "Submit" }).click();

  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/track\/[A-Z0-9]+$/);
  // A locator is looked up afresh on each use, so `vip` can also prove that the page has gone.
  await expect(vip).toHaveCount(0);
  // `page.url()` is read once without retrying, so it comes after the waiting checks.
  expect(new URL(page.url()).pathname).toMatch(/^\/track\/[A-Z0-9]+$/);
});

test("a VIP customer who chooses Normal goes on to the payment screen, whose Back returns to the cart", async ({
  page,
}) => {
  await checkoutAsVip(page);
  const vip = vipPage(page);
  // The whole row is the target, not only the radio button.
  await vip.getByText("Normal", { exact: true }).click();
  await expect(vip.getByRole("radio", { name: "Normal" })).toBeChecked();
  await vip.getByRole("button", { name: "Submit" }).click();

  await expect(vip).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/tokencheckout\?orderNumber=[A-Z0-9]+$/);
  // `pathname` leaves out the query; the order number is covered by the route check above.
  expect(new URL(page.url()).pathname).toBe("/tokencheckout");

  await currentPage(page).getByRole("button", { name: "Back" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
  await expect(currentPage(page).locator(".cart-row")).toHaveCount(1);
});

test("closing the VIP page leaves the cart as it was", async ({ page }) => {
  await checkoutAsVip(page);
  await vipPage(page).getByRole("button", { name: "Close" }).click();
  await expect(vipPage(page)).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
  await expect(currentPage(page).locator(".cart-row")).toHaveCount(1);
});
