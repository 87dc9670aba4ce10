import { expect, test } from "@playwright/test";
import { currentPage, resetSandbox, wednesdayNoon } from "./support";

test("without a network the app still opens and offers Try again", async ({ page, context, request }) => {
  await resetSandbox(request);
  await page.clock.install({ time: wednesdayNoon });
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  const tryAgain = page.getByRole("button", { name: "Try again" });
  // Skip the retry waits of the store-list request on the page's clock.
  for (let i = 0; i < 40 && !(await tryAgain.isVisible()); i++) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(50);
  }
  await expect(tryAgain).toBeVisible();
  await expect(page.getByRole("img", { name: "OrvakCafe" })).toBeVisible();

  await context.setOffline(false);
  await tryAgain.click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});
