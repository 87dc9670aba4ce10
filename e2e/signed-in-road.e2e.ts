import { expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  latte,
  latteInCart,
  logInThroughApp,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

// The road a signed-in customer takes against the sandbox, which checks the customer's token on every
// signed-in call and prices each order itself. The demo customer has saved cards (docs/sandbox.md).

const pricesChanged = "The prices in your cart have changed. Please check your cart and try again.";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

/** Every signed-in call the page makes from now on, with whether it carried a bearer token. */
function signedInCalls(page: Page): () => { path: string; bearer: boolean }[] {
  const seen: { path: string; bearer: boolean }[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (/\/(order$|order\/history|payments\/listpayments|userpayment\/list|useraccount\/userinfo)/.test(path))
      seen.push({ path, bearer: /^Bearer \S+$/.test(request.headers().authorization ?? "") });
  });
  return () => [...seen];
}

test("signed in: order, pay with the saved card, and find the order in the list", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  const calls = signedInCalls(page);
  await latteInCart(page);
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();

  // The order is placed with the customer's token; the hosted checkout opens on the card form.
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout\?channel=credit&/);
  const route = (await currentPage(page).getAttribute("data-route")) ?? "";
  const orderNumber = new URLSearchParams(route.split("?")[1]).get("orderNumber") ?? "";
  expect(orderNumber).toMatch(/^[A-Z0-9]+$/);

  // The payment screen of the customer's unpaid order pays by card with their default saved card.
  await page.goto(`/tokencheckout?orderNumber=${encodeURIComponent(orderNumber)}`);
  const method = currentPage(page).getByRole("combobox", { name: "Payment Method:" });
  await expect(method).toBeVisible();
  await expect(method).toHaveValue("credit");
  await currentPage(page).getByRole("button", { name: "Pay" }).click();

  const checkout = hostedCheckout(page);
  await expect(checkout.getByRole("heading", { name: "Pay with your saved card" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await checkout.getByRole("button", { name: "Pay with saved card" }).click();

  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
  await expect(currentPage(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  await expect(currentPage(page).getByText("Total (including GST):")).toContainText("$5.50");

  // The customer's own list holds it, read with their token; the list runs up to today, so the app's
  // clock moves on to the sandbox's own time, at which the order was stored.
  await page.clock.setFixedTime(new Date());
  await page.goto("/orders");
  const orders = currentPage(page);
  await expect(orders.getByRole("button", { name: /^Pickup # / }).first()).toBeVisible();
  await orders
    .getByRole("button", { name: /^Pickup # / })
    .first()
    .click();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);

  const made = calls();
  expect(made.map((c) => c.path)).toEqual(
    expect.arrayContaining(["/store/S001/order", "/store/S001/payments/listpayments"]),
  );
  expect(made.filter((c) => !c.bearer)).toEqual([]);
});

test("an order the store prices otherwise is refused with its text, and the cart is priced again", async ({
  page,
  request,
}) => {
  // Two items in the cart; the store now takes one an order, so its own check refuses the order.
  const orderNumber = await createGuestOrder(request, [latte, latte]);
  await page.goto(`/cart?orderNumber=${encodeURIComponent(orderNumber)}`);
  const cart = currentPage(page);
  await expect(cart.locator(".cart-row")).toHaveCount(2);
  // The second latte at half price.
  const now = cart.locator(".cart-bottom-bar__totals .price-text__now");
  await expect(now).toHaveText("now $8.25");
  const limit = await request.post("/__test/stores/S001/item-limit", { data: { cartNum: 1 } });
  expect(limit.ok()).toBe(true);

  let refused = false;
  let checksAfter = 0;
  page.on("request", (r) => {
    const path = new URL(r.url()).pathname;
    if (r.method() === "POST" && path === "/store/S001/order") refused = true;
    else if (refused && path.endsWith("/promotion/evaluatepromo")) checksAfter += 1;
  });
  await cart.getByRole("button", { name: "Checkout" }).click();

  await expect(snackbar(page)).toContainText(pricesChanged);
  await expect.poll(() => checksAfter).toBe(1);
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/cart/);
  await expect(cart.locator(".cart-row")).toHaveCount(2);
  await expect(now).toHaveText("now $8.25");
  await expectNoSeriousA11yViolations(page);
});
