import { type APIRequestContext, expect, type Page, type Request, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  croissant,
  currentPage,
  espresso,
  expectNoSeriousA11yViolations,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

// At S001 (docs/sandbox.md) neither the Espresso P106 (3.50) nor the Butter Croissant P203 (3.80) takes
// part in the promotion, so every price check of their cart is one coupon call: SAVE10 takes 10 % off.
const couponPath = "/store/S001/coupon/apply";
const cantCheck = "We couldn't check your cart's prices. The prices shown are without discounts.";
const checkoutStopped = "We couldn't check your cart's prices. Try again.";

/** A fault the test-mode sandbox answers the next `count` requests of `path` with. */
interface Fault {
  path: string;
  count: number;
  status?: number;
  delayMs?: number;
  malformed?: boolean;
}

async function queueFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const response = await request.post("/__test/faults", { data: fault });
  if (!response.ok()) throw new Error(`Fault injection refused: ${response.status()}`);
}

/** The faults a price check meets, each followed by good answers; "late" holds the answer in the browser. */
const faults: { name: string; arrange: (page: Page, request: APIRequestContext) => Promise<void> }[] = [
  { name: "an answer 3 s late", arrange: (page) => holdNextCouponAnswer(page, 3000) },
  // The request core tries again after 1 and 9 seconds.
  {
    name: "a burst of 500s",
    arrange: (_, request) => queueFault(request, { path: couponPath, count: 2, status: 500 }),
  },
  // The app gives up on an attempt after 5 seconds and tries again.
  {
    name: "a time-out",
    arrange: (_, request) => queueFault(request, { path: couponPath, count: 1, status: 500, delayMs: 6500 }),
  },
];

/** Holds the next coupon answer back for `ms` before letting it through. */
async function holdNextCouponAnswer(page: Page, ms: number): Promise<void> {
  let held = false;
  await page.route(/\/store\/S001\/coupon\/apply/, async (route) => {
    if (!held) {
      held = true;
      await new Promise((resolve) => setTimeout(resolve, ms));
    }
    await route.continue();
  });
}

function cart(page: Page) {
  return currentPage(page);
}

function totals(page: Page) {
  return cart(page).locator(".cart-bottom-bar__totals");
}

/** The cart of a placed guest order with one espresso and one croissant ($7.30). */
async function openEspressoAndCroissant(page: Page, request: APIRequestContext): Promise<void> {
  const orderNumber = await createGuestOrder(request, [espresso, croissant]);
  await page.goto(`/cart?orderNumber=${encodeURIComponent(orderNumber)}`);
  await expect(cart(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
  await expect(totals(page).locator(".price-text__now")).toHaveText("$7.30");
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = cart(page).getByRole("textbox", { name: "Promo code" });
  await field.fill("");
  await field.pressSequentially(code);
}

function apply(page: Page) {
  return cart(page).getByRole("button", { name: "Apply" }).click();
}

function addEspresso(page: Page) {
  return cart(page).getByRole("button", { name: "Add one Espresso" }).click();
}

const appliedField = (page: Page) => cart(page).getByRole("textbox", { name: "Applied promo code" });

/** Every order the page posts to the store, as sent. */
function ordersSent(page: Page): Record<string, unknown>[] {
  const sent: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/store/S001/order")
      sent.push(request.postDataJSON() as Record<string, unknown>);
  });
  return sent;
}

/** With SAVE10 applied, "+" meets an unreadable coupon answer: the cart is left at full price, not priced. */
async function couponCartLeftUnpriced(page: Page, request: APIRequestContext): Promise<void> {
  await openEspressoAndCroissant(page, request);
  await typeCode(page, "SAVE10");
  await apply(page);
  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order");
  await page.getByRole("button", { name: "Dismiss" }).click();

  await queueFault(request, { path: couponPath, count: 1, malformed: true });
  await addEspresso(page);
  await expect(snackbar(page)).toContainText(cantCheck);
  await expect(totals(page).locator(".price-text__now")).toHaveText("$10.80");
  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order");
  await page.getByRole("button", { name: "Dismiss" }).click();
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test("a cart change while a code is being applied keeps the code and prices it for the new cart", async ({
  page,
  request,
}) => {
  await openEspressoAndCroissant(page, request);
  await holdNextCouponAnswer(page, 3000);
  await typeCode(page, "SAVE10");
  const first = page.waitForRequest((r) => r.url().includes("/coupon/apply"));
  await apply(page);
  await first;
  // "+" while the answer for the one-espresso cart is on its way.
  await addEspresso(page);

  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order", { timeout: 15_000 });
  await expect(snackbar(page)).toContainText("Successfully applied promo code to order.");
  // 10 % off 3.50 + 3.50 + 3.80.
  await expect(totals(page).locator(".price-text__was")).toHaveText("was $10.80");
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $9.72");
});

for (const { name, arrange } of faults) {
  test(`Apply through ${name} applies the code`, async ({ page, request }) => {
    test.setTimeout(60_000);
    await openEspressoAndCroissant(page, request);
    await arrange(page, request);
    await typeCode(page, "SAVE10");
    await apply(page);
    await expect(cart(page).getByRole("button", { name: "Apply" })).toHaveAttribute("aria-busy", "true");
    await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order", { timeout: 20_000 });
    await expect(totals(page).locator(".price-text__now")).toHaveText("now $6.57");
  });
}

test("Apply through an unreadable answer says so, keeps the typed code, and a second tap applies it", async ({
  page,
  request,
}) => {
  await openEspressoAndCroissant(page, request);
  await queueFault(request, { path: couponPath, count: 1, malformed: true });
  await typeCode(page, "SAVE10");
  await apply(page);
  await expect(snackbar(page)).toContainText(cantCheck);
  const field = cart(page).getByRole("textbox", { name: "Promo code" });
  await expect(field).toHaveValue("SAVE10");
  await expect(totals(page).locator(".price-text__now")).toHaveText("$7.30");

  await apply(page);
  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order");
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $6.57");
});

for (const { name, arrange } of faults) {
  test(`Checkout after a failed price check prices the cart again through ${name}, then orders what it shows`, async ({
    page,
    request,
  }) => {
    test.setTimeout(60_000);
    const sent = ordersSent(page);
    await couponCartLeftUnpriced(page, request);
    await arrange(page, request);

    await cart(page).getByRole("button", { name: "Checkout" }).click();
    await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/, { timeout: 20_000 });
    expect(sent).toHaveLength(1);
    // The coupon goes out with the lines it priced, at the total the cart showed once priced again.
    expect(sent[0]).toMatchObject({ coupon: "SAVE10", payPrice: 9.72, totalPrice: 10.8, count: 3 });
    const prices = ((sent[0]?.orderDetail ?? []) as { price: number }[]).map((line) => line.price);
    expect(prices).toEqual([3.15, 3.15, 3.42]);
  });
}

