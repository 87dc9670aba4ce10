/*
 * Walks through ordering from the menu: a single drink with options and a quantity, the sideways
 * pager between products, and combos built from one pick per group. The tests start from the open
 * menu, work in dialogs found by their `data-dialog` name, and read the result off the prices, the
 * menu row's marker and the cart badge. `pick` carries the combo tests: it goes from the combo
 * page through the product list to the pick page and ends back on the combo page, so picks can be
 * chained.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { currentPage, expectNoSeriousA11yViolations, resetSandbox, snackbar, wednesdayNoon } from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

function menuList(page: Page): Locator {
  return currentPage(page).getByRole("main", { name: "Menu" });
}

/** The menu row of an entry, as a customer finds it: the button named after it. */
function menuRow(page: Page, name: string): Locator {
  // A backslash is put before & and $ (`$&` in the replacement is the matched character); other
  // pattern characters pass through unescaped. The `\b` ends the match at a whole word: "Latte"
  // fits a name that goes on with a space or comma, but not "Lattes".
  return menuList(page).getByRole("button", { name: new RegExp(`^${name.replace(/[&$]/g, "\\$&")}\\b`) });
}

/** The dialog of the given name that is on top, and its product slide in front. */
function dialog(page: Page, name: string): Locator {
  // The value is matched whole: "/combooption" does not also find "/combooptionitem", which `pick`
  // relies on while both are open.
  return page.locator(`[data-dialog="${name}"]`);
}

function shownSlide(scope: Locator): Locator {
  // Slides of other products can be in the dialog as well, so prices and buttons are looked up in
  // the current one. A locator is resolved anew at each use, so it follows the pager to another
  // product.
  return scope.locator('.item-pager__page[data-current="true"]');
}

async function choose(slide: Locator, group: string, option: RegExp | string): Promise<void> {
  const radio = slide.getByRole("radiogroup", { name: group }).getByRole("radio", { name: option });
  await radio.click();
  await expect(radio).toHaveAttribute("aria-checked", "true");
}

async function openMenu(page: Page): Promise<void> {
  await page.goto("/menu");
  await expect(menuList(page).getByRole("listitem").first()).toBeVisible();
}

test("a drink with options and a quantity lands in the cart and shows on its row", async ({ page }) => {
  await openMenu(page);
  await menuRow(page, "Latte").click();
  const item = dialog(page, "/item");
  const slide = shownSlide(item);
  await expect(slide.getByRole("heading", { name: "Latte" })).toBeVisible();
  await expect(slide.getByTestId("item-price")).toHaveText("$5.50");
  await page.screenshot({ path: "/tmp/h4-item-open.png" });

  await choose(slide, "Cup Size", /Large/);
  await choose(slide, "Milk", /Oat/);
  // 5.50 for the latte, 1.00 for Large and 0.80 for Oat make 7.30.
  await expect(slide.getByTestId("item-price")).toHaveText("$7.30");

  // The arrow keys move through a group's options like any radio group.
  const sweetness = slide.getByRole("radiogroup", { name: "Sweetness" });
  // An arrow key moves on from the focused radio, so the checked one is focused first; both the
  // check and the focus must then arrive at 75%.
  await sweetness.getByRole("radio", { checked: true }).focus();
  await page.keyboard.press("ArrowRight");
  await expect(sweetness.getByRole("radio", { name: "75%" })).toHaveAttribute("aria-checked", "true");
  await expect(sweetness.getByRole("radio", { name: "75%" })).toBeFocused();

  // Minus does nothing at 1; plus raises the quantity and the price with it.
  const minus = slide.getByRole("button", { name: "Decrease quantity" });
  await expect(minus).toHaveAttribute("aria-disabled", "true");
  // `force` skips Playwright's actionability checks, which could otherwise wait for the button to
  // become enabled, and sends the click regardless.
  await minus.click({ force: true });
  await expect(slide.getByTestId("quantity")).toContainText("1");
  await slide.getByRole("button", { name: "Increase quantity" }).click();
  await slide.getByRole("button", { name: "Increase quantity" }).click();
  await expect(slide.getByTestId("quantity")).toContainText("3");
  // The unit price includes the options before it is multiplied: 3 × 7.30 = 21.90.
  await expect(slide.getByTestId("item-price")).toHaveText("$21.90");
  await expect(slide.getByText("Pickup Area")).toBeVisible();
  await page.screenshot({ path: "/tmp/h4-item.png" });
  await expectNoSeriousA11yViolations(page);

  // A double tap adds the three units once.
  await slide.getByRole("button", { name: "Add to Cart" }).dblclick();
  await expect(item).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(menuRow(page, "Latte").getByTestId("in-cart-marker")).toContainText("3");
  // The badge counts units: one add of three lattes gives 3, not 1.
  await expect(currentPage(page).getByTestId("cart-badge")).toHaveText("3");
});

