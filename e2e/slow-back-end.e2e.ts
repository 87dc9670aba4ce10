import { type APIRequestContext, expect, type Page, type Request, type Route, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  croissant,
  currentPage,
  espresso,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  latte,
  latteInCart,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

// A back end that answers late, fails for a while or answers nonsense, at the default store S001
// (docs/sandbox.md). The request core retries a failed call after 1, 9, 17, 25 and 33 s and gives each
// attempt 5 s, so without a word the customer would wait 40 s or more.

const stillTrying = "Still trying to reach the café…";
const cantRefresh = "Can't refresh the status right now";

/** How the back end misbehaves for the first calls of one path. */
type Misbehaviour =
  | { kind: "late"; ms: number }
  | { kind: "fault"; count: number; status?: number; delayMs?: number; malformed?: boolean };

interface Case {
  name: string;
  misbehaviour: Misbehaviour;
}

/** The cases that differ only in how the back end misbehaves; each one answers for real in the end. */
const recovering: Case[] = [
  { name: "an answer 3 s late", misbehaviour: { kind: "late", ms: 4000 } },
  { name: "a burst of 500s", misbehaviour: { kind: "fault", count: 2, status: 500 } },
  // The first attempt gets no answer within its 5 s and is given up; the retry is answered.
  { name: "a time-out", misbehaviour: { kind: "fault", count: 1, status: 503, delayMs: 6500 } },
];
const unreadable: Case = {
  name: "an unreadable answer",
  misbehaviour: { kind: "fault", count: 1, malformed: true, delayMs: 4800 },
};

/**
 * Makes the back end misbehave for the path (the store API's path, without query). A late answer is the
 * sandbox's own answer held back in the browser; the others are the sandbox's test-mode faults.
 */
async function misbehave(page: Page, path: string, how: Misbehaviour, method = "GET"): Promise<void> {
  if (how.kind === "fault") {
    const { kind: _kind, ...fault } = how;
    const answer = await page.request.post("/__test/faults", { data: { path, ...fault } });
    expect(answer.ok()).toBe(true);
    return;
  }
  let held = false;
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (held || route.request().method() !== method) return route.continue();
      held = true;
      await new Promise((resolve) => setTimeout(resolve, how.ms));
      await route.continue().catch(() => {});
    },
  );
}

