import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { createGuestOrder, createOrder } from "./guest-order";
import { setUpOrderHistoryProbe } from "./order-history-probe";
import {
  croissant,
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  latte,
  logInThroughApp,
  resetSandbox,
  setKitchen,
} from "./support";

// Seeded at S001 (docs/sandbox.md): Latte P102 at 5.50, Butter Croissant P203 at 3.80.
const demoUserId = "U0000001";

// The probe puts order numbers where the app keeps them, as paying from this device would.
const probe = setUpOrderHistoryProbe();
let kitchenBefore: { paceMs: number; holdMs: number };

test.beforeEach(async ({ request }) => {
  await resetSandbox(request);
  kitchenBefore = await (await request.get("/__test/kitchen")).json();
});

test.afterEach(async ({ request }) => {
  await setKitchen(request, kitchenBefore);
});

/** Places an order of one Latte at S001 for the demo customer, signed in through the store's API. */
async function createCustomerOrder(request: APIRequestContext): Promise<string> {
  const login = await request.post("/general/useraccount/login", {
    data: { phone: demoAccount.phone, password: demoAccount.password, userGroup: "orvak" },
  });
  const { loginToken } = (await login.json()) as { loginToken: string };
  return createOrder(request, [latte], { userId: demoUserId, userName: demoAccount.name, loginToken });
}

function ordersPage(page: Page) {
  return currentPage(page);
}

function tab(page: Page, name: "Current" | "History") {
  return ordersPage(page).getByRole("tab", { name });
}

/** The orders' cards (each list entry also holds its "Order again"). */
function rows(page: Page) {
  return ordersPage(page)
    .getByRole("list", { name: /orders$/ })
    .getByRole("button", { name: /^Pickup #/ });
}

test("a guest's paid order is listed under History and its row opens the receipt", async ({
  context,
  page,
  request,
}) => {
  await probe().serve(context);
  // Paid with no time at the window: the kitchen gives its items up at once and the order is complete.
  await setKitchen(request, { paceMs: 0, holdMs: 0 });
  const paid = await createGuestOrder(request, [latte, croissant]);
  expect((await request.post(`/__test/orders/${paid}/pay`)).ok()).toBe(true);
  const unpaid = await createGuestOrder(request, [croissant]);
  const paidOrder = (await (await request.get(`/store/S001/order/${paid}`)).json()) as { takeCode: string };
  await probe().save(page, [paid, unpaid]);

  await page.goto("/orders");
  await expect(ordersPage(page).getByRole("heading", { name: "Orders" })).toBeVisible();
  await expect(ordersPage(page).getByText("Hello Guest!")).toBeVisible();
  await expect(tab(page, "Current")).toHaveAttribute("aria-selected", "true");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("Total 1 item(s)");

  await tab(page, "History").click();
  await expect(tab(page, "History")).toHaveAttribute("aria-selected", "true");
  const row = rows(page).first();
  await expect(rows(page)).toHaveCount(1);
  await expect(row).toHaveAccessibleName(`Pickup # ${paidOrder.takeCode}, Total 2 item(s), $9.30`);
  await expect(row).toContainText("Latte");
  await expect(row).toContainText("Butter Croissant");
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h-orders-history.png" });

  // The selected tab does nothing; the keyboard reaches the row and opens it.
  await tab(page, "History").click();
  await expect(rows(page)).toHaveCount(1);
  await row.focus();
  await page.keyboard.press("Enter");
  await expect(page).toHaveURL(new RegExp(`/track/${paid}$`));
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${paid}`);
  await expect(currentPage(page).getByText(`${paidOrder.takeCode}`).first()).toBeVisible();
});

test("with no orders on the device, the empty state leads back to the menu", async ({ page }) => {
  await page.goto("/orders");
  const empty = ordersPage(page).getByText("No orders yet, start your order now!");
  await expect(empty).toBeVisible();
  await expect(ordersPage(page).getByRole("img", { name: "An empty receipt" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h-orders-empty.png" });

  // Arrow keys move between the tabs; Enter selects.
  await tab(page, "Current").focus();
  await page.keyboard.press("ArrowRight");
  await expect(tab(page, "History")).toBeFocused();
  await page.keyboard.press("Enter");
  await expect(tab(page, "History")).toHaveAttribute("aria-selected", "true");
  await expect(empty).toBeVisible();

  await ordersPage(page).getByRole("button", { name: "Browse Menu" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
});

test("the demo customer's orders page in at the end of the list, also from the keyboard", async ({
  page,
  request,
}) => {
  for (let i = 0; i < 25; i++) await createCustomerOrder(request);
  await logInThroughApp(page, demoAccount);
  await page.getByRole("button", { name: "Orders", exact: true }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/orders");
  await expect(ordersPage(page).getByText("Hello Demo Customer!")).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await page.screenshot({ path: "/tmp/h-orders-customer.png" });

  // The End key takes the page to the end of the list, which brings the next page.
  await page.locator("body").press("End");
  await expect(rows(page)).toHaveCount(25);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/h-orders-customer-end.png", fullPage: true });
});

test("a failing store shows Try again, which loads the list", async ({ page, request }) => {
  await createCustomerOrder(request);
  await logInThroughApp(page, demoAccount);
  // A malformed answer is not retried by the request core: the list fails at once.
  await request.post("/__test/faults", {
    data: { path: "/store/S001/order/history", count: 1, status: 200, malformed: true },
  });
  await page.getByRole("button", { name: "Orders", exact: true }).click();
  const alert = ordersPage(page).getByRole("alert");
  await expect(alert).toContainText("We couldn't load your orders.");
  await page.screenshot({ path: "/tmp/h-orders-error.png" });
  await alert.getByRole("button", { name: "Try again" }).click();
  await expect(rows(page)).toHaveCount(1);
});
