import { expect, type Locator, type Page, test } from "@playwright/test";
import { currentPage, expectNoSeriousA11yViolations, resetSandbox, wednesdayNoon } from "./support";

// A store with a menu of a thousand products: the seeded menu with every category offered all day and
// filled with numbered copies of its own products, answered in place of the store's menu.

const productCount = 1000;

type Json = Record<string, unknown>;

function longMenu(seeded: { items: Json[] }): string {
  const categories = seeded.items.filter((sub) => sub.type === 0 && (sub.menuProducts as Json[]).length > 0);
  categories.forEach((category, c) => {
    const originals = category.menuProducts as Json[];
    const share =
      Math.floor(productCount / categories.length) + (c < productCount % categories.length ? 1 : 0);
    Object.assign(category, { startHour: 0, endHour: 2400, week: "1;2;3;4;5;6;7" });
    category.menuProducts = Array.from({ length: share }, (_, k) => {
      const original = originals[k % originals.length] as Json;
      return { ...original, productId: `${original.productId}-${k}`, nameEn: `${original.nameEn} ${k + 1}` };
    });
  });
  return JSON.stringify(seeded);
}

async function openLongMenu(page: Page): Promise<Locator> {
  const seeded = await (await page.request.get("/store/S001/menu/list?combo=true&channel=app")).json();
  const text = longMenu(seeded);
  await page.route("**/store/*/menu/list?**", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: text }),
  );
  await page.goto("/menu");
  const list = currentPage(page).getByRole("main", { name: "Menu" }).getByRole("list");
  await expect(list.getByRole("listitem").first()).toBeVisible();
  return list;
}

/** The list row at the middle of the screen: its place in the list and its product's name. */
async function rowAtMiddle(page: Page): Promise<{ position: number; name: string; top: number } | null> {
  return page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const row = hit?.closest<HTMLElement>("li[aria-posinset]");
    if (!row) return null;
    return {
      position: Number(row.getAttribute("aria-posinset")),
      name: row.querySelector(".menu-row__name")?.textContent ?? "",
      top: Math.round(row.getBoundingClientRect().top),
    };
  });
}

