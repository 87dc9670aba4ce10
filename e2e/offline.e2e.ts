import { expect, test } from "@playwright/test";
import { currentPage, resetSandbox, wednesdayNoon } from "./support";

test("without a network the app opens at once on an offline notice and starts when the network is back", async ({
  page,
  context,
  request,
}) => {
  await resetSandbox(request);
  await page.clock.install({ time: wednesdayNoon });
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  const notice = page.getByText("You're offline. We'll keep trying.");
  await expect(notice).toBeVisible();

  // However long the retries run on the page's clock, the notice stays and no dead end appears.
  for (let i = 0; i < 24; i++) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(20);
  }
  await expect(notice).toBeVisible();
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);

  await context.setOffline(false);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});
