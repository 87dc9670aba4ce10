/*
 * These tests change store in two ways, through the picker and through a link, and check what the
 * customer sees as well as the store id kept in localStorage. The first goes from a closed store
 * with a filled cart, through the confirmation, to a paid order at the new store. The second opens
 * a link to a known store, then one to an unknown store in a second tab that shares the first
 * tab's storage. Both begin with S003 saved as the earlier choice, which has to be set up before
 * the first page load.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  addLatteFromMenu,
  currentPage,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  rememberStore,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

// The seeded stores (docs/sandbox.md): S001 Harbourfront (default), S002 Raffles Place (open 07:00 to
// 22:00), S003 Tanjong Pagar (marked closed; hours 08:00 to 20:00).

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  // Noon falls within the hours of S002, which gives "until 22:00". Timers still run, so the
  // closed notice arrives without the test moving the clock.
  await page.clock.setFixedTime(wednesdayNoon);
});

/**
 * Reads the saved store id, or null when nothing is saved. The value is JSON encoded twice, as
 * rememberStore writes it: the first parse gives a string, the second the object with storeId.
 */
function keptStoreId(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const text = localStorage.getItem("orvak:metaString");
    return text === null ? null : (JSON.parse(JSON.parse(text)) as { storeId: string }).storeId;
  });
}

test("from the closed S003, a customer picks Raffles Place and orders there", async ({ page }) => {
  await rememberStore(page, "S003");
  await page.goto("/");

  // The closed notice offers another store; dismissed, the menu says it is closed, and so does Checkout.
  const closedDialog = page.getByTestId("store-closed-dialog");
  await expect(closedDialog.getByRole("button", { name: "Choose another store" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.keyboard.press("Escape");
  await expect(closedDialog).toHaveCount(0);
  const strip = currentPage(page).getByTestId("store-closed-strip");
  // S003 is marked closed although noon lies between 08:00 and 20:00, so the next opening is
  // tomorrow's 08:00, not a later hour today.
  await expect(strip).toHaveText("Closed now · opens 08:00 tomorrow");

  // A closed store still lets items into the cart; it is Checkout that is disabled. This Latte is
  // also what makes the switch ask for confirmation further down.
  await addLatteFromMenu(page);
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  const checkout = currentPage(page).getByRole("button", { name: "Checkout" });
  await expect(checkout).toBeDisabled();
  await expect(checkout).toHaveAccessibleDescription("Closed now · opens 08:00 tomorrow");
  await currentPage(page).getByRole("button", { name: /^Menu/ }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");

  // The store's name in the header opens the picker: every store, its address and today's hours.
  await currentPage(page).getByRole("button", { name: "Tanjong Pagar, choose another store" }).click();
  // A locator is looked up again at each use, so this follows whichever page is on top, and the
  // route check waits for the picker to get there.
  const picker = currentPage(page);
  await expect(picker).toHaveAttribute("data-route", "/stores");
  const row = (name: string) => picker.getByRole("listitem").filter({ hasText: name });
  await expect(row("Raffles Place")).toContainText("50 Raffles Place, #01-03, Singapore 048623");
  await expect(row("Raffles Place")).toContainText("Open now · until 22:00");
  await expect(row("Tanjong Pagar")).toContainText("Closed · opens 08:00 tomorrow");
  await expect(row("Tanjong Pagar").getByRole("button")).toHaveAttribute("aria-current", "true");
  await expect(row("Tanjong Pagar")).toContainText("Current store");
  await expectNoSeriousA11yViolations(page);

  // The cart holds a Latte: the customer is asked first; Cancel keeps everything.
  await row("Raffles Place").getByRole("button").click();
  const question = page.getByText("Your cart will be emptied. Switch to Raffles Place?");
  await expect(question).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.getByRole("button", { name: "Cancel" }).click();
  await expect(question).toHaveCount(0);
  await expect(currentPage(page)).toHaveAttribute("data-route", "/stores");

  // After Cancel the same row can be tapped again, and the question comes back before anything
  // changes.
  await row("Raffles Place").getByRole("button").click();
  await page.getByRole("button", { name: "Switch" }).click();

  // Raffles Place's menu, open, remembered, with an empty cart.
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await expect(
    currentPage(page).getByRole("button", { name: "Raffles Place, choose another store" }),
  ).toBeVisible();
  await expect(currentPage(page).getByTestId("store-closed-strip")).toHaveCount(0);
  // This reads storage once, without retrying, so it comes after the header has shown the new
  // store.
  expect(await keptStoreId(page)).toBe("S002");
  await expect(page.getByTestId("store-closed-dialog")).toHaveCount(0, { timeout: 2_000 });

  await addLatteFromMenu(page);
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  const cart = currentPage(page);
  await expect(cart.getByRole("heading", { name: "Review Your Order" })).toBeVisible();
  await expect(cart.locator(".cart-row")).toHaveCount(1);
  // The wait is set up before the tap and awaited after it, so a quick request is not missed. The
  // pattern ends at "/order" and names S002, which proves the order goes to the new store.
  const placed = page.waitForRequest((r) => r.method() === "POST" && /\/store\/S002\/order$/.test(r.url()));
  await cart.getByRole("button", { name: "Checkout" }).click();
  await placed;
  const hosted = hostedCheckout(page);
  await hosted.getByRole("link", { name: "Card", exact: true }).click();
  await hosted.getByLabel("Name on card").fill("Ana Tan");
  await hosted.getByLabel("Card number").fill("4242 4242 4242 4242");
  await hosted.getByLabel("Expiry date").fill("12/30");
  await hosted.getByLabel("Security code").fill("123");
  await hosted.getByRole("button", { name: /^Pay SGD/ }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/track\/[A-Z0-9]+$/);
  await expect(currentPage(page).getByRole("heading", { name: "Order received!" })).toBeVisible();
});

test("a link opens the store it names; a link to an unknown store says so and keeps the store", async ({
  page,
}) => {
  // The saved S003 is written by a script that runs at every load of this page, so the link has to
  // win over an existing choice.
  await rememberStore(page, "S003");
  await page.goto("/menu?store=S002");
  await expect(
    currentPage(page).getByRole("button", { name: "Raffles Place, choose another store" }),
  ).toBeVisible();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  // The store parameter is gone from the address once the link has been handled.
  expect(new URL(page.url()).search).toBe("");
  expect(await keptStoreId(page)).toBe("S002");
  // Raffles Place is open: no closed notice comes.
  await page.waitForTimeout(1_500);
  // The closed notice comes about one second after the menu, so the 1.5 s pause outlasts it;
  // without the pause, a count of 0 would pass before the notice was due.
  await expect(page.getByTestId("store-closed-dialog")).toHaveCount(0);

  // A new tab in the same context shares localStorage but not the script that writes S003, so it
  // starts with the S002 kept by the first link.
  const next = await page.context().newPage();
  await next.clock.setFixedTime(wednesdayNoon);
  await next.goto("/menu?store=S999");
  // Falling back to Raffles Place shows that the kept store is used, since the default would be
  // Harbourfront.
  await expect(snackbar(next)).toContainText('We couldn\'t find the store "S999". Showing Raffles Place.');
  await expect(
    currentPage(next).getByRole("button", { name: "Raffles Place, choose another store" }),
  ).toBeVisible();
  expect(await keptStoreId(next)).toBe("S002");
  expect(new URL(next.url()).search).toBe("");
});