async function scrollTo(page: Page, y: number): Promise<void> {
  await page.evaluate((top) => window.scrollTo(0, top), y);
  // The list follows the scroll over the next frames, and the page keeps what is on screen in place as
  // the rows drawn are measured: wait until ten frames in a row change nothing.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const state = () => `${window.scrollY} ${document.querySelectorAll("li[aria-posinset]").length}`;
        let last = state();
        let quiet = 0;
        const tick = () => {
          const now = state();
          quiet = now === last ? quiet + 1 : 0;
          last = now;
          if (quiet >= 10) resolve();
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
  );
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test("a long menu draws the rows near the screen, each with its place in the whole list", async ({
  page,
}) => {
  const list = await openLongMenu(page);
  const rows = list.locator(":scope > li[aria-posinset]");
  const total = Number(await rows.first().getAttribute("aria-setsize"));
  expect(total).toBeGreaterThanOrEqual(productCount);
  expect(await rows.count()).toBeLessThan(40);

  // The page is as tall as the whole list, and wherever it is scrolled the screen shows drawn rows.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  expect(height).toBeGreaterThan(productCount * 100);
  for (const fraction of [0.5, 0.9, 0.25]) {
    await scrollTo(page, height * fraction);
    await expect.poll(() => rowAtMiddle(page)).not.toBeNull();
    const middle = await rowAtMiddle(page);
    expect(middle?.position).toBeGreaterThan(total * fraction - 60);
    expect(middle?.position).toBeLessThan(total * fraction + 60);
    expect(await rows.count()).toBeLessThan(40);
  }
  const positions = (
    await rows.evaluateAll((items) => items.map((li) => li.getAttribute("aria-posinset")))
  ).map(Number);
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  expect(await page.evaluate(() => document.getElementsByTagName("*").length)).toBeLessThan(1500);
  await expectNoSeriousA11yViolations(page);
});

test("the tab strip follows the category under the header, and a tab shows its category from its start", async ({
  page,
}) => {
  const list = await openLongMenu(page);
  const strip = currentPage(page).getByRole("navigation", { name: "Categories" });
  const lastCategory = strip.getByRole("button").last();
  const name = (await lastCategory.textContent()) ?? "";
  expect(await strip.locator(".menu-tabs__strip").evaluate((el) => el.scrollLeft)).toBe(0);

  // Near the end of the list the last category is being read: its tab has come into the strip's view.
  const height = await page.evaluate(() => document.documentElement.scrollHeight);
  await scrollTo(page, height - 2000);
  await expect(list.getByRole("heading", { name, exact: true })).toHaveCount(0);
  await expect
    .poll(() =>
      lastCategory.evaluate((tab) => {
        const box = tab.getBoundingClientRect();
        const view = (tab.parentElement as HTMLElement).getBoundingClientRect();
        return box.left >= view.left - 1 && box.right <= view.right + 1;
      }),
    )
    .toBe(true);

  // A tab lists its own category from the first row, just under the strip.
  const tea = strip.getByRole("button", { name: "Tea", exact: true });
  await tea.click();
  await expect(tea).toHaveAttribute("aria-pressed", "true");
  const first = list.locator(":scope > li[aria-posinset='1']");
  await expect(first.locator(".menu-row__name")).toHaveText(/^.+ 1$/);
  await expect(first).toBeInViewport();
  expect(Number(await first.getAttribute("aria-setsize"))).toBeGreaterThan(100);
});

test("coming back from a product keeps the list where it was", async ({ page }) => {
  await openLongMenu(page);
  await scrollTo(page, 40_000);
  await expect.poll(() => rowAtMiddle(page)).not.toBeNull();
  const before = await rowAtMiddle(page);

  await page.mouse.click(195, 422);
  const item = page.locator('[data-dialog="/item"]');
  const shown = item.locator('.item-pager__page[data-current="true"]');
  await expect(shown.getByRole("heading", { name: before?.name ?? "" })).toBeVisible();
  // The pager holds the tapped product and a few neighbours, not the whole menu.
  expect(await item.locator(".item-pager__page").count()).toBeLessThanOrEqual(5);
  await shown.getByRole("button", { name: "Close" }).click();
  await expect(item).toHaveCount(0);

  // The same row is at the same place on the screen (the page's offset itself may move by a few pixels as
  // the height estimate of the rows never drawn above it is refined; the browser keeps the screen still).
  expect(await rowAtMiddle(page)).toEqual(before);
});

test("Tab walks the rows in order, and the focused row stays drawn when the list scrolls away", async ({
  page,
}) => {
  const list = await openLongMenu(page);
  await scrollTo(page, 20_000);
  await expect.poll(() => rowAtMiddle(page)).not.toBeNull();
  const start = (await rowAtMiddle(page))?.position ?? 0;
  await list.locator(`:scope > li[aria-posinset="${start}"] button`).focus();

  const focusedPosition = () =>
    page.evaluate(() => Number(document.activeElement?.closest("li")?.getAttribute("aria-posinset") ?? 0));
  for (let step = 1; step <= 15; step++) {
    await page.keyboard.press("Tab");
    await expect.poll(focusedPosition).toBe(start + step);
  }
  for (let step = 14; step >= 10; step--) {
    await page.keyboard.press("Shift+Tab");
    await expect.poll(focusedPosition).toBe(start + step);
  }

  await scrollTo(page, 0);
  await expect(list.locator(":scope > li[aria-posinset='1']")).toBeVisible();
  expect(await focusedPosition()).toBe(start + 10);
  await page.keyboard.press("Tab");
  await expect.poll(focusedPosition).toBe(start + 11);
});

test("the pager over a long menu turns page after page and keeps each product's choices", async ({
  page,
}) => {
  await openLongMenu(page);
  // Among the coffees, which all have options.
  await scrollTo(page, 10_000);
  await expect.poll(() => rowAtMiddle(page)).not.toBeNull();
  const tapped = await rowAtMiddle(page);
  await page.mouse.click(195, 422);
  const item = page.locator('[data-dialog="/item"]');
  const shown = () => item.locator('.item-pager__page[data-current="true"]');
  await expect(shown().getByRole("heading", { name: tapped?.name ?? "" })).toBeVisible();
  // It opens on the tapped product, in front.
  await expect(shown()).toBeInViewport({ ratio: 0.9 });
  const label = (await shown().getAttribute("aria-label")) ?? "";
  const [, place, total] = /, (\d+) of (\d+)$/.exec(label) ?? [];
  expect(Number(total)).toBeGreaterThanOrEqual(productCount);

  const choice = shown().getByRole("radiogroup").first().getByRole("radio").last();
  await choice.click();
  await expect(choice).toHaveAttribute("aria-checked", "true");

  for (let step = 1; step <= 4; step++) {
    await shown().getByRole("button", { name: "Next product" }).click();
    await expect(shown()).toHaveAttribute("aria-label", new RegExp(`, ${Number(place) + step} of ${total}$`));
    await expect(shown()).toBeInViewport({ ratio: 0.9 });
    expect(await item.locator(".item-pager__page").count()).toBeLessThanOrEqual(5);
  }
  for (let step = 3; step >= 0; step--) {
    await shown().getByRole("button", { name: "Previous product" }).click();
    await expect(shown()).toHaveAttribute("aria-label", new RegExp(`, ${Number(place) + step} of ${total}$`));
  }
  await expect(shown().getByRole("heading", { name: tapped?.name ?? "" })).toBeVisible();
  await expect(choice).toHaveAttribute("aria-checked", "true");
});