test("swiping to a neighbour and back keeps the choices made on each product", async ({ page }) => {
  await openMenu(page);
  await menuRow(page, "Latte").click();
  const item = dialog(page, "/item");
  await choose(shownSlide(item), "Cup Size", /Large/);

  await shownSlide(item).getByRole("button", { name: "Next product" }).click();
  await expect(shownSlide(item).getByRole("heading", { name: "Cappuccino" })).toBeVisible();
  // Cappuccino stands at its own 5.50: had the latte's Large carried over, a surcharge would show
  // here.
  await expect(shownSlide(item).getByTestId("item-price")).toHaveText("$5.50");

  // A swipe: the pager scrolls sideways and settles on the page it comes to rest on.
  const pager = item.locator(".item-pager");
  const box = await pager.boundingBox();
  // `boundingBox` gives null for an element that is not visible, and then there is no point to aim
  // the wheel at.
  if (!box) throw new Error("the pager is not drawn");
  // Wheel events go to whatever lies under the pointer, so it is first moved over the pager. The
  // negative horizontal delta of one pager width then scrolls back one slide, from Cappuccino to
  // Latte.
  await page.mouse.move(box.x + box.width / 2, box.y + 120);
  await page.mouse.wheel(-box.width, 0);
  await expect(shownSlide(item).getByRole("heading", { name: "Latte" })).toBeVisible();
  await expect(
    shownSlide(item).getByRole("radiogroup", { name: "Cup Size" }).getByRole("radio", { name: /Large/ }),
  ).toHaveAttribute("aria-checked", "true");
  await expect(shownSlide(item).getByTestId("item-price")).toHaveText("$6.50");

  await shownSlide(item).getByRole("button", { name: "Close" }).click();
  await expect(item).toHaveCount(0);
  // Closing is not adding: the row shows its chevron, as nothing went into the cart.
  await expect(menuRow(page, "Latte").getByTestId("chevron-marker")).toBeVisible();
});

/** Picks `product` for the combo group `group` on the combo page, choosing `options` on the pick page. */
async function pick(page: Page, group: string, product: string, options: [string, RegExp][] = []) {
  const combo = currentPage(page);
  await combo.getByRole("region", { name: group }).getByTestId("combo-option").click();
  const list = dialog(page, "/combooption");
  // The name goes into the pattern unescaped, so it has to be free of pattern characters; matching
  // only the start leaves room for text after it.
  await list.getByRole("button", { name: new RegExp(`^${product}`) }).click();
  const pickPage = dialog(page, "/combooptionitem");
  const slide = shownSlide(pickPage);
  // Makes sure the slide in front is the product asked for before any option is set on it.
  await expect(slide.getByRole("heading", { name: product })).toBeVisible();
  for (const [modifierGroup, option] of options) await choose(slide, modifierGroup, option);
  // A double tap confirms once and closes the pick page and the list, never the combo page.
  await slide.getByRole("button", { name: "Confirm" }).dblclick();
  await expect(pickPage).toHaveCount(0);
  await expect(list).toHaveCount(0);
  // A second click that fell through to the page behind could act on the combo; the route shows
  // that the page is still open.
  await expect(currentPage(page)).toHaveAttribute("data-route", "/combo");
}

