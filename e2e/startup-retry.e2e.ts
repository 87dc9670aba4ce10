import { expect, test } from "@playwright/test";
import { currentPage, injectFault, resetSandbox, wednesdayNoon } from "./support";

test("when the store list cannot be loaded, Try again starts the app once it can", async ({
  page,
  request,
}) => {
  await resetSandbox(request);
  // Six refusals: the first attempt and all five retries.
  await injectFault(request, { path: "/general/storelist", count: 6, status: 503 });
  await page.clock.install({ time: wednesdayNoon });
  await page.goto("/");

  // Skip the retry waits (1 + 9 + 17 + 25 + 33 s) on the page's clock.
  const tryAgain = page.getByRole("button", { name: "Try again" });
  for (let i = 0; i < 40 && !(await tryAgain.isVisible()); i++) {
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(50);
  }
  await expect(tryAgain).toBeVisible();
  // Customers get a plain sentence; the details go to the console.
  await expect(
    page.getByText("We couldn't load the menu. Check your connection and try again."),
  ).toBeVisible();
  await expect(page.getByText(/store list/i)).toHaveCount(0);

  await tryAgain.click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});
