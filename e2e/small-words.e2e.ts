/*
 * Two browser tests cover short messages a customer meets on the way to paying: the snackbar after
 * Add to Cart and the error for an empty promo field. Both start from a reset sandbox and a fixed
 * date. The first fills its cart through the menu, while the second creates a guest order over the
 * API and opens it by its number.
 */
import { expect, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  currentPage,
  espresso,
  expectNoSeriousA11yViolations,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Only the date stands still; timers keep running, so timed behaviour in the app still happens.
  await page.clock.setFixedTime(wednesdayNoon);
});

test("Add to Cart says it was added and offers the cart", async ({ page }) => {
  await page.goto("/menu");
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await item.getByRole("button", { name: "Increase quantity" }).click();
  await item.getByRole("button", { name: "Add to Cart" }).click();
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0);

  await expect(snackbar(page)).toContainText("Added to cart");
  // The quantity starts at 1, so the single tap on Increase quantity makes it 2.
  await expect(snackbar(page)).toContainText("2 × Latte");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/small-added.png" });
  await snackbar(page).getByRole("button", { name: "View cart" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
  await expect(currentPage(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
  await expect(snackbar(page)).toHaveCount(0);
});

test("Apply with an empty promo field asks for a code and sends nothing", async ({ page, request }) => {
  const orderNumber = await createGuestOrder(request, [espresso]);
  await page.goto(`/cart?orderNumber=${encodeURIComponent(orderNumber)}`);
  const cart = currentPage(page);
  await expect(cart.getByRole("heading", { name: "Review Your Order" })).toBeVisible();
  const couponCalls: string[] = [];
  // Listening starts before the tap on Apply, because a listener is not told of requests sent
  // earlier.
  page.on("request", (r) => {
    if (r.url().includes("coupon/apply")) couponCalls.push(r.url());
  });

  await cart.getByRole("button", { name: "Apply" }).click();
  await expect(cart.getByRole("alert")).toHaveText("Enter a promo code");
  const field = cart.getByRole("textbox", { name: "Promo code" });
  await expect(field).toBeFocused();
  await expect(field).toHaveAttribute("aria-invalid", "true");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/small-promo.png" });

  // One typed character clears the message, without another tap on Apply.
  await field.pressSequentially("S");
  await expect(cart.getByText("Enter a promo code")).toHaveCount(0);
  // Checked last, so that a call set off by the typing would be caught too.
  expect(couponCalls).toEqual([]);
});
