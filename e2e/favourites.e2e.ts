/*
 * Follows chosen products and options back into the cart by two ways: the heart in the item
 * dialog, which fills the Favourites row, and the Order again button on the orders list and on a
 * receipt. The favourite is made by hand in the page. The orders are posted straight to the
 * store's API, so the page only has to find and repeat them. Around that, the menu answer is
 * altered to drop a product, and the kitchen's pace to reach a finished order quickly.
 */
import { type APIRequestContext, expect, type Locator, type Page, test } from "@playwright/test";
import { createGuestOrder, orderBody } from "./guest-order";
import { setUpOrderHistoryProbe } from "./order-history-probe";
import {
  croissant,
  currentPage,
  expectNoSeriousA11yViolations,
  latte,
  resetSandbox,
  setKitchen,
  snackbar,
  wednesdayNoon,
} from "./support";

type Json = Record<string, unknown>;

const probe = setUpOrderHistoryProbe();

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

function menuList(page: Page): Locator {
  return currentPage(page).getByRole("main", { name: "Menu" });
}

function itemSlide(page: Page): Locator {
  // The pager can hold more than one product page; `data-current` narrows the locator to the one
  // in front, so a click can't land on a neighbour.
  return page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
}

async function choose(slide: Locator, group: string, option: RegExp): Promise<void> {
  const radio = slide.getByRole("radiogroup", { name: group }).getByRole("radio", { name: option });
  await radio.click();
  // Waiting for the check here keeps the caller's next look at the heart from reading the state
  // before the choice.
  await expect(radio).toHaveAttribute("aria-checked", "true");
}

function favouritesRow(page: Page): Locator {
  return currentPage(page).getByRole("region", { name: "Favourites" });
}

