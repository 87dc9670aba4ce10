import { expect, test } from "@playwright/test";
import { currentPage, rememberStore, resetSandbox, wednesdayNoon } from "./support";

test("a closed store shows the menu, then the closed notice one second later", async ({ page, request }) => {
  await resetSandbox(request);
  // The page's clock stands still until the test moves it, so the one-second check can be timed exactly.
  await page.clock.install({ time: wednesdayNoon });
  await page.clock.pauseAt(wednesdayNoon);
  await rememberStore(page, "S003");
  await page.goto("/");

  // The page draws its updates after the next frame, which a paused clock holds back too: let it run a
  // frame at a time until the menu is up. The one-second timer starts a frame or two before that.
  const menuUp = page.locator('[data-current="true"][data-route="/menu"]');
  for (let frame = 0; frame < 300 && (await menuUp.count()) === 0; frame++) {
    await page.clock.runFor(16);
    await page.waitForTimeout(16);
  }
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  const notice = page.getByText("Our store is closed at the moment.");
  await page.clock.runFor(900);
  await expect(notice).toHaveCount(0);
  await page.clock.runFor(200);
  await expect(notice).toBeVisible();
  await expect(page.getByRole("img", { name: /closed/i })).toBeVisible();

  // Going back closes it and leaves the menu in place.
  await page.keyboard.press("Escape");
  await expect(notice).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});
