/*
 * Checks what survives when the page is reloaded or the connection drops: the cart, its coupon,
 * the receipt, and an order whose hosted checkout was interrupted. Each test starts from a reset
 * sandbox and a page clock at the same noon, brings the app to a state through its screens or the
 * sandbox's API, breaks off with a reload or offline mode, then reads the result from the screen.
 * Payment is made through the sandbox's test endpoint, so a test decides whether it lands before
 * or after the reload. The order number links the steps, and has to be read from the address
 * before the reload replaces it.
 */
import { expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  currentPage,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  latte,
  latteInCart,
  resetSandbox,
  snackbar,
  waitUntilKeptForOffline,
  wednesdayNoon,
} from "./support";

/**
 * The 12:00 is the page clock's time when the menu was kept, so this text and the installed clock
 * must change together.
 */
const keptNotice = "You're offline: this is the menu as it was at 12:00. Ordering needs a connection.";

function menu(page: Page) {
  return currentPage(page).getByRole("main", { name: "Menu" });
}

/** From the menu on screen: one unit of `name` with its first choices into the cart. */
async function addFromMenu(page: Page, name: RegExp): Promise<void> {
  await menu(page).getByRole("button", { name }).first().click();
  // Narrowed to the pager page marked current, so the click cannot meet another product's Add to
  // Cart button.
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await item.getByRole("button", { name: "Add to Cart" }).click();
  // Waits for the dialog to go, because the next call clicks the menu beneath it.
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0);
}

/** The cart's product rows, by the product names they show. */
function cartRow(page: Page, name: string) {
  // Matches by substring, and a count of 0 serves to prove that a product is gone.
  return currentPage(page).locator("li").filter({ hasText: name });
}

async function openCartTab(page: Page): Promise<void> {
  // Only the start of the name is matched, since the button's text also carries the item count.
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(currentPage(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
});

test("a cart filled on the offline menu is kept when the connection comes back; a product gone meanwhile is dropped and named", async ({
  page,
  context,
}) => {
  // Installed rather than fixed as in the other tests: time starts at noon and then runs on.
  await page.clock.install({ time: wednesdayNoon });
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  // Must finish before the connection is cut, as the offline reload has only the kept copy to
  // show.
  await waitUntilKeptForOffline(page);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(keptNotice)).toBeVisible();
  await addFromMenu(page, /^Latte\b/);
  await addFromMenu(page, /^Flat White\b/);
  await expect(page.getByRole("button", { name: /^Cart/ })).toContainText("2");

  // Meanwhile the café takes the Flat White off its menu.
  await context.route("**/store/S001/menu/list**", async (route) => {
    const response = await route.fetch();
    const document = (await response.json()) as { items: { menuProducts: { productId: string }[] }[] };
    for (const sub of document.items) {
      // Every submenu is filtered, so the product is gone even if it is listed in several.
      sub.menuProducts = sub.menuProducts.filter((product) => product.productId !== "P101");
    }
    await route.fulfill({ response, json: document });
  });
  // The wait starts before the connection returns and is awaited after it; started later, it could
  // miss the response.
  const liveMenu = page.waitForResponse((response) => response.url().includes("/menu/list") && response.ok());
  await context.setOffline(false);
  await liveMenu;
  await expect(page.getByText(keptNotice)).toHaveCount(0);
  await expect(snackbar(page)).toContainText("1 item is no longer available and was removed: Flat White.");

  await openCartTab(page);
  await expect(cartRow(page, "Latte")).toHaveCount(1);
  await expect(cartRow(page, "Flat White")).toHaveCount(0);
  // Only the Latte's 5.50 is left in the total.
  await expect(currentPage(page).locator(".cart-bottom-bar__totals")).toContainText("$5.50");
});

