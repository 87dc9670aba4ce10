import { expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  currentPage,
  expectNoSeriousA11yViolations,
  flatWhite,
  latte,
  resetSandbox,
  setKitchen,
  wednesdayNoon,
} from "./support";

// The kitchen makes paid lines one after another: line i is ready at (2 + i) steps, at window i + 1. The
// step is long enough for the test to ask for notifications and hide the tab before the first is ready.
const paceMs = 3000;

/** Makes the tab read as hidden (as behind another app) or shown again, telling the page as a browser would. */
async function setHidden(page: Page, hidden: boolean): Promise<void> {
  await page.evaluate((hidden) => {
    if (hidden) {
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      Object.defineProperty(document, "hidden", { configurable: true, get: () => true });
    } else {
      delete (document as unknown as Record<string, unknown>).visibilityState;
      delete (document as unknown as Record<string, unknown>).hidden;
    }
    document.dispatchEvent(new Event("visibilitychange"));
  }, hidden);
}

/** The notifications the service worker is showing: title and body. */
function shownNotifications(page: Page): Promise<{ title: string; body: string }[]> {
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => ({ title: n.title, body: n.body }));
  });
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await setKitchen(request, { paceMs });
  await page.clock.setFixedTime(wednesdayNoon);
});

test.afterEach(async ({ request }) => {
  await setKitchen(request, { paceMs: 0 });
});

test("a hidden tab is notified when the order turns ready, and its title says so until it is collected", async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(["notifications"]);
  const orderNumber = await createGuestOrder(request, [flatWhite, latte]);
  const paid = await page.request.post(`/__test/orders/${orderNumber}/pay`);
  expect(paid.ok()).toBe(true);

  await page.goto(`/track/${orderNumber}`);
  const receipt = currentPage(page);
  await expect(receipt.getByRole("heading", { name: "Order received!" })).toBeVisible();
  const appTitle = await page.title();
  // The notification goes through the service worker, which the first visit installs.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const takeCode = (await receipt.locator(".receipt-card__pickup-number").textContent())?.trim() ?? "";
  expect(takeCode).not.toBe("");

  const ask = receipt.getByRole("button", { name: "Tell me when it's ready" });
  await expect(ask).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await ask.click();
  await expect(receipt.getByText("We'll let you know when it's ready")).toBeVisible();
  await page.screenshot({ path: "/tmp/ready-asked.png", fullPage: true });

  await setHidden(page, true);
  await expect
    .poll(() => shownNotifications(page), { timeout: 15_000 })
    .toEqual([{ title: "Your order is ready · go to window 1", body: `Pickup #${takeCode}` }]);
  await expect(page).toHaveTitle(`Ready · Pickup #${takeCode}`);

  // Back in view: the receipt names the window, and the notification has done its job.
  await setHidden(page, false);
  await expect(receipt.getByRole("heading", { name: "Ready · go to window 1" })).toBeVisible();
  await expect.poll(() => shownNotifications(page)).toEqual([]);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/ready-window.png", fullPage: true });

  // Leaving the receipt puts the tab's title back.
  await receipt.getByRole("button", { name: "Close" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(page).toHaveTitle(appTitle);
});

test("without the permission the receipt still says it is ready, and the refusal is said once", async ({
  page,
  request,
}) => {
  const orderNumber = await createGuestOrder(request, [flatWhite]);
  const paid = await page.request.post(`/__test/orders/${orderNumber}/pay`);
  expect(paid.ok()).toBe(true);
  // The browser refuses without asking (as after an earlier "Block").
  await page.addInitScript(() => {
    Object.defineProperty(Notification, "permission", { get: () => "denied" });
    Notification.requestPermission = async () => "denied";
  });
  await page.goto(`/track/${orderNumber}`);
  const receipt = currentPage(page);
  await receipt.getByRole("button", { name: "Tell me when it's ready" }).click();
  await expect(receipt.getByRole("status").filter({ hasText: "Notifications are off" })).toBeVisible();
  await expect(receipt.getByRole("button", { name: "Tell me when it's ready" })).toHaveCount(0);

  await setHidden(page, true);
  await expect(page).toHaveTitle(/^Ready · Pickup #/, { timeout: 15_000 });
  await setHidden(page, false);
  await expect(receipt.getByRole("heading", { name: "Ready · go to window 1" })).toBeVisible();
});
