/*
 * Starts the app with S004 as the remembered store and checks that the update page opens instead
 * of the menu.
 */
import { expect, test } from "@playwright/test";
import { currentPage, rememberStore, resetSandbox, wednesdayNoon } from "./support";

test("a store that expects a newer app opens on the update page", async ({ page, request }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
  // Must precede goto, because the init script that saves the store only runs on later page loads.
  await rememberStore(page, "S004");
  await page.goto("/");

  const update = currentPage(page);
  await expect(update).toHaveAttribute("data-route", "/checkupdate");
  await expect(update.getByText("Upgrade reminder")).toBeVisible();
  await expect(update.getByText("Hi there! Updated version of this App is now available.")).toBeVisible();
  await expect(update.getByRole("button", { name: "Get Update" })).toBeVisible();
  await expect(page.locator('[data-route="/menu"]')).toHaveCount(0);
});