test("a reload on the cart keeps its lines and its coupon, priced again", async ({ page }) => {
  await page.clock.setFixedTime(wednesdayNoon);
  await latteInCart(page);
  const field = currentPage(page).getByRole("textbox", { name: "Promo code" });
  await field.pressSequentially("save10");
  await currentPage(page).getByRole("button", { name: "Apply" }).click();
  const applied = currentPage(page).getByRole("textbox", { name: "Applied promo code" });
  await expect(applied).toHaveValue("SAVE10 - 10% off your order");
  const totals = currentPage(page).locator(".cart-bottom-bar__totals");
  // 10% of 5.50 is 0.55, which leaves 4.95.
  await expect(totals.locator(".price-text__now")).toHaveText("now $4.95");

  await page.reload();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
  await expect(cartRow(page, "Latte")).toHaveCount(1);
  // The locator is resolved anew on each use, so it finds the field of the reloaded page.
  await expect(applied).toHaveValue("SAVE10 - 10% off your order");
  await expect(totals.locator(".price-text__now")).toHaveText("now $4.95");
  await expectNoSeriousA11yViolations(page);
});

test("a reload on the receipt comes back to the same order", async ({ page, request }) => {
  await page.clock.setFixedTime(wednesdayNoon);
  const orderNumber = await createGuestOrder(request, [latte]);
  expect((await request.post(`/__test/orders/${orderNumber}/pay`)).ok()).toBe(true);
  await page.goto(`/track/${orderNumber}`);
  const receipt = currentPage(page);
  await expect(receipt.getByRole("heading", { name: "Order received!" })).toBeVisible();

  await page.reload();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
  await expect(receipt.getByRole("heading", { name: "Order received!" })).toBeVisible();
  await expect(receipt.getByText(orderNumber, { exact: true })).toBeVisible();
});

test("a reload during the hosted checkout lands on that order's receipt, which shows its real state", async ({
  page,
  request,
}) => {
  await page.clock.setFixedTime(wednesdayNoon);
  await latteInCart(page);
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout\/\?amount=5\.5&/);
  await expect(
    hostedCheckout(page).getByRole("heading", { name: "How would you like to pay?" }),
  ).toBeVisible();
  const address = new URL(page.url());
  const orderNumber = address.searchParams.get("orderNumber") ?? "";
  expect(orderNumber).toMatch(/^[A-Z0-9]+$/);
  // The checkout route also carries the amount, but the address may hold the order number alone.
  expect([...address.searchParams.keys()]).toEqual(["orderNumber"]);

  await page.reload();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
  await expect(page).toHaveURL(new RegExp(`/track/${orderNumber}$`));
  // Not paid: the receipt waits for the payment; once the café has it, it shows the order.
  await expect(currentPage(page).getByRole("heading", { name: "Order received!" })).toHaveCount(0);
  // There is no reload after this payment: the open receipt has to notice it by itself.
  expect((await request.post(`/__test/orders/${orderNumber}/pay`)).ok()).toBe(true);
  await expect(currentPage(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  await expect(currentPage(page).getByText(orderNumber, { exact: true })).toBeVisible();

  // The cart that was being paid for is still there behind it.
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  // The Latte still counts here, where payment came after the reload; the next test pays before it
  // and expects an empty cart.
  await expect(page.getByRole("button", { name: /^Cart/ })).toContainText("1");
});

test("a reload after the payment went through shows the paid order, empties the cart and keeps the order on the device", async ({
  page,
  request,
}) => {
  await page.clock.setFixedTime(wednesdayNoon);
  await latteInCart(page);
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  await expect(
    hostedCheckout(page).getByRole("heading", { name: "How would you like to pay?" }),
  ).toBeVisible();
  const orderNumber = new URL(page.url()).searchParams.get("orderNumber") ?? "";
  // Paid, but the page is reloaded before the checkout could tell the app.
  expect((await request.post(`/__test/orders/${orderNumber}/pay`)).ok()).toBe(true);

  await page.reload();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
  await expect(currentPage(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  // An empty cart shows no number on the button, so any digit would mean lines were left.
  await expect(page.getByRole("button", { name: /^Cart/ })).not.toContainText(/\d/);

  // The orders list of this device (a guest's) holds it.
  await page.goto("/orders");
  await expect(
    currentPage(page).getByRole("button", { name: /^Pickup # \d+, Total 1 item\(s\), \$5\.50$/ }),
  ).toBeVisible();
});
