/*
 * Checks what happens between opening the page and the arrival of the first answers: which
 * requests leave early, how often, and what is on the screen meanwhile. The tests hold something
 * back, either the scripts under /assets/ or an API answer, look at the page in that state, then
 * let go and wait for the finished menu. Routes and request listeners are set up before the
 * navigation they watch, since a request that has already left is neither held nor counted.
 */
import { expect, type Page, type Route, test } from "@playwright/test";
import {
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  holdRequests,
  logInThroughApp,
  meTab,
  resetSandbox,
  wednesdayNoon,
} from "./support";

// Every request is seen by the page itself (a service worker would answer the app's files unseen).
test.use({ serviceWorkers: "block" });

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

/** The four start-up requests, by what they ask for. */
const startupPaths = {
  list: "/general/storelist",
  info: "/store/S001/storeinfo",
  banners: "/store/S001/storeinfo/advertisingInfo",
  menu: "/store/S001/menu/list",
} as const;

/** Counts the page's requests of each start-up path, and notes which of them left before `until`. */
function countStartupRequests(page: Page) {
  // A name gets its key only when its request is first seen, so comparing with `toEqual` catches a
  // request that never left as well as one sent twice.
  const counts: Record<string, number> = {};
  const seen = new Set<string>();
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    for (const [name, wanted] of Object.entries(startupPaths)) {
      if (path === wanted) {
        counts[name] = (counts[name] ?? 0) + 1;
        seen.add(name);
      }
    }
  });
  return { counts, seen };
}

/**
 * Holds back the app's code (every script under /assets/) until `released` says so, then lets it
 * through; fails the wait after 10 s rather than hanging the test.
 */
async function holdAppCode(page: Page, released: () => boolean): Promise<void> {
  await page.route(/\/assets\/[^/]+\.js$/, async (route: Route) => {
    const deadline = Date.now() + 10_000;
    // The deadline runs on the test process's clock, not the page's fixed one. When it passes, the
    // scripts go through anyway, so the caller has to assert that its condition was met.
    while (!released() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 20));
    await route.continue();
  });
}

async function expectMenuShown(page: Page): Promise<void> {
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await expect(menu.getByRole("button", { name: /^Latte\b/ })).toBeVisible();
  await expect(currentPage(page).locator(".top-ad img").first()).toBeVisible();
}

test("a first visit asks for the default store's answers before the app's code has run, each once", async ({
  page,
}) => {
  const { counts, seen } = countStartupRequests(page);
  let releasedWithStore = false;
  await holdAppCode(page, () => {
    releasedWithStore ||= seen.has("info") && seen.has("banners") && seen.has("menu");
    return releasedWithStore;
  });

  await page.goto("/");
  await expectMenuShown(page);
  // The menu can appear after the 10 s deadline too; this flag is what tells that the three
  // requests left while the scripts were held.
  expect(releasedWithStore).toBe(true);
  expect(counts).toEqual({ list: 1, info: 1, banners: 1, menu: 1 });
});

test("a later visit asks for the kept store's answers at once, beside the store list, each once", async ({
  page,
}) => {
  await page.goto("/");
  await expectMenuShown(page);

  // Counting starts after the first visit, so its requests stay out of the counts; the listener
  // then lives on through the reload.
  const { counts, seen } = countStartupRequests(page);
  // The store list is held too: the store's requests must not wait for its answer.
  let storeAskedFirst = false;
  await page.route("**/general/storelist?**", async (route) => {
    const deadline = Date.now() + 10_000;
    while (!(seen.has("info") && seen.has("banners") && seen.has("menu")) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // Four names are the three store requests and this list request itself; if the wait ran out,
    // the size is smaller and the flag stays false.
    storeAskedFirst = seen.size === 4;
    await route.continue();
  });
  await holdAppCode(page, () => seen.size === 4);

  await page.reload();
  await expectMenuShown(page);
  expect(storeAskedFirst).toBe(true);
  expect(counts).toEqual({ list: 1, info: 1, banners: 1, menu: 1 });
});

/** Where the menu page's fixed parts and first rows sit on the screen. */
function layoutOf(page: Page) {
  return page.evaluate(() => {
    const box = (selector: string) => {
      // An absent element gives null, so one that is present in only one of two measurements makes
      // them unequal. Rounding hides small sub-pixel differences.
      const found = document.querySelector(selector)?.getBoundingClientRect();
      return found ? { top: Math.round(found.top), height: Math.round(found.height) } : null;
    };
    return {
      header: box(".menu-app-bar"),
      banners: box(".top-ad"),
      tabs: box(".menu-tabs"),
      firstRow: box(".menu-list__rows > li"),
      secondRow: box(".menu-list__rows > li + li"),
      bottomNav: box(".bottom-nav"),
    };
  });
}

test("until the first answers are in, the menu's outline holds the menu's own layout", async ({ page }) => {
  const release = await holdRequests(page, "**/store/S001/menu/list?**");

  await page.goto("/");
  const loading = page.getByRole("region", { name: "Loading the menu" });
  await expect(loading).toHaveAttribute("aria-busy", "true");
  await expect(page.getByRole("img", { name: "OrvakCafe" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  const outline = await layoutOf(page);

  release();
  await expectMenuShown(page);
  // The outline has to be gone before measuring again, or the second layout could be read from it.
  await expect(loading).toHaveCount(0);
  expect(await layoutOf(page)).toEqual(outline);
});

test("the page itself shows the menu's outline before the app's code has arrived", async ({ page }) => {
  let released = false;
  await holdAppCode(page, () => released);
  // The default wait is for the load event, which held scripts can delay until the deadline;
  // `commit` returns as soon as the response has started to arrive.
  await page.goto("/", { waitUntil: "commit" });
  const loading = page.getByRole("region", { name: "Loading the menu" });
  await expect(loading).toBeVisible();
  await expect(loading).toHaveAttribute("aria-busy", "true");
  released = true;
  await expectMenuShown(page);
  await expect(loading).toHaveCount(0);
});

test("a signed-in start shows the menu without waiting for the saved sign-in; the account tab follows when it lands", async ({
  page,
}) => {
  await logInThroughApp(page, demoAccount);
  const release = await holdRequests(page, "**/general/useraccount/tokenLogin");

  await page.goto("/menu");
  await expectMenuShown(page);
  await meTab(page).click();
  await expect(currentPage(page).getByRole("progressbar", { name: "Loading" })).toBeVisible();
  // An undecided sign-in must not pass for a signed-out one: the tab shows progress, not the Login
  // button.
  await expect(currentPage(page).getByRole("button", { name: "Login" })).toHaveCount(0);

  release();
  await expect(currentPage(page).getByRole("button", { name: "Settings" })).toBeVisible();
});
