import { expect, type Page, test } from "@playwright/test";
import {
  currentPage,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  latteInCart,
  resetSandbox,
  setKitchen,
  snackbar,
  wednesdayNoon,
} from "./support";

// The whole road of a guest at the default store S001 (docs/sandbox.md): a Latte at 5.50, paid by card in
// the hosted checkout, made by the kitchen one step at a time, collected at its window, found again in
// the orders list, and reordered once complete.
const paceMs = 1500;

async function checkoutToHostedPage(page: Page): Promise<void> {
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout\/\?amount=5\.5&/);
  await expect(
    hostedCheckout(page).getByRole("heading", { name: "How would you like to pay?" }),
  ).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test.afterEach(async ({ request }) => {
  await setKitchen(request, { paceMs: 0 });
});

test("a guest pays by card, follows the order to its window, collects it, finds it again and reorders", async ({
  page,
  request,
}) => {
  await setKitchen(request, { paceMs });
  await latteInCart(page);
  await checkoutToHostedPage(page);
  // Of the checkout route's query, only the order number reaches the address bar.
  expect(new URL(page.url()).search).toMatch(/^\?orderNumber=[A-Z0-9]+$/);
  await expectNoSeriousA11yViolations(page);

  const checkout = hostedCheckout(page);
  await checkout.getByRole("link", { name: "Card", exact: true }).click();
  await expect(checkout.getByRole("heading", { name: "Pay by card" })).toBeVisible();
  await checkout.getByLabel("Name on card").fill("Ana Tan");
  await checkout.getByLabel("Card number").fill("4242 4242 4242 4242");
  await checkout.getByLabel("Expiry date").fill("12/30");
  await checkout.getByLabel("Security code").fill("123");
  await checkout.getByRole("button", { name: /^Pay SGD 5\.50/ }).click();

  // Paid: the app is on the receipt, and the cart is empty.
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/track\/[A-Z0-9]+$/);
  const orderNumber = (await currentPage(page).getAttribute("data-route"))?.slice("/track/".length) ?? "";
  const receipt = currentPage(page);
  await expect(receipt.getByRole("heading", { name: "Order received!" })).toBeVisible();
  const line = receipt.locator(".receipt-row").filter({ hasText: "Latte" });
  await expect(line).toContainText(/QUEUED|BREWING/);
  await expect(receipt.getByText("Total (including GST):")).toContainText("$5.50");
  await expectNoSeriousA11yViolations(page);

  // The stamp changes in place until the window can be opened.
  const openWindow = line.getByRole("button", { name: /^TAP HERE TO OPEN WINDOW \d$/ });
  await expect(openWindow).toBeVisible({ timeout: 15_000 });
  await openWindow.click();
  await expect(snackbar(page)).toContainText("Collected order");
  await expect(line).toContainText("COLLECTED", { timeout: 15_000 });

  // Complete: the line can be ordered again.
  const reorder = line.getByRole("button", { name: /Reorder/ });
  await expect(reorder).toBeVisible({ timeout: 15_000 });
  await reorder.click();
  await expect(snackbar(page)).toContainText("Your item has been added to the cart");

  // The orders list knows the order: its row opens the receipt again.
  await page.goto("/orders");
  const orders = currentPage(page);
  await orders.getByRole("tab", { name: "History" }).click();
  const row = orders.getByRole("button", { name: /^Pickup # / });
  await expect(row).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await row.click();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
  await expect(currentPage(page).getByText(orderNumber, { exact: true })).toBeVisible();
});

test("a free order (the full-value coupon) goes straight to tracking", async ({ page, request }) => {
  await setKitchen(request, { paceMs: 0 });
  await latteInCart(page);
  const code = currentPage(page).getByRole("textbox", { name: "Promo code" });
  await code.pressSequentially("FREEBIE");
  await currentPage(page).getByRole("button", { name: "Apply" }).click();
  await expect(currentPage(page).locator(".cart-bottom-bar__totals")).toContainText("$0.00");

  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/track\/[A-Z0-9]+$/);
  await expect(currentPage(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  await expect(currentPage(page).locator("iframe")).toHaveCount(0);
});

test("cancelling the hosted checkout returns to the cart, with the cart kept", async ({ page }) => {
  await latteInCart(page);
  await checkoutToHostedPage(page);
  await hostedCheckout(page).getByRole("link", { name: "Cancel" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
  await expect(currentPage(page).locator(".cart-row")).toHaveCount(1);
  await expect(currentPage(page).locator(".cart-row")).toContainText("Latte");
});