test("a fixed-price combo is built from a pick per group and added as one line", async ({ page }) => {
  await openMenu(page);
  await menuRow(page, "Coffee & Pastry Set").click();
  const combo = currentPage(page);
  await expect(combo).toHaveAttribute("data-route", "/combo");
  await expect(combo.getByRole("heading", { name: "Coffee & Pastry Set" })).toBeVisible();
  const price = combo.getByTestId("combo-price");
  const addToCart = combo.getByRole("button", { name: "Add to Cart" });
  await expect(price).toHaveText("$0.00");
  await expect(addToCart).toBeDisabled();
  await expectNoSeriousA11yViolations(page);

  // The list of a group's products.
  await combo.getByRole("region", { name: "Choose your coffee" }).getByTestId("combo-option").click();
  const list = dialog(page, "/combooption");
  await expect(list.getByRole("heading", { name: "Choose your coffee" })).toBeVisible();
  await expect(list.getByRole("button", { name: /^Flat White/ })).toBeVisible();
  await expect(list.getByRole("button", { name: "Add to Cart" })).toBeDisabled();
  await expect(list.getByRole("heading", { name: "Choose your coffee" })).toBeInViewport();
  await page.waitForTimeout(300);
  await page.screenshot({ path: "/tmp/h4-combo-list.png" });
  await expectNoSeriousA11yViolations(page);
  await list.getByRole("button", { name: "Close" }).click();
  await expect(list).toHaveCount(0);

  await pick(page, "Choose your coffee", "Flat White", [["Cup Size", /Large/]]);
  const coffee = combo.getByRole("region", { name: "Choose your coffee" });
  await expect(coffee.getByText("Flat White")).toBeVisible();
  await expect(coffee.getByText("Large")).toBeVisible();
  // One pick alone costs what it costs on its own: the set price would be dearer.
  await expect(price).toHaveText("$6.00");
  // A price is already shown, but the pastry group has no pick yet, so the combo is incomplete and
  // stays out of the cart.
  await expect(addToCart).toBeDisabled();

  await pick(page, "Choose your pastry", "Butter Croissant");
  // On their own the picks cost 6.00 + 3.80 = 9.80, above the set price of 8.50, so the set price
  // applies and the sum is struck through.
  await expect(price).toHaveText("Was $9.80, now $8.50");
  await expect(price.locator("s")).toHaveText("$9.80");
  await expect(addToCart).toBeEnabled();
  await page.screenshot({ path: "/tmp/h4-combo.png", fullPage: true });

  // Removing a pick re-prices at once and the combo can no longer be added.
  await combo.getByRole("button", { name: "Remove the pick for Choose your pastry" }).click();
  await expect(price).toHaveText("$6.00");
  await expect(addToCart).toBeDisabled();
  await pick(page, "Choose your pastry", "Blueberry Muffin");
  // The muffin makes it 6.00 + 4.00 = 10.00: the struck sum follows the new pick while the set
  // price stays at 8.50.
  await expect(price).toHaveText("Was $10.00, now $8.50");

  await addToCart.dblclick();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(snackbar(page)).toContainText("Added to cart");
  await expect(snackbar(page)).toContainText("Coffee & Pastry Set");
  await expect(menuRow(page, "Coffee & Pastry Set").getByTestId("in-cart-marker")).toContainText("1");
  // The combo is one unit in the badge, though it holds two picks.
  await expect(currentPage(page).getByTestId("cart-badge")).toHaveText("1");
});

test("the percentage lunch combo takes its discount off the picks and their options", async ({ page }) => {
  await openMenu(page);
  await menuRow(page, "Lunch Combo").click();
  const combo = currentPage(page);
  const price = combo.getByTestId("combo-price");
  await expect(combo.getByRole("heading", { name: "Lunch Combo" })).toBeVisible();

  await pick(page, "Choose your main", "Chicken Wrap");
  await pick(page, "Choose your drink", "Latte", [["Cup Size", /Large/]]);
  // Each pick shows its own price on a percentage combo.
  await expect(combo.getByRole("region", { name: "Choose your drink" }).getByText("$6.50")).toBeVisible();
  // (9.00 + 5.50 + 1.00) less 15 %.
  await expect(price).toHaveText("Was $15.50, now $13.18");
  await expect(combo.getByRole("button", { name: "Add to Cart" })).toBeEnabled();

  // The sweet treat is optional: adding one and taking it away again leaves the combo complete.
  await pick(page, "Add a sweet treat", "Blueberry Muffin");
  // The muffin's 4.00 brings the sum to 19.50; 85 % of that is 16.575, shown as 16.58. In the same
  // way 15.50 gives 13.175 and shows as 13.18.
  await expect(price).toHaveText("Was $19.50, now $16.58");
  await combo.getByRole("button", { name: "Remove the pick for Add a sweet treat" }).click();
  await expect(price).toHaveText("Was $15.50, now $13.18");
  await page.screenshot({ path: "/tmp/h4-lunch.png", fullPage: true });

  await combo.getByRole("button", { name: "Add to Cart" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(menuRow(page, "Lunch Combo").getByTestId("in-cart-marker")).toContainText("1");
});

test("closing the combo page goes back to the menu and forgets the picks", async ({ page }) => {
  await openMenu(page);
  await menuRow(page, "Coffee & Pastry Set").click();
  // With a pick made before closing, an empty price after reopening can only mean that the pick
  // was dropped.
  await pick(page, "Choose your coffee", "Long Black");
  await currentPage(page).getByRole("button", { name: "Close" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");

  await menuRow(page, "Coffee & Pastry Set").click();
  await expect(currentPage(page).getByTestId("combo-price")).toHaveText("$0.00");
  await expect(currentPage(page).getByText("Long Black")).toHaveCount(0);
});
