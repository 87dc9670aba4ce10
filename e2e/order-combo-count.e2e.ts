import { expect, type Locator, type Page, test } from "@playwright/test";
import {
  currentPage,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  resetSandbox,
  setKitchen,
  wednesdayNoon,
} from "./support";

// A combo of three parts and one drink at the default store S001 (docs/sandbox.md), paid as a guest: the
// receipt and the orders list each show two items, the combo once with its parts under it.

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // The kitchen takes its time, so the order stays under "Current".
  await setKitchen(request, { paceMs: 600_000 });
  await page.clock.setFixedTime(wednesdayNoon);
});

test.afterEach(async ({ request }) => {
  await setKitchen(request, { paceMs: 0 });
});

function menuRow(page: Page, name: string): Locator {
  return currentPage(page)
    .getByRole("main", { name: "Menu" })
    .getByRole("button", { name: new RegExp(`^${name}\\b`) });
}

function shownSlide(scope: Locator): Locator {
  return scope.locator('.item-pager__page[data-current="true"]');
}

/** Picks `product` for the combo group `group` on the combo page. */
async function pick(page: Page, group: string, product: string): Promise<void> {
  await currentPage(page).getByRole("region", { name: group }).getByTestId("combo-option").click();
  const list = page.locator('[data-dialog="/combooption"]');
  await list.getByRole("button", { name: new RegExp(`^${product}`) }).click();
  const pickPage = page.locator('[data-dialog="/combooptionitem"]');
  await shownSlide(pickPage).getByRole("button", { name: "Confirm" }).click();
  await expect(list).toHaveCount(0);
}

test("a combo and a drink count as two items, the combo once with its parts, on the receipt and in the orders list", async ({
  page,
}) => {
  await page.goto("/menu");
  await menuRow(page, "Flat White").click();
  const item = page.locator('[data-dialog="/item"]');
  await shownSlide(item).getByRole("button", { name: "Add to Cart" }).click();
  await expect(item).toHaveCount(0);

  await menuRow(page, "Lunch Combo").click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/combo");
  await pick(page, "Choose your main", "Chicken Wrap");
  await pick(page, "Choose your drink", "Latte");
  await pick(page, "Add a sweet treat", "Blueberry Muffin");
  await currentPage(page).getByRole("button", { name: "Add to Cart" }).click();
  await expect(currentPage(page).getByTestId("cart-badge")).toHaveText("2");

  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  const checkout = hostedCheckout(page);
  await checkout.getByRole("link", { name: "Card", exact: true }).click();
  await checkout.getByLabel("Name on card").fill("Ana Tan");
  await checkout.getByLabel("Card number").fill("4242 4242 4242 4242");
  await checkout.getByLabel("Expiry date").fill("12/30");
  await checkout.getByLabel("Security code").fill("123");
  await checkout.getByRole("button", { name: /^Pay SGD / }).click();

  // The receipt: the drink once, the combo once with its three parts under it, two items.
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/track\/[A-Z0-9]+$/);
  const receipt = currentPage(page);
  const combo = receipt.locator(".receipt-combo");
  await expect(combo).toHaveCount(1);
  await expect(combo.locator(".receipt-combo__lines .receipt-row__name")).toHaveText([
    "Chicken Wrap",
    "Latte",
    "Blueberry Muffin",
  ]);
  await expect(receipt.locator(".receipt-row__name")).toHaveText([
    "Lunch Combo",
    "Chicken Wrap",
    "Latte",
    "Blueberry Muffin",
    "Flat White",
  ]);
  await expect(receipt.getByText("2 item(s)", { exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page);

  // The orders list: "Total 2 item(s)", a chip for the drink, and the combo's chip with its parts.
  await page.goto("/orders");
  const row = currentPage(page).getByRole("button", { name: /^Pickup # / });
  await expect(row).toHaveCount(1);
  await expect(row).toHaveAccessibleName(/, Total 2 item\(s\), \$/);
  await expect(row.locator(".order-row__chip:not(.order-row__part)")).toContainText([
    "Flat White",
    "Lunch Combo",
  ]);
  await expect(row.getByTestId("order-combo").locator(".order-row__part")).toHaveText([
    "Chicken Wrap",
    "Latte",
    "Blueberry Muffin",
  ]);
  await expect(row).toHaveAccessibleDescription(
    /^Flat White ?, Lunch Combo: Chicken Wrap, Latte, Blueberry Muffin$/,
  );
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/orders-combo-row.png" });
});
