/*
 * Cuts and restores the browser's network to check what the app shows without a connection, how it
 * recovers, and what its service worker has cached. Two tests make a full online visit and wait
 * until everything is kept before going offline, since a reload any earlier could find the copy
 * incomplete. The other two abort or hold a request to stop the visit halfway and look at that
 * state. The page's clock is installed at noon, while the tests' own timing runs on real time.
 */
import { expect, test } from "@playwright/test";
import { currentPage, holdRequests, resetSandbox, waitUntilKeptForOffline, wednesdayNoon } from "./support";

/**
 * The 12:00 is the page clock's time at the online visit, so it depends on the time installed in
 * the hook below.
 */
const keptNotice = "You're offline: this is the menu as it was at 12:00. Ordering needs a connection.";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Installed rather than fixed, because the retry test has to fast-forward the page's timers.
  await page.clock.install({ time: wednesdayNoon });
});

test("after one online visit, an offline start opens at once on the kept menu and says ordering needs a connection", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await waitUntilKeptForOffline(page);

  await context.setOffline(true);
  // Read in the test process, so it measures real time, not the page's installed clock. The 2000
  // ms checked below include the reload, which the notice's own timeout does not cover.
  const started = Date.now();
  await page.reload();
  await expect(page.getByText(keptNotice)).toBeVisible({ timeout: 2000 });
  expect(Date.now() - started).toBeLessThan(2000);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await expect(menu.getByRole("button", { name: /^Latte\b/ })).toBeVisible();
  // The banners come from the worker's copy.
  const banner = page.locator(".top-ad img").first();
  // The natural width stays 0 until the image has loaded, and for good if it fails.
  await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

  // Adding works on the device; the price check and Checkout say they need the network, at once.
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await item.getByRole("button", { name: "Add to Cart" }).click();
  const snackbar = page.locator(".snackbar");
  await expect(snackbar).toContainText("Ordering needs a connection.");
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  // An earlier snackbar may still be showing; last() picks the newest, where a plain locator would
  // fail on two matches.
  await expect(snackbar.last()).toContainText("You're offline");
});

test("going back online switches the kept menu to live data without a reload", async ({ page, context }) => {
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await waitUntilKeptForOffline(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByText(keptNotice)).toBeVisible({ timeout: 2000 });
  // A mark on window is lost when a document is reloaded, so finding it at the end proves the same
  // document went live.
  await page.evaluate(() => {
    (window as unknown as { sameDocument: boolean }).sameDocument = true;
  });

  // The wait starts before the network returns; begun afterwards, it could miss a fast response.
  const liveMenu = page.waitForResponse((response) => response.url().includes("/menu/list") && response.ok());
  await context.setOffline(false);
  await liveMenu;
  await expect(page.getByText(keptNotice)).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(
    currentPage(page)
      .getByRole("main", { name: "Menu" })
      .getByRole("button", { name: /^Latte\b/ }),
  ).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sameDocument?: boolean }).sameDocument)).toBe(
    true,
  );

  // Live again: Checkout goes past the offline refusal.
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/cart/);
});

test("a first-ever offline start says it is offline and, once it gives up, offers Try again", async ({
  page,
  context,
}) => {
  // Only the shell is kept (a visit that never loaded a menu): the worker is installed, nothing else.
  await page.route("**/general/storelist**", (route) => route.abort("internetdisconnected"));
  await page.goto("/");
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // From here on only the context's offline switch blocks requests, so the store list can load
  // once the network is back.
  await page.unroute("**/general/storelist**");

  await context.setOffline(true);
  await page.reload();
  const offlineText = page.getByText("You're offline. We'll keep trying.");
  await expect(offlineText).toBeVisible();
  await expect(page.getByRole("button", { name: "Try again" })).toHaveCount(0);

  // The request core's retries (1 + 9 + 17 + 25 + 33 s) run out on the page's clock.
  for (let i = 0; i < 20; i++) {
    // Twenty steps give 100 s against 85 s of waits; with each wait rounded up to whole steps they
    // need 5 + 10 + 20 + 25 + 35 = 95 s. A single jump would not do, as each next wait is set only
    // after a request has failed, and the short real pause leaves time for that.
    await page.clock.fastForward(5_000);
    await page.waitForTimeout(20);
  }
  await expect(page.getByRole("button", { name: "Try again" })).toBeVisible();
  await expect(offlineText).toBeVisible();

  // Back online, it starts by itself.
  await context.setOffline(false);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});

test("a first visit keeps only the shell until its first screen is up, then the pages on demand and the fonts", async ({
  page,
}) => {
  // Held before the page opens, so the first screen cannot complete until release is called.
  const release = await holdRequests(page, "**/store/S001/menu/list?**");
  const kept = () =>
    page.evaluate(async () => {
      // Opening a cache that does not exist creates an empty one, so a name differing from the
      // worker's gives an empty list, not an error.
      const keys = await (await caches.open("orvak-shell-v3")).keys();
      return keys.map((request) => new URL(request.url).pathname);
    });

  await page.goto("/");
  // The page has loaded (the menu's outline) and the worker is installed, but the menu is not in yet.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // Something that should not happen cannot be waited for, so a real pause gives any early caching
  // time to show up.
  await page.waitForTimeout(500);
  const shell = await kept();
  expect(shell).toContain("/");
  expect(shell.some((path) => /^\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
  expect(shell.filter((path) => /cart-page|\.woff2?$/.test(path))).toEqual([]);

  release();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await waitUntilKeptForOffline(page);
  const all = await kept();
  // The cart is never opened in this test, so its script can be here only because it was fetched
  // ahead.
  expect(all.some((path) => /^\/assets\/cart-page-[\w-]+\.js$/.test(path))).toBe(true);
  const fonts = all.filter((path) => /\.woff2?$/.test(path));
  // The brand face's four weights, and Roboto's Latin faces only, as woff2.
  expect(fonts.filter((path) => path.includes("oswald-latin-"))).toHaveLength(4);
  expect(fonts.some((path) => path.includes("roboto-latin-400-normal"))).toBe(true);
  // endsWith(".woff") leaves out ".woff2" names, so this catches only the older format and the
  // other alphabets.
  expect(fonts.filter((path) => path.endsWith(".woff") || /cyrillic|greek|vietnamese/.test(path))).toEqual(
    [],
  );
});