async function openCart(page: Page): Promise<void> {
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(currentPage(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
}

test("a latte saved with its options survives a reload and goes into the cart from the Favourites row", async ({
  page,
}) => {
  await page.goto("/menu");
  await expect(menuList(page).getByRole("listitem").first()).toBeVisible();
  // No favourites yet: no row.
  await expect(favouritesRow(page)).toHaveCount(0);

  await menuList(page)
    .getByRole("button", { name: /^Latte\b/ })
    .click();
  const slide = itemSlide(page);
  await choose(slide, "Cup Size", /Large/);
  await choose(slide, "Milk", /Oat/);
  const heart = slide.getByRole("button", { name: "Favourite" });
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await heart.click();
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  // Another choice is another favourite: the heart follows the options shown.
  await choose(slide, "Milk", /Skim/);
  await expect(heart).toHaveAttribute("aria-pressed", "false");
  await choose(slide, "Milk", /Oat/);
  await expect(heart).toHaveAttribute("aria-pressed", "true");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/favourites-heart.png" });
  await slide.getByRole("button", { name: "Close" }).click();
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0);

  await page.reload();
  // The accessible name has to carry the options too, with Large ahead of Oat, so a card for a
  // plain latte would not match.
  const card = favouritesRow(page).getByRole("button", { name: /^Add Latte \(.*Large.*Oat.*\) to cart, \$/ });
  await expect(card).toBeVisible();
  await expect(card).toContainText("Large");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/favourites-row.png" });

  await card.click();
  await expect(snackbar(page)).toContainText("Added to cart");
  await openCart(page);
  const options = currentPage(page).getByRole("list", { name: "Options" }).first();
  await expect(options).toContainText("Large");
  await expect(options).toContainText("Oat");
});

/** Latte with the first option of each of its groups, as S001's menu offers them now. */
async function latteWithOptions(request: APIRequestContext) {
  // Asked through `request`, not the page, so a `page.route` that alters the menu has no effect on
  // this answer.
  const menu = (await (await request.get("/store/S001/menu/list?combo=true&channel=app")).json()) as {
    items: { menuProducts: Json[] }[];
  };
  const product = menu.items.flatMap((sub) => sub.menuProducts).find((p) => p.productId === latte.productId);
  if (!product) throw new Error("Latte is not on the menu");
  const groups = product.productModifiers as { options: Json[] }[];
  const items = groups.map((group) => {
    // Takes the last entry of the group's options. A group with an empty list would give undefined
    // here and throw at the first read below.
    const option = group.options[group.options.length - 1] as Json;
    return {
      itemId: option.itemId,
      itemNameCn: option.name,
      itemNameEn: option.nameEn,
      price: option.price,
      volume: -1.0,
    };
  });
  const price = latte.price + items.reduce((sum, item) => sum + Number(item.price), 0);
  // Adding decimal prices in floating point can leave a tail: a sum of 0.30000000000000004 rounds
  // to 30 cents and comes back as 0.3.
  return { items, price: Math.round(price * 100) / 100 };
}

test("order again from the orders list puts back what the menu offers and names what it does not", async ({
  context,
  page,
  request,
}) => {
  await probe().serve(context);
  // A guest order of a latte with options and a croissant, placed from this device.
  const withOptions = await latteWithOptions(request);
  // The latte is priced with its options before `orderBody` sums the lines, so the order's total
  // already covers them.
  const body = orderBody([{ ...latte, price: withOptions.price }, croissant]);
  // `orderBody` gives each line an empty `items`, so the options are put in afterwards; spreading
  // the old line keeps its other fields.
  (body.orderDetail as Json[])[0] = { ...(body.orderDetail as Json[])[0], items: withOptions.items };
  const placed = await request.post("/store/S001/order", { data: body });
  const answer = (await placed.json()) as { errcode: string; errmsg: string; ordernumber: string };
  expect(answer.errcode, answer.errmsg).toBe("0");
  await probe().save(page, [answer.ordernumber]);

  // Today the store's menu no longer lists the croissant.
  await page.route("**/store/S001/menu/list**", async (route) => {
    // The real answer is fetched and then changed: passing `response` on to `fulfill` keeps its
    // status and headers, while `json` replaces the body.
    const response = await route.fetch();
    const menu = (await response.json()) as { items: { menuProducts: Json[] }[] };
    for (const sub of menu.items) {
      // Filtered in each submenu, since a product could be listed in more than one.
      sub.menuProducts = sub.menuProducts.filter((p) => p.productId !== croissant.productId);
    }
    await route.fulfill({ response, json: menu });
  });

  await page.goto("/orders");
  const again = currentPage(page).getByRole("button", { name: /^Order again/ });
  await expect(again).toHaveCount(1);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/order-again-list.png" });
  await again.click();

  await expect(snackbar(page)).toContainText("Some items couldn't be added");
  await expect(snackbar(page)).toContainText("Not added: Butter Croissant (no longer on the menu).");
  await expect(currentPage(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
  const cart = currentPage(page);
  await expect(cart.getByText("Latte", { exact: true })).toBeVisible();
  await expect(cart.getByText("Butter Croissant")).toHaveCount(0);
  const chips = cart.getByRole("list", { name: "Options" }).first();
  for (const item of withOptions.items) await expect(chips).toContainText(String(item.itemNameEn));
  await page.screenshot({ path: "/tmp/order-again-cart.png" });
});

test("a finished order's receipt offers Order again, which fills the cart", async ({ page, request }) => {
  // Read before it is changed, so that the `finally` block can put the same settings back whether
  // the test passes or fails.
  const kitchenBefore = (await (await request.get("/__test/kitchen")).json()) as Json;
  // Paid with no time at the window: the kitchen gives its items up at once and the order is complete.
  await setKitchen(request, { paceMs: 0, holdMs: 0 });
  try {
    // The same product twice makes two order lines of one unit each. The cart must merge them into
    // one row with a quantity of 2, while the snackbar counts units.
    const orderNumber = await createGuestOrder(request, [croissant, croissant]);
    expect((await request.post(`/__test/orders/${orderNumber}/pay`)).ok()).toBe(true);
    await page.goto(`/track/${orderNumber}`);
    const again = currentPage(page).getByRole("button", { name: /^Order again/ });
    // The button is awaited as the sign of a finished order, so the timeout has to cover the time
    // until the page learns of it.
    await expect(again).toBeVisible({ timeout: 15_000 });
    await expectNoSeriousA11yViolations(page);
    await again.click();
    await expect(snackbar(page)).toContainText("2 items from your order are in your cart.");
    await expect(currentPage(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
    const lines = currentPage(page).locator(".cart-row");
    await expect(lines).toHaveCount(1);
    await expect(lines.getByRole("heading", { name: "Butter Croissant" })).toBeVisible();
    await expect(lines).toContainText("2");
  } finally {
    await setKitchen(request, kitchenBefore);
  }
});
