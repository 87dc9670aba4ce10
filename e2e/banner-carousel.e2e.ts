/*
 * Drives the menu's banner area in a browser while the request for the carousel's script is held
 * open or aborted, and checks that the page works without it. Both tests set their route before
 * opening the page, because a route catches only requests made after it is set. The data-carousel
 * attribute tells the states apart: "still" until the script takes over, "live" afterwards. The
 * first test also compares the banner's boxes across that change and then drags with the mouse;
 * the second collects page errors and expects none.
 */
import { expect, type Page, test } from "@playwright/test";
import { currentPage, resetSandbox, wednesdayNoon } from "./support";

// The carousel's code is held back or refused on its way from the network; the offline worker would
// otherwise fetch and serve it from its own cache, past the page's routes.
test.use({ serviceWorkers: "block" });

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

/**
 * The glob accepts whatever stands between the dash and ".js". The first test's check of `asked`
 * shows that it really catches a request.
 */
const carouselCode = "**/assets/top-ad-carousel-*.js";

/** Where the banner area and the first banner are on the screen (transforms included). */
function bannerBoxes(page: Page) {
  return page.evaluate(() => {
    // Copies the rectangle into a plain object, so that toEqual compares four numbers. An element
    // that is not there gives undefined instead of an error.
    const box = (selector: string) => {
      const rect = document.querySelector(selector)?.getBoundingClientRect();
      return rect && { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    };
    return { area: box(".top-ad"), first: box(".top-ad__slide:first-child img") };
  });
}

test("the first banner is on the screen before the carousel's code arrives, which takes it over in place", async ({
  page,
}) => {
  // A promise runs its executor at once, so `release` already holds the real resolver when the
  // route is set. The empty function only gives the variable a value the compiler accepts.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  let asked = false;
  await page.route(carouselCode, async (route) => {
    asked = true;
    await held;
    await route.continue();
  });

  await page.goto("/");
  const menu = currentPage(page);
  const carousel = menu.locator(".top-ad");
  const first = carousel.locator(".top-ad__slide").first().locator("img");
  await expect(first).toBeVisible();
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  await expect(menu.getByRole("button", { name: /^Latte\b/ })).toBeVisible();
  await expect(carousel).toHaveAttribute("data-carousel", "still");
  // Without this check, a page that never requested the script would pass as "still" too.
  await expect.poll(() => asked).toBe(true);
  const before = await bannerBoxes(page);
  expect(before.first).toEqual(before.area);

  release();
  await expect(carousel).toHaveAttribute("data-carousel", "live");
  expect(await bannerBoxes(page)).toEqual(before);

  // Now it swipes: dragging to the left brings the second banner and its dot.
  const dots = carousel.locator(".top-ad__dot");
  await expect(dots.nth(0)).toHaveClass(/top-ad__dot--current/);
  const area = before.area;
  if (!area) throw new Error("no banner area");
  const y = area.y + area.height / 2;
  await page.mouse.move(area.x + area.width * 0.8, y);
  await page.mouse.down();
  // Drags over 60 % of the width, from 80 % to 20 %. The eight steps send moves in between, as a
  // finger would, instead of one jump.
  await page.mouse.move(area.x + area.width * 0.2, y, { steps: 8 });
  await page.mouse.up();
  await expect(dots.nth(1)).toHaveClass(/top-ad__dot--current/);
  await expect(dots.nth(0)).not.toHaveClass(/top-ad__dot--current/);
});

test("when the carousel's code cannot be loaded, the menu still opens with its first banner", async ({
  page,
}) => {
  await page.route(carouselCode, (route) => route.abort());
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));

  await page.goto("/");
  const menu = currentPage(page);
  await expect(menu.getByRole("button", { name: /^Latte\b/ })).toBeVisible();
  const first = menu.locator(".top-ad__slide").first().locator("img");
  await expect
    .poll(() => first.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // The attribute is "still" from the start, so checking at once would prove little. The pause
  // gives a late change or a late page error time to show.
  await page.waitForTimeout(300);
  await expect(menu.locator(".top-ad")).toHaveAttribute("data-carousel", "still");
  expect(errors).toEqual([]);
});