/** Counts the requests of one path (any query) from now on. */
function countRequests(page: Page, path: string, method: string): () => number {
  let count = 0;
  page.on("request", (request: Request) => {
    if (request.method() === method && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}

/** The numbers of the orders S001 holds. */
async function storedOrders(request: APIRequestContext): Promise<string[]> {
  const answer = await request.get("/__test/stores/S001/orders");
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { orderNumbers: string[] }).orderNumbers;
}

function screen(page: Page) {
  return currentPage(page);
}

function totals(page: Page) {
  return screen(page).locator(".cart-bottom-bar__totals");
}

async function openOrderCart(page: Page, orderNumber: string): Promise<void> {
  await page.goto(`/cart?orderNumber=${encodeURIComponent(orderNumber)}`);
  await expect(screen(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
}

async function typeCode(page: Page, code: string): Promise<void> {
  const field = screen(page).getByRole("textbox", { name: "Promo code" });
  await field.fill("");
  await field.pressSequentially(code);
}

/** The notice and its stop button; the button is a real 44 px target with a name. */
async function expectNotice(page: Page, text: string, button: string): Promise<void> {
  const notice = page.getByRole("status").filter({ hasText: text });
  await expect(notice).toBeVisible({ timeout: 6000 });
  const stop = notice.getByRole("button", { name: button });
  await expect(stop).toBeVisible();
  expect((await stop.boundingBox())?.height).toBeGreaterThanOrEqual(44);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test.describe("Apply", () => {
  const path = "/store/S001/coupon/apply";

  for (const { name, misbehaviour } of recovering) {
    test(`${name}: the notice shows after 3 s, then the coupon is applied`, async ({ page, request }) => {
      await openOrderCart(page, await createGuestOrder(request, [espresso, croissant]));
      await expect(totals(page).locator(".price-text__now")).toHaveText("$7.30");
      await misbehave(page, path, misbehaviour, "POST");

      await typeCode(page, "save10");
      await screen(page).getByRole("button", { name: "Apply" }).click();
      await expectNotice(page, stillTrying, "Cancel");

      await expect(screen(page).getByRole("textbox", { name: "Applied promo code" })).toHaveValue(
        "SAVE10 - 10% off your order",
        { timeout: 20_000 },
      );
      await expect(totals(page).locator(".price-text__now")).toHaveText("now $6.57");
      await expect(page.getByText(stillTrying)).toHaveCount(0);
    });
  }

  test(`${unreadable.name}: the notice shows, then the prices could not be checked and the code stays`, async ({
    page,
    request,
  }) => {
    await openOrderCart(page, await createGuestOrder(request, [espresso, croissant]));
    await misbehave(page, path, unreadable.misbehaviour, "POST");

    await typeCode(page, "save10");
    await screen(page).getByRole("button", { name: "Apply" }).click();
    await expectNotice(page, stillTrying, "Cancel");

    await expect(snackbar(page)).toContainText(/couldn't check your cart's prices/);
    await expect(page.getByText(stillTrying)).toHaveCount(0);
    await expect(screen(page).getByRole("textbox", { name: "Promo code" })).toHaveValue("SAVE10");
    await expect(totals(page)).toContainText("$7.30");
  });

  test("Cancel stops the price check: the code stays in the field, the cart as it was", async ({
    page,
    request,
  }) => {
    // Two lattes: the second at half price, which the cart shows before and after the cancelled Apply.
    await openOrderCart(page, await createGuestOrder(request, [latte, latte]));
    await expect(totals(page).locator(".price-text__now")).toHaveText("now $8.25");
    await misbehave(page, path, { kind: "fault", count: 6, status: 503, delayMs: 30_000 }, "POST");
    const sent = countRequests(page, path, "POST");

    await typeCode(page, "save10");
    await screen(page).getByRole("button", { name: "Apply" }).click();
    await expectNotice(page, stillTrying, "Cancel");
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: "/tmp/slow-apply.png", fullPage: true });
    await page.getByRole("button", { name: "Cancel" }).click();

    await expect(page.getByText(stillTrying)).toHaveCount(0);
    await expect(screen(page).getByRole("textbox", { name: "Promo code" })).toHaveValue("SAVE10");
    await expect(screen(page).getByRole("button", { name: "Apply" })).toHaveAttribute("aria-busy", "false");
    await expect(totals(page).locator(".price-text__was")).toHaveText("was $11.00");
    await expect(totals(page).locator(".price-text__now")).toHaveText("now $8.25");
    await expect(screen(page).locator(".cart-row")).toHaveCount(2);
    // The attempt on its way was given up and no retry follows (the first would leave 6 s in).
    await page.waitForTimeout(5000);
    expect(sent()).toBe(1);
    await expect(snackbar(page)).toHaveCount(0);

    // The same code is judged as usual once the back end answers again: no better than the promotion.
    await request.delete("/__test/faults");
    await screen(page).getByRole("button", { name: "Apply" }).click();
    await expect(snackbar(page)).toContainText("Not more than 2 discounts can be applied.");
    await expect(totals(page).locator(".price-text__now")).toHaveText("now $8.25");
  });
});

test.describe("placing an order", () => {
  const path = "/store/S001/order";

  for (const { name, misbehaviour } of recovering) {
    test(`${name}: the notice shows after 3 s, then the hosted checkout opens`, async ({ page }) => {
      await latteInCart(page);
      await misbehave(page, path, misbehaviour, "POST");

      await screen(page).getByRole("button", { name: "Checkout" }).click();
      await expectNotice(page, stillTrying, "Cancel");

      await expect(screen(page)).toHaveAttribute("data-route", /^\/checkout\/\?amount=5\.5&/, {
        timeout: 20_000,
      });
      await expect(
        hostedCheckout(page).getByRole("heading", { name: "How would you like to pay?" }),
      ).toBeVisible();
      await expect(page.getByText(stillTrying)).toHaveCount(0);
    });
  }

  test(`${unreadable.name}: the notice shows, then the order is refused and the cart kept`, async ({
    page,
  }) => {
    await latteInCart(page);
    await misbehave(page, path, unreadable.misbehaviour, "POST");

    await screen(page).getByRole("button", { name: "Checkout" }).click();
    await expectNotice(page, stillTrying, "Cancel");

    await expect(snackbar(page)).toContainText("We are unable to accept your order at this time");
    await expect(page.getByText(stillTrying)).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute("data-route", "/cart");
    await expect(screen(page).locator(".cart-row").filter({ hasText: "Latte" })).toBeVisible();
  });

  test("a lost answer after the order was stored: the retry gets that order, stored once", async ({
    page,
    request,
  }) => {
    await latteInCart(page);
    const before = await storedOrders(request);
    const sent: string[] = [];
    page.on("request", (r) => {
      if (r.method() === "POST" && new URL(r.url()).pathname === path)
        sent.push(r.headers()["idempotency-key"] ?? "");
    });
    const fault = await request.post("/__test/faults", { data: { path, loseAnswer: true } });
    expect(fault.ok()).toBe(true);

    await screen(page).getByRole("button", { name: "Checkout" }).click();
    await expect(screen(page)).toHaveAttribute("data-route", /^\/checkout\/\?amount=5\.5&/, {
      timeout: 20_000,
    });
    const added = (await storedOrders(request)).filter((n) => !before.includes(n));
    expect(added).toHaveLength(1);
    await expect(screen(page)).toHaveAttribute("data-route", new RegExp(`orderNumber=${added[0]}`));
    // The answer was lost once. The browser may resend on a fresh connection before the app's own
    // retry; either way every attempt carried the one key of this checkout.
    expect(((await (await request.get("/__test/faults")).json()) as { faults: unknown[] }).faults).toEqual(
      [],
    );
    expect(sent[0]).toMatch(/\S{16,}/);
    expect(new Set(sent)).toEqual(new Set([sent[0]]));
  });

  test("Cancel stops placing the order and goes back to the cart with its coupon", async ({
    page,
    request,
  }) => {
    await openOrderCart(page, await createGuestOrder(request, [espresso, croissant]));
    await typeCode(page, "save10");
    await screen(page).getByRole("button", { name: "Apply" }).click();
    const applied = screen(page).getByRole("textbox", { name: "Applied promo code" });
    await expect(applied).toHaveValue("SAVE10 - 10% off your order");
    await misbehave(page, path, { kind: "fault", count: 6, status: 503, delayMs: 30_000 }, "POST");
    const sent = countRequests(page, path, "POST");

    await screen(page).getByRole("button", { name: "Checkout" }).click();
    await expectNotice(page, stillTrying, "Cancel");
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: "/tmp/slow-checkout.png", fullPage: true });
    await page.getByRole("button", { name: "Cancel" }).click();

    await expect(page.getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
    await expect(screen(page)).toHaveAttribute("data-route", /^\/cart/);
    await expect(applied).toHaveValue("SAVE10 - 10% off your order");
    await expect(totals(page).locator(".price-text__now")).toHaveText("now $6.57");
    await expect(screen(page).locator(".cart-row")).toHaveCount(2);
    await page.waitForTimeout(5000);
    expect(sent()).toBe(1);
    await expect(snackbar(page)).toHaveCount(0);

    // "Checkout" works again at once.
    await request.delete("/__test/faults");
    await screen(page).getByRole("button", { name: "Checkout" }).click();
    await expect(screen(page)).toHaveAttribute("data-route", /^\/checkout\/\?amount=6\.57&/);
  });
});

test.describe("tracking", () => {
  /** Places the latte in the cart as a guest and pays by card; `beforePaying` runs once the number is known. */
  async function orderAndPay(page: Page, beforePaying: (orderNumber: string) => Promise<void>) {
    await latteInCart(page);
    const created = page.waitForResponse(
      (r) => r.request().method() === "POST" && new URL(r.url()).pathname === "/store/S001/order",
    );
    await screen(page).getByRole("button", { name: "Checkout" }).click();
    const orderNumber = ((await (await created).json()) as { ordernumber: string }).ordernumber;
    const checkout = hostedCheckout(page);
    await checkout.getByRole("link", { name: "Card", exact: true }).click();
    await checkout.getByLabel("Name on card").fill("Ana Tan");
    await checkout.getByLabel("Card number").fill("4242 4242 4242 4242");
    await checkout.getByLabel("Expiry date").fill("12/30");
    await checkout.getByLabel("Security code").fill("123");
    await beforePaying(orderNumber);
    await checkout.getByRole("button", { name: /^Pay SGD 5\.50/ }).click();
    await expect(screen(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
    return orderNumber;
  }

  const unreadableStatus: Case = {
    name: "an unreadable answer",
    misbehaviour: { kind: "fault", count: 3, malformed: true, delayMs: 1000 },
  };

  for (const { name, misbehaviour } of [...recovering, unreadableStatus]) {
    test(`${name}: the receipt as placed shows with "${cantRefresh}", then the real status`, async ({
      page,
    }) => {
      await orderAndPay(page, (orderNumber) =>
        misbehave(page, `/store/S001/order/${orderNumber}`, misbehaviour),
      );
      const receipt = screen(page);
      const line = receipt.locator(".receipt-row").filter({ hasText: "Latte" });

      await expect(receipt.getByRole("status").filter({ hasText: cantRefresh })).toBeVisible({
        timeout: 6000,
      });
      await expect(line).toBeVisible();
      await expect(line).not.toContainText(/QUEUED|BREWING|READY|WINDOW/);
      await expect(receipt.getByText("Total (including GST):")).toContainText("$5.50");
      await expectNoSeriousA11yViolations(page);
      await page.screenshot({ path: "/tmp/slow-tracking-receipt.png", fullPage: true });

      // A later fetch succeeds: the notice goes and the real status shows.
      await expect(line).toContainText(/QUEUED|BREWING|READY|WINDOW/, { timeout: 20_000 });
      await expect(receipt.getByText(cantRefresh)).toHaveCount(0);
      await expect(receipt.locator(".receipt-card__pickup-number")).not.toHaveText("");
    });
  }

  test("an order the app does not know: the notice offers the way back to the menu, which stops the fetch", async ({
    page,
    request,
  }) => {
    const orderNumber = await createGuestOrder(request, [espresso]);
    expect((await request.post(`/__test/orders/${orderNumber}/pay`)).ok()).toBe(true);
    const path = `/store/S001/order/${orderNumber}`;
    await misbehave(page, path, { kind: "fault", count: 6, status: 500 });
    const sent = countRequests(page, path, "GET");

    await page.goto(`/track/${orderNumber}`);
    await expect(screen(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
    await expectNotice(page, stillTrying, "Back to menu");
    await expectNoSeriousA11yViolations(page);
    await page.screenshot({ path: "/tmp/slow-tracking.png", fullPage: true });
    await screen(page).getByRole("button", { name: "Back to menu" }).click();

    await expect(screen(page)).toHaveAttribute("data-route", "/menu");
    const before = sent();
    // The retry under way (the next one leaves 9 s after the second failure) is never sent.
    await page.waitForTimeout(10_000);
    expect(sent()).toBe(before);
  });
});
