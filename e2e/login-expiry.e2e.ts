import { expect, test } from "@playwright/test";
import {
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  latteInCart,
  logInThroughApp,
  resetSandbox,
  snackbar,
  wednesdayNoon,
} from "./support";

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test("a signed-in customer's calls carry the login token; when it is refused, they are signed out and keep the cart", async ({
  page,
}) => {
  await logInThroughApp(page, demoAccount);
  await latteInCart(page);

  // The store no longer takes this login: it answers the orders list as the protocol refuses it.
  const asked: (string | null)[] = [];
  await page.route("**/store/S001/order/history?**", async (route) => {
    asked.push(await route.request().headerValue("authorization"));
    await route.fulfill({
      status: 200,
      contentType: "application/json",
      body: JSON.stringify({ errcode: "1", errmsg: "Please log in again" }),
    });
  });
  await page.getByRole("button", { name: "Orders", exact: true }).click();

  await expect(currentPage(page)).toHaveAttribute("data-route", "/myvelto");
  await expect(currentPage(page).getByRole("heading", { name: "Hello!" })).toBeVisible();
  await expect(currentPage(page).getByRole("status")).toHaveText(
    "Your login has expired. Please log in again; your cart is kept.",
  );
  await expect(snackbar(page)).toContainText("Please log in again");
  expect(asked[0]).toMatch(/^Bearer \S+$/);
  // Nothing of the cart is lost.
  await expect(currentPage(page).getByTestId("cart-badge")).toHaveText("1");
  await expectNoSeriousA11yViolations(page);

  // Signed out for good: a reload does not bring the login back.
  await page.reload();
  await page.getByRole("button", { name: "Me", exact: true }).click();
  await expect(currentPage(page).getByRole("button", { name: "Login" })).toBeVisible();
});