test("Checkout whose second price check is unreadable too stops, sends nothing and keeps cart and coupon", async ({
  page,
  request,
}) => {
  const sent = ordersSent(page);
  await couponCartLeftUnpriced(page, request);
  await queueFault(request, { path: couponPath, count: 1, malformed: true });

  await cart(page).getByRole("button", { name: "Checkout" }).click();
  await expect(snackbar(page)).toContainText(checkoutStopped);
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/cart/);
  await expect(page.getByRole("dialog", { name: "Loading" })).toHaveCount(0);
  expect(sent).toEqual([]);
  await expect(cart(page).locator(".cart-row")).toHaveCount(2);
  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order");
  await expectNoSeriousA11yViolations(page);

  // Once the store answers again, Checkout goes ahead at the coupon's price.
  await page.getByRole("button", { name: "Dismiss" }).click();
  await cart(page).getByRole("button", { name: "Checkout" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/);
  expect(sent[0]).toMatchObject({ coupon: "SAVE10", payPrice: 9.72 });
});

test("Add to Cart puts the line in the cart at once while the price check hangs; the price follows", async ({
  page,
}) => {
  // Hold every promotion answer until the test lets them through.
  const held: (() => Promise<void>)[] = [];
  await page.route(/\/store\/S001\/promotion\/evaluatepromo/, (route) => {
    held.push(() => route.continue());
  });
  await page.goto("/menu");
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await item.getByRole("button", { name: "Increase quantity" }).click();
  await item.getByRole("button", { name: "Add to Cart" }).click();
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0, { timeout: 2000 });
  await expect(currentPage(page).getByTestId("cart-badge")).toHaveText("2");

  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(cart(page).locator(".cart-row")).toHaveCount(1);
  await expect(totals(page).locator(".price-text__now")).toHaveText("$11.00");
  expect(held.length).toBeGreaterThan(0);
  for (const release of held.splice(0)) await release();
  // The second latte at half price once the promotion answers.
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $8.25");
});

test("an order refused for changed prices shows the store's text and prices the cart again, keeping the coupon", async ({
  page,
  request,
}) => {
  await openEspressoAndCroissant(page, request);
  await typeCode(page, "SAVE10");
  await apply(page);
  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order");
  await page.getByRole("button", { name: "Dismiss" }).click();
  // The store's own pricing disagrees with the cart's (as when a price changed since it was checked).
  await page.route(/\/store\/S001\/order$/, (route) =>
    route.request().method() === "POST"
      ? route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({
            errcode: "1",
            errmsg: "The prices in your cart have changed. Please check your cart and try again.",
          }),
        })
      : route.continue(),
  );

  // Price checks asked for after the store refused the order.
  let refused = false;
  let checksAfter = 0;
  page.on("request", (r) => {
    if (r.method() === "POST" && new URL(r.url()).pathname === "/store/S001/order") refused = true;
    else if (refused && r.url().includes("/coupon/apply")) checksAfter += 1;
  });

  await cart(page).getByRole("button", { name: "Checkout" }).click();
  await expect(snackbar(page)).toContainText(
    "The prices in your cart have changed. Please check your cart and try again.",
  );
  await expect.poll(() => checksAfter).toBe(1);
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/cart/);
  await expect(cart(page).locator(".cart-row")).toHaveCount(2);
  await expect(appliedField(page)).toHaveValue("SAVE10 - 10% off your order");
  await expect(totals(page).locator(".price-text__now")).toHaveText("now $6.57");
});
