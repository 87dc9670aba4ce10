import { expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  currentPage,
  expectNoSeriousA11yViolations,
  flatWhite,
  latte,
  resetSandbox,
  setKitchen,
  snackbar,
  wednesdayNoon,
} from "./support";

// Seeded at the default store S001 (docs/sandbox.md). The kitchen makes paid lines one after another:
// queued for one step, then being made; line i is ready at (2 + i) steps at window i + 1; an opened
// window is collected one step later.
const paceMs = 1500;

function receipt(page: Page) {
  return currentPage(page);
}

/** The receipt row of the line named `name`. */
function row(page: Page, name: string) {
  return receipt(page).locator(".receipt-row").filter({ hasText: name });
}

async function pay(page: Page, orderNumber: string): Promise<void> {
  const answer = await page.request.post(`/__test/orders/${orderNumber}/pay`);
  expect(answer.ok()).toBe(true);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await setKitchen(request, { paceMs });
  await page.clock.setFixedTime(wednesdayNoon);
});

test.afterEach(async ({ request }) => {
  await setKitchen(request, { paceMs: 0 });
});

test("a paid order's stamps change in place until both windows are collected, then a line is reordered", async ({
  page,
  request,
}) => {
  const orderNumber = await createGuestOrder(request, [flatWhite, latte]);
  await page.goto(`/track/${orderNumber}`);
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);

  // Not paid yet: the loading screen stays, and the poll goes on.
  await expect(receipt(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
  await page.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
  });
  await pay(page, orderNumber);

  await expect(receipt(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  await expect(receipt(page).getByText("Order Number")).toBeVisible();
  await expect(receipt(page).getByText(orderNumber, { exact: true })).toBeVisible();
  await expect(row(page, "Flat White")).toContainText(/QUEUED|BREWING/);
  await expect(row(page, "Latte")).toContainText(/QUEUED|BREWING/);
  await expect(receipt(page).getByText("Total (including GST):")).toContainText("$10.50");
  await page.screenshot({ path: "/tmp/htrack-queued.png", fullPage: true });

  // The first line is ready while the second is still being made.
  const openFirst = receipt(page).getByRole("button", { name: "TAP HERE TO OPEN WINDOW 1" });
  await expect(openFirst).toBeVisible({ timeout: 8000 });
  const box = await openFirst.boundingBox();
  expect(box?.height).toBeGreaterThanOrEqual(44);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/htrack-ready.png", fullPage: true });

  const stampTop = await row(page, "Latte").evaluate((el) => el.getBoundingClientRect().top);
  // The window opens a moment after the tap, so the stamp's progress state can be seen even on a busy machine.
  await page.route("**/order/takeorder?*", async (route) => {
    await new Promise((resolve) => setTimeout(resolve, 1000));
    await route.continue();
  });
  await openFirst.click();
  await expect(row(page, "Flat White").getByRole("progressbar", { name: "Opening window 1" })).toBeVisible();
  await expect(snackbar(page)).toContainText("Collected order");
  await expect(row(page, "Flat White")).toContainText("Please collect from window 1");
  await expect(row(page, "Flat White")).toContainText("COLLECTED", { timeout: 8000 });
  // Stamps change within their own area: the rows below keep their place.
  expect(await row(page, "Latte").evaluate((el) => el.getBoundingClientRect().top)).toBe(stampTop);

  const openSecond = receipt(page).getByRole("button", { name: "TAP HERE TO OPEN WINDOW 2" });
  await expect(openSecond).toBeVisible({ timeout: 8000 });
  await openSecond.click();
  await expect(row(page, "Latte")).toContainText("COLLECTED", { timeout: 8000 });

  // Complete: "Reorder" appears and the estimate goes.
  const reorder = receipt(page).getByRole("button", { name: "Reorder Flat White" });
  await expect(reorder).toBeVisible({ timeout: 8000 });
  await expect(receipt(page).getByText("Estimated collection at:")).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/htrack-complete.png", fullPage: true });

  await reorder.click();
  await expect(reorder).toHaveAttribute("aria-busy", "true");
  await expect(snackbar(page)).toContainText("Your item has been added to the cart");
  await expect(reorder).toHaveAttribute("aria-busy", "false");

  await receipt(page).getByRole("button", { name: "Close" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  const lines = currentPage(page).locator(".cart-row");
  await expect(lines).toHaveCount(1);
  await expect(lines.getByRole("heading", { name: "Flat White" })).toBeVisible();
});

test("pull-to-refresh and the Refresh button fetch the order again", async ({ page, request }) => {
  const orderNumber = await createGuestOrder(request, [flatWhite]);
  await setKitchen(request, { paceMs: 0 });
  await pay(page, orderNumber);
  await page.goto(`/track/${orderNumber}`);
  await expect(receipt(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  // Complete orders are not polled, so every fetch from here on is a refresh.
  await expect(receipt(page).getByRole("button", { name: "TAP HERE TO OPEN WINDOW 1" })).toBeVisible();
  await receipt(page).getByRole("button", { name: "TAP HERE TO OPEN WINDOW 1" }).click();
  await expect(receipt(page).getByRole("button", { name: "Reorder Flat White" })).toBeVisible();
  await page.waitForTimeout(3000);

  const fetches: string[] = [];
  page.on("request", (r) => {
    if (r.url().endsWith(`/order/${orderNumber}`)) fetches.push(r.url());
  });

  const refresh = receipt(page).getByRole("button", { name: "Refresh" });
  await refresh.focus();
  await page.keyboard.press("Enter");
  await expect.poll(() => fetches.length).toBe(1);
  // A pull while a refresh runs is ignored, so this one must end first.
  await expect(refresh).toHaveAttribute("aria-busy", "false");

  // A touch pull from the top of the list.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x: 20, y }],
    });
  await touch("touchStart", 200);
  for (let y = 220; y <= 400; y += 20) await touch("touchMove", y);
  await expect(receipt(page).getByText("Release to refresh")).toBeVisible();
  await touch("touchEnd", 400);
  await expect.poll(() => fetches.length).toBe(2);
  // A short pull does nothing.
  await touch("touchStart", 200);
  await touch("touchMove", 240);
  await touch("touchEnd", 240);
  await page.waitForTimeout(500);
  expect(fetches).toHaveLength(2);
});

test("Get help opens the store's support page over the receipt, which stays as it was", async ({
  page,
  request,
}) => {
  const orderNumber = await createGuestOrder(request, [flatWhite]);
  await pay(page, orderNumber);
  await page.goto(`/track/${orderNumber}`);
  await expect(receipt(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
  await receipt(page)
    .locator(".receipt")
    .evaluate((el) => {
      el.dataset.seen = "yes";
    });

  await receipt(page).getByRole("button", { name: "Get help" }).click();
  const support = page.getByRole("dialog", { name: "Support" });
  await expect(support.getByRole("heading", { name: "Support" })).toBeVisible();
  await expect(support.locator("iframe")).toHaveAttribute("src", /\/support\/$/);
  await support.getByRole("button", { name: "Close" }).click();
  await expect(support).toHaveCount(0);
  // Coming back reloads the order in place: no loading screen, and the receipt is the same one.
  await expect(receipt(page).getByRole("progressbar", { name: "Loading" })).toHaveCount(0);
  await page.waitForTimeout(500);
  await expect(receipt(page).locator(".receipt")).toHaveAttribute("data-seen", "yes");
});

test("a tracking route without an order number shows that the order is not found", async ({ page }) => {
  await page.goto("/track/");
  await expect(currentPage(page).getByText("Order not found")).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/htrack-not-found.png" });
});
