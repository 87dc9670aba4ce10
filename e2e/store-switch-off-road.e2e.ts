import { expect, test } from "@playwright/test";
import {
  addLatteFromMenu,
  currentPage,
  expectNoSeriousA11yViolations,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

// Switching store off the straight road: the new store's menu does not come (500s, retried by the request
// core's rule for more than a minute). The wait says what is happening and after 3 s that it is still
// trying, with Cancel; Switch acts once however often it is tapped; a cancelled switch leaves the store,
// the remembered store and the cart as they were, and says nothing more.

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test("a switch whose menu does not come can be cancelled after 3 s, and keeps the store and the cart", async ({
  page,
}) => {
  const menuAsks: string[] = [];
  await page.route("**/store/S002/menu/list?**", (route) => {
    menuAsks.push(route.request().url());
    return route.fulfill({ status: 500, contentType: "application/json", body: "{}" });
  });
  await page.goto("/");
  await addLatteFromMenu(page);

  await currentPage(page).getByRole("button", { name: "Harbourfront, choose another store" }).click();
  const picker = currentPage(page);
  await picker.getByRole("listitem").filter({ hasText: "Raffles Place" }).getByRole("button").click();
  const switchButton = page.getByRole("button", { name: "Switch" });
  await switchButton.click();
  // A second tap while the first runs does nothing more.
  await switchButton.click({ timeout: 500 }).catch(() => {});

  await expect(page.getByText("Opening Raffles Place…")).toBeVisible();
  const stillTrying = page.getByText("Still trying to reach the café…");
  await expect(stillTrying).toBeVisible({ timeout: 6_000 });
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(page.getByText("Opening Raffles Place…")).toHaveCount(0);
  await expect(snackbar(page)).toHaveCount(0);
  // One switch: the menu was asked for once (and retried by the request core's rule), not once per tap.
  expect(menuAsks.filter((url) => !url.includes("retryAttempt"))).toHaveLength(1);

  // Still Harbourfront, still remembered, the Latte still in the cart, the picker still usable.
  await expect(
    picker.getByRole("listitem").filter({ hasText: "Raffles Place" }).getByRole("button"),
  ).toBeEnabled();
  await page.goBack();
  await expect(
    currentPage(page).getByRole("button", { name: "Harbourfront, choose another store" }),
  ).toBeVisible();
  const kept = await page.evaluate(() => localStorage.getItem("orvak:metaString"));
  expect(kept === null || kept.includes("S001")).toBe(true);
  await page.reload();
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(currentPage(page).locator(".cart-row")).toHaveCount(1);
  await expect(currentPage(page).locator(".cart-row")).toContainText("Latte");
});
