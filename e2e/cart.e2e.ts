/*
 * Exercises the cart screen against the sandbox store: promotion and coupon prices, the promo-code
 * field, the steppers, the item limit and a refused order. Most tests create a guest order through
 * the API and reopen it by its number, which gives a known cart without a walk through the menu;
 * one fills its cart from the menu instead. Amounts are read from the rendered text, which says
 * "was" and "now" when a discount applies and shows a bare amount otherwise.
 */
import { expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  croissant,
  currentPage,
  espresso,
  expectNoSeriousA11yViolations,
  injectFault,
  latte,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

// Seeded at the default store S001 (docs/sandbox.md): Latte P102 at 5.50 and Flat White P101 at 5.00
// take part in "P2HALF" (every second unit of the same drink at half price); the Espresso P106 does not;
// Butter Croissant P203 is a pastry. The store takes at most 10 items per order.

/** Opens the cart of a placed order, as a link from another screen or device would. */
async function openOrderCart(page: Page, orderNumber: string): Promise<void> {
  await page.goto(`/cart?orderNumber=${encodeURIComponent(orderNumber)}`);
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/cart/);
  // An empty cart shows another heading, so an order whose lines did not load stops the test here
  // and not at a later price check.
  await expect(cart(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
}

function cart(page: Page) {
  return currentPage(page);
}

/** The order summary's amount: what the customer pays, after "now" when a full price is struck through. */
function totals(page: Page) {
  return cart(page).locator(".cart-bottom-bar__totals");
}

/**
 * Empties the field, then types key by key, so that the field's own handling of input runs for
 * each character. It returns after the click without waiting for the store's answer; callers wait
 * for the snackbar or the new price.
 */
async function applyCode(page: Page, code: string): Promise<void> {
  const field = cart(page).getByRole("textbox", { name: "Promo code" });
  await field.fill("");
  await field.pressSequentially(code);
  await cart(page).getByRole("button", { name: "Apply" }).click();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Set before a page is opened, so that the app reads this time from its first script on.
  await page.clock.setFixedTime(wednesdayNoon);
});

test("an empty cart offers the way back to the menu", async ({ page }) => {
  await page.goto("/cart");
  await expect(cart(page).getByRole("heading", { name: "Nothing added to the cart" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h5-cart-empty.png" });
  await cart(page).getByRole("button", { name: "Browse Menu" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});

test("two lattes from the menu: the second is half price, struck through on the row and the total", async ({
  page,
}) => {
  await page.goto("/menu");
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  // The anchor and the word boundary keep out drinks that merely have "Latte" later in their name.
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  // The dialog's pager marks one page as current; the buttons are looked up inside that page
  // alone.
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await item.getByRole("button", { name: "Increase quantity" }).click();
  await item.getByRole("button", { name: "Add to Cart" }).click();
  // The dialog has to be gone before the Cart button of the page underneath is tapped.
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0);

  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(cart(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
  const row = cart(page).locator(".cart-row");
  await expect(row).toHaveCount(1);
  await expect(row.getByRole("heading", { name: "Latte" })).toBeVisible();
  await expect(row.getByRole("listitem").first()).toHaveText("Regular");
  // One row holds both units: 2 × 5.50 is 11.00, and 5.50 + 2.75 is 8.25.
  await expect(row.locator(".price-text__was")).toHaveText("was $11.00");
  await expect(row.locator(".price-text__now")).toHaveText("now $8.25");

  // A third latte is full price again.
  await row.getByRole("button", { name: "Add one Latte" }).click();
  await expect(totals(page)).toContainText("3 item(s)");
  // 3 × 5.50 is 16.50. Only the second unit is halved, so the total is 5.50 + 2.75 + 5.50 = 13.75.
  await expect(totals(page).locator(".price-text__was")).toHaveText("was $16.50");
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $13.75");
});

test("a reopened order's cart is priced again: the second latte at half price, struck through", async ({
  page,
  request,
}) => {
  const orderNumber = await createGuestOrder(request, [latte, latte, espresso]);
  await openOrderCart(page, orderNumber);

  const rows = cart(page).locator(".cart-row");
  await expect(rows).toHaveCount(3);
  // Two equal lines of the order stay apart, and each unit gets its own price.
  await expect(rows.nth(0).locator(".price-text__was")).toHaveCount(0);
  // The discount sits on the second latte's row alone; the first row has no struck-through price.
  await expect(rows.nth(1).locator(".price-text__was")).toHaveText("was $5.50");
  await expect(rows.nth(1).locator(".price-text__now")).toHaveText("now $2.75");
  await expect(totals(page)).toContainText("3 item(s)");
  // 5.50 + 5.50 + 3.50 is 14.50; half a latte, 2.75, comes off and leaves 11.75. The espresso
  // stays at full price.
  await expect(totals(page).locator(".price-text__was")).toHaveText("was $14.50");
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $11.75");
  await expect(cart(page).getByText("(including GST)")).toBeVisible();
  await expect(cart(page).getByTestId("cart-badge")).toHaveText("3");

  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h5-cart-filled.png", fullPage: true });
});

test("an accepted coupon prices the cart, and Remove empties the field", async ({ page, request }) => {
  await openOrderCart(page, await createGuestOrder(request, [espresso, croissant]));
  await expect(totals(page).locator(".price-text__now")).toHaveText("$7.30");

  // Typed in small letters on purpose: the applied coupon must still come back as SAVE10.
  await applyCode(page, "save10");
  await expect(snackbar(page)).toContainText("Successfully applied promo code to order.");
  const applied = cart(page).getByRole("textbox", { name: "Applied promo code" });
  await expect(applied).toHaveValue("SAVE10 - 10% off your order");
  // 10 % of 7.30 is 0.73, which leaves 6.57. Neither item takes part in the promotion, so the
  // coupon has nothing to compete with.
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $6.57");
  await page.screenshot({ path: "/tmp/h5-cart-coupon.png", fullPage: true });

  // Exact, because the steppers' "Remove one ..." buttons contain the same word.
  await cart(page).getByRole("button", { name: "Remove", exact: true }).click();
  await expect(cart(page).getByRole("textbox", { name: "Promo code" })).toHaveValue("");
  await expect(totals(page).locator(".price-text__now")).toHaveText("$7.30");
});

test("a refused coupon says why, and a coupon no better than the promotion is dropped", async ({
  page,
  request,
}) => {
  await openOrderCart(page, await createGuestOrder(request, [latte, latte]));
  // The promotion's price, 5.50 + 2.75, has to be in place before a code is tried, as the coupon
  // is measured against it.
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $8.25");

  await applyCode(page, "expired");
  await expect(snackbar(page)).toContainText("This promo code has expired.");
  await expect(cart(page).getByRole("textbox", { name: "Promo code" })).toBeVisible();

  // 10 % off 11.00 is 9.90: the running promotion's 8.25 is better, so it stays.
  await page.getByRole("button", { name: "Dismiss" }).click();
  await applyCode(page, "SAVE10");
  await expect(snackbar(page)).toContainText(
    "Not more than 2 discounts can be applied. P2HALF promo is applied at your cart.",
  );
  // The same amount as before both codes: neither the expired one nor the weaker one has changed
  // the cart.
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $8.25");
});

test("the promo-code field types in capitals and keeps the caret", async ({ page, request }) => {
  await openOrderCart(page, await createGuestOrder(request, [espresso]));
  const field = cart(page).getByRole("textbox", { name: "Promo code" });
  // The "a" is left out so that it can be typed into the middle of the text afterwards.
  await field.pressSequentially("sve10");
  await expect(field).toHaveValue("SVE10");
  // The caret stands at 5 after "SVE10"; four steps left put it at 1, between S and V.
  for (let i = 0; i < 4; i++) await field.press("ArrowLeft");
  await field.pressSequentially("a");
  await expect(field).toHaveValue("SAVE10");
  // The inserted letter moves the caret from 1 to 2. A field that rewrote its text in capitals
  // without restoring the caret would leave it at the end, at 6.
  expect(await field.evaluate((input: HTMLInputElement) => input.selectionStart)).toBe(2);
  await cart(page).getByRole("button", { name: "Clear promo code" }).click();
  await expect(field).toHaveValue("");
});

test("the steppers change one unit per tap, and the last one empties the cart", async ({ page, request }) => {
  await openOrderCart(page, await createGuestOrder(request, [espresso]));
  const add = cart(page).getByRole("button", { name: "Add one Espresso" });
  await add.click();
  // The second tap does not wait for the price after the first, and both must count: 3 × 3.50 is
  // 10.50.
  await add.click();
  await expect(totals(page)).toContainText("3 item(s)");
  await expect(totals(page).locator(".price-text__now")).toHaveText("$10.50");

  const remove = cart(page).getByRole("button", { name: "Remove one Espresso" });
  // Three taps for three units. The last takes the row away, so the empty-cart heading appears and
  // the badge disappears instead of showing 0.
  for (let i = 0; i < 3; i++) await remove.click();
  await expect(cart(page).getByRole("heading", { name: "Nothing added to the cart" })).toBeVisible();
  await expect(cart(page).getByTestId("cart-badge")).toHaveCount(0);
});

test("Checkout stops at the store's item limit, and Clear empties the cart", async ({ page, request }) => {
  // The store takes no order over its limit: the 11 espressos were ordered while it allowed more.
  await request.post("/__test/stores/S001/item-limit", { data: { cartNum: null } });
  const orderNumber = await createGuestOrder(
    request,
    Array.from({ length: 11 }, () => espresso),
  );
  // Back to 10 after the order is placed and before its cart is opened, so that Checkout meets 11
  // items under a limit of 10.
  await request.post("/__test/stores/S001/item-limit", { data: { cartNum: 10 } });
  await openOrderCart(page, orderNumber);
  await expect(totals(page)).toContainText("11 item(s)");

  await cart(page).getByRole("button", { name: "Checkout" }).click();
  await expect(snackbar(page)).toContainText("Unable to add to cart");
  await expect(snackbar(page)).toContainText("Maximum of 10 items allowed per order");

  // Exact, because the promo-code field can have a "Clear promo code" button of its own.
  await cart(page).getByRole("button", { name: "Clear", exact: true }).click();
  await expect(cart(page).getByRole("heading", { name: "Nothing added to the cart" })).toBeVisible();
  await expect(cart(page).getByTestId("cart-badge")).toHaveCount(0);
});

test("within the limit, an order the store cannot take is refused and the cart is kept", async ({
  page,
  request,
}) => {
  await openOrderCart(page, await createGuestOrder(request, [espresso]));
  // Queued only once the cart is open, with a count of 1, so that the unreadable answer goes to
  // the order that Checkout sends.
  await injectFault(request, { path: "/store/S001/order", count: 1, malformed: true });
  await cart(page).getByRole("button", { name: "Checkout" }).click();
  await expect(snackbar(page)).toContainText("We are unable to accept your order at this time");
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/cart/);
  await expect(cart(page).locator(".cart-row")).toHaveCount(1);
  // The loading dialog must close after a failure as well, or it would stay over the cart that was
  // kept.
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
});
