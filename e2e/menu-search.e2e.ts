import { expect, type Page, test } from "@playwright/test";
import { currentPage, expectNoSeriousA11yViolations, resetSandbox, wednesdayNoon } from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

function menuList(page: Page) {
  return currentPage(page).getByRole("main", { name: "Menu" });
}

/** The names of the product and combo rows the list shows. */
async function rowNames(page: Page): Promise<string[]> {
  return menuList(page).locator(".menu-row__name").allTextContents();
}

test("searching the menu finds lattes in any case and accent, opens one, and says when nothing matches", async ({
  page,
}) => {
  const menuRequests: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/menu/")) menuRequests.push(request.url());
  });
  await page.goto("/menu");
  await expect(menuList(page).getByRole("listitem").first()).toBeVisible();
  const requestsBefore = menuRequests.length;

  // The field is reached from the keyboard, and typing filters the list on the device.
  const field = currentPage(page).getByRole("searchbox", { name: "Search the menu" });
  await field.focus();
  await page.keyboard.type("latte", { delay: 30 });
  await expect.poll(() => rowNames(page)).toEqual(["Latte", "Matcha Latte"]);
  const status = currentPage(page)
    .getByRole("status")
    .filter({ hasText: /result|matches/ });
  await expect(status).toHaveText("2 results");
  await page.screenshot({ path: "/tmp/search-results.png" });
  await expectNoSeriousA11yViolations(page);

  // Upper case and an accent find the same; the local name too.
  await field.fill("LATTÉ");
  await expect.poll(() => rowNames(page)).toEqual(["Latte", "Matcha Latte"]);
  await field.fill("拿铁");
  await expect.poll(() => rowNames(page)).toEqual(["Latte", "Matcha Latte"]);
  // Only what the menu offers at noon on a Wednesday: the lunch bowl, not the breakfast one.
  await field.fill("bowl");
  await expect.poll(() => rowNames(page)).toEqual(["Grain Bowl"]);
  expect(menuRequests.length).toBe(requestsBefore);

  // A result opens the item page, as a row does; back on the menu the results are still there.
  await field.fill("MATCHA");
  await menuList(page)
    .getByRole("button", { name: /^Matcha Latte\b/ })
    .click();
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await expect(item.getByRole("heading", { name: "Matcha Latte" })).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0);
  await expect(field).toHaveValue("MATCHA");
  await expect.poll(() => rowNames(page)).toEqual(["Matcha Latte"]);

  // Nothing matches: the message and a way back to the whole menu.
  await field.fill("xyz");
  const empty = menuList(page).getByText('Nothing matches "xyz"');
  await expect(empty).toBeVisible();
  await expect(status).toHaveText('Nothing matches "xyz"');
  await page.screenshot({ path: "/tmp/search-nothing.png" });
  await expectNoSeriousA11yViolations(page);
  await menuList(page).getByRole("button", { name: "Clear search" }).click();
  await expect(field).toHaveValue("");
  await expect(field).toBeFocused();
  await expect(empty).toHaveCount(0);
  expect((await rowNames(page)).length).toBeGreaterThan(10);

  // Escape empties the field as well.
  await field.fill("mocha");
  await expect.poll(() => rowNames(page)).toEqual(["Mocha"]);
  await page.keyboard.press("Escape");
  await expect(field).toHaveValue("");
  expect((await rowNames(page)).length).toBeGreaterThan(10);
});
