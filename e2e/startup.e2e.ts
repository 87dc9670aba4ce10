/*
 * Opens the app at three addresses and checks which page ends up on top, what it shows and, for
 * the first two, the browser's address. Each test starts from a reset sandbox with the date held
 * at an hour when the default store is open.
 */
import { expect, test } from "@playwright/test";
import { currentPage, resetSandbox, wednesdayNoon } from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Only the date stands still; timers keep running, so the one-second closed-store check still
  // fires.
  await page.clock.setFixedTime(wednesdayNoon);
});

test("the default store opens on the menu with its banners and no closed notice", async ({ page }) => {
  await page.goto("/");
  const menu = currentPage(page);
  await expect(menu).toHaveAttribute("data-route", "/menu");
  await expect(page).toHaveURL(/\/menu$/);
  await expect(menu.getByRole("img", { name: "OrvakCafe" })).toBeVisible();

  const banners = menu.locator(".top-ad img");
  await expect(banners.first()).toBeVisible();
  expect(await banners.count()).toBeGreaterThanOrEqual(3);
  // A broken image also counts as complete, but its natural width is 0, so both conditions are
  // needed.
  await expect
    .poll(() => banners.first().evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);

  // The closed-store check runs one second after start; an open store shows nothing.
  await page.waitForTimeout(1500);
  await expect(page.getByText("Our store is closed at the moment.")).toHaveCount(0);
});

test("a deep link opens its route on top of the menu after start-up", async ({ page }) => {
  await page.goto("/track/ABC");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/track/ABC");
  await expect(page).toHaveURL(/\/track\/ABC$/);
  // Going back proves that the menu was lying underneath.
  await page.goBack();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});

test("a guarded route reached signed out shows the not-found page", async ({ page }) => {
  await page.goto("/settings");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/settings");
  await expect(currentPage(page).getByText("Oops. Not found")).toBeVisible();
});
