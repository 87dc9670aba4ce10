/*
 * Drives the menu page in a real browser and checks its category tabs, main navigation, cart
 * marks, image fallback and accessible names. The hook resets the sandbox and pins the page's
 * clock before a test navigates, so the offer, which depends on the hour, does not vary with the
 * time of the run. Each test then opens /menu itself and usually waits for a first row, because
 * one-off reads and accessibility scans do not wait for the list.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, test } from "@playwright/test";
import { currentPage, expectNoSeriousA11yViolations, resetSandbox, wednesdayNoon } from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test("the menu lists products and combos under category headings, and a tab shows one category", async ({
  page,
}) => {
  await page.goto("/menu");
  const menu = currentPage(page);
  const list = menu.getByRole("main", { name: "Menu" });
  await expect(list.getByRole("listitem").first()).toBeVisible();

  // Under "All" a heading opens each category, once.
  const headings = list.getByRole("heading", { level: 2 });
  // allTextContents reads once without retrying, so the wait for a first row above keeps it from
  // returning an empty array.
  const names = await headings.allTextContents();
  expect(names.length).toBeGreaterThan(1);
  // A Set drops repeats: Coffee, Tea, Coffee would give 2 against 3 and fail.
  expect(new Set(names).size).toBe(names.length);
  await expect(menu.getByRole("button", { name: "All", pressed: true })).toBeVisible();

  // A product row is one button named by its name, short description and price.
  await expect(list.getByRole("button", { name: /^Latte \D+ \$\d+\.\d{2}$/ })).toBeVisible();
  await page.screenshot({ path: "/tmp/h3-menu-all.png" });

  const firstTab = menu.getByRole("navigation", { name: "Categories" }).getByRole("button").nth(1);
  const category = (await firstTab.textContent()) ?? "";
  await firstTab.click();
  await expect(firstTab).toHaveAttribute("aria-pressed", "true");
  // The locator is evaluated afresh here, so it counts the headings after the click. Zero headings
  // would also hold for an empty list, which is why a visible row is required next.
  await expect(headings).toHaveCount(0);
  await expect(list.getByRole("listitem").first()).toBeVisible();
  expect(category).not.toBe("");
  await page.screenshot({ path: "/tmp/h3-menu-tab.png" });
});

test("switching to Cart and back to Menu leaves one page, with All at the top", async ({ page }) => {
  await page.goto("/menu");
  const bar = () => currentPage(page).getByRole("navigation", { name: "Main" });
  await expect(bar().getByRole("button", { name: "Menu" })).toHaveAttribute("aria-current", "page");

  // Leaves All first; otherwise finding All pressed at the end could simply mean that the
  // selection had never changed.
  await currentPage(page).getByRole("navigation", { name: "Categories" }).getByRole("button").nth(2).click();
  await bar().getByRole("button", { name: /^Cart/ }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
  await expect(bar().getByRole("button", { name: /^Cart/ })).toHaveAttribute("aria-current", "page");

  await bar().getByRole("button", { name: "Menu" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  // Retries until a single page element is left, so a page that is still leaving may take a
  // moment, but one kept underneath fails the test.
  await expect(page.locator(".nav-page")).toHaveCount(1);
  await expect(currentPage(page).getByRole("button", { name: "All", pressed: true })).toBeVisible();
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test("adding a product marks its row and the cart badge at once", async ({ page }) => {
  await page.goto("/menu");
  const menu = currentPage(page);
  const list = menu.getByRole("main", { name: "Menu" });
  const cartTab = menu.getByRole("navigation", { name: "Main" }).getByRole("button", { name: /^Cart/ });
  await expect(cartTab).toHaveAccessibleName("Cart");
  await expect(menu.getByTestId("cart-badge")).toHaveCount(0);

  await list.getByRole("button", { name: /^Espresso\b/ }).click();
  // Scoped to the region labelled "Espresso,", since the pager also holds neighbouring products.
  const add = page.getByRole("region", { name: /^Espresso,/ }).getByRole("button", { name: "Add to Cart" });
  await add.click();
  // The button going away shows that the item page has closed, so the checks below look at the
  // menu again.
  await expect(add).toHaveCount(0);
  await expect(list.getByRole("button", { name: /^Espresso .* \$\S+ , 1 in cart$/ })).toBeVisible();
  await expect(menu.getByTestId("cart-badge")).toHaveText("1");
  // The optional space accepts both "Cart, 1 item" and "Cart , 1 item".
  await expect(cartTab).toHaveAccessibleName(/^Cart ?, 1 item$/);
  await page.screenshot({ path: "/tmp/h3-badge.png" });
});

test("a product whose image fails shows the fallback at the same size", async ({ page }) => {
  // Must be registered before the page opens, or the real picture could load first.
  await page.route("**/cdn/products/latte-*.webp", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto("/menu");
  const list = currentPage(page).getByRole("main", { name: "Menu" });
  // The picture is decorative: the row's name is written beside it.
  const latte = list.getByRole("button", { name: /^Latte\b/ }).locator("img");
  await expect(latte).toHaveAttribute("src", /assets\/noimg\.png$/);
  // A broken image also reports complete, so only a natural width above 0 proves that the fallback
  // itself was loaded.
  await expect
    .poll(() => latte.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  const other = list.getByRole("button", { name: /^Flat White\b/ }).locator("img");
  const [failed, loaded] = [await latte.boundingBox(), await other.boundingBox()];
  expect(failed?.width).toBe(loaded?.width);
  expect(failed?.height).toBe(loaded?.height);
  // Guards the two comparisons above: with both boxes missing they would compare undefined with
  // undefined and pass, and two collapsed images would match at 0.
  expect(failed?.width).toBeGreaterThan(40);
});

test("the menu page has no serious accessibility violation, in the light and the dark theme", async ({
  page,
}) => {
  await page.goto("/menu");
  await expect(
    currentPage(page).getByRole("main", { name: "Menu" }).getByRole("listitem").first(),
  ).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // Storage belongs to the app's origin, so it can be written only once a page of the app is open;
  // the reload then starts the app with the setting in place.
  await page.evaluate(() => localStorage.setItem("orvak:isDarkMode", "true"));
  await page.reload();
  await expect(
    currentPage(page).getByRole("main", { name: "Menu" }).getByRole("listitem").first(),
  ).toBeVisible();
  await page.screenshot({ path: "/tmp/h3-menu-dark.png" });
  await expectNoSeriousA11yViolations(page);
});

test("each menu row's accessible name holds the text the row shows", async ({ page }) => {
  await page.goto("/menu");
  const list = currentPage(page).getByRole("main", { name: "Menu" });
  await expect(list.getByRole("listitem").first()).toBeVisible();
  const { violations } = await new AxeBuilder({ page })
    .include(".menu-list")
    .withRules(["label-content-name-mismatch"])
    .analyze();
  // Flattened to "rule: selector" strings, so a failure prints the rows at fault instead of only a
  // count.
  expect(violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(" ")}`))).toEqual([]);
  // Name, short description and price, in the order they are shown.
  await expect(
    list.getByRole("button", { name: /^Flat White Velvety, strong and smooth \$5\.00$/ }),
  ).toBeVisible();
});
