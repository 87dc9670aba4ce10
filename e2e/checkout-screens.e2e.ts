import { type APIRequestContext, expect, type Page, test } from "@playwright/test";
import { createGuestOrder } from "./guest-order";
import {
  checkoutAsVip,
  currentPage,
  demoAccount,
  expectNoSeriousA11yViolations,
  hostedCheckout,
  latte,
  logInThroughApp,
  resetSandbox,
  vipPage,
  wednesdayNoon,
} from "./support";

// The seeded VIP customer has no saved cards; the demo customer has two (docs/sandbox.md). A latte is
// 5.50 at the default store S001.

function notice(page: Page) {
  return currentPage(page).getByRole("button", { name: /compatible crypto wallet/ });
}

function paymentMethod(page: Page) {
  return currentPage(page).getByRole("combobox", { name: "Payment Method:" });
}

/** Counts the toasts the app shows from now on (each one as it appears). */
async function countToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    const host = document.querySelector(".toast-host");
    if (!host) throw new Error("no toast host");
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes)
          if (node instanceof HTMLElement) seen.push(node.textContent ?? "");
      }
    }).observe(host, { childList: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Signs in as the VIP customer, checks out a latte and chooses "Normal": ends on the payment screen. */
async function openPaymentScreenAsVip(page: Page): Promise<void> {
  await checkoutAsVip(page);
  const vip = vipPage(page);
  await vip.getByText("Normal", { exact: true }).click();
  await vip.getByRole("button", { name: "Submit" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/tokencheckout\?orderNumber=/);
}

test.beforeEach(async ({ request, page }) => {
  await resetSandbox(request);
  await page.clock.setFixedTime(wednesdayNoon);
});

test("the payment screen: order, amount, card or crypto, and Pay into the hosted crypto checkout", async ({
  page,
}) => {
  await openPaymentScreenAsVip(page);
  const screen = currentPage(page);
  await expect(screen.getByText(/^Order: [A-Z0-9]+$/)).toBeVisible();
  await expect(screen.getByText("SGD 5.50", { exact: true })).toBeVisible();
  await expect(paymentMethod(page)).toHaveValue("credit");
  await expect(notice(page)).toHaveCount(0);
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/hweb-token-checkout.png" });

  await paymentMethod(page).selectOption({ label: "Crypto TripleA" });
  await expect(notice(page)).toBeVisible();
  await page.screenshot({ path: "/tmp/hweb-token-checkout-crypto.png" });
  await paymentMethod(page).selectOption({ label: "Credit Cards" });
  await expect(notice(page)).toHaveCount(0);
  await paymentMethod(page).selectOption("crypto");

  const opened = page.waitForRequest(/\/pay\/orvakcheckout\?/);
  await screen.getByRole("button", { name: "Pay" }).click();
  const query = new URL((await opened).url()).searchParams;
  expect(query.get("channel")).toBe("crypto");
  expect(query.get("amount")).toBe("5.50");
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout\?channel=crypto/);
  await expect(hostedCheckout(page).getByRole("heading", { name: "Pay with crypto" })).toBeVisible();
  await expectNoSeriousA11yViolations(page);
  await page.screenshot({ path: "/tmp/hweb-checkout-crypto.png" });

  // The Binance link is a web page: it opens in a tab of its own, not in the checkout.
  const checkoutFrame = hostedCheckout(page);
  await page
    .context()
    .route(/^https:\/\/app\.binance\.com\//, (route) =>
      route.fulfill({ contentType: "text/html", body: "<title>Binance</title>" }),
    );
  const tab = page.context().waitForEvent("page");
  await checkoutFrame.getByRole("link", { name: /Binance Pay/ }).click();
  await (await tab).waitForURL(/^https:\/\/app\.binance\.com\/en\/pay\/checkout\?/);
  await expect(checkoutFrame.getByRole("heading", { name: "Pay with crypto" })).toBeVisible();

  // Cancel comes back to the payment screen, crypto still chosen.
  await checkoutFrame.getByRole("link", { name: "Cancel" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/tokencheckout/);
  await expect(paymentMethod(page)).toHaveValue("crypto");

  // The notice leads to the wallets page, whose close icon opens the cart.
  await notice(page).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/wallets");
  await expect(
    page.frameLocator('iframe[title="Compatible crypto wallets"]').locator("body"),
  ).not.toBeEmpty();
  await page.screenshot({ path: "/tmp/hweb-wallets.png" });
  await currentPage(page).getByRole("button", { name: "Close" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", "/cart");
});

/** Opens the hosted checkout's wallet choice for a new order, as the checkout route of a guest would. */
async function openCryptoCheckout(page: Page, request: APIRequestContext): Promise<string> {
  const orderNumber = await createGuestOrder(request, [latte]);
  await page.goto(`/checkout?channel=crypto&amount=5.50&orderNumber=${encodeURIComponent(orderNumber)}`);
  await expect(hostedCheckout(page).getByRole("heading", { name: "Pay with crypto" })).toBeVisible();
  return orderNumber;
}

test("a paid crypto checkout ends on the order's tracking page", async ({ page, request }) => {
  const orderNumber = await openCryptoCheckout(page, request);
  // The sandbox's stand-in for the coins arriving: a form post, a redirect to the success page, whose
  // script moves on to the address ending in "/success".
  await hostedCheckout(page).getByRole("button", { name: "I've sent the payment" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", `/track/${orderNumber}`);
});

// No wallet app answers in the test browser. (Headless Chromium answers an app link with a confirmation
// it never shows, which then holds back the page's input: so each test taps one wallet link, last.)
test("a bitcoin: link that no app opens ends with the toast, and the checkout stays", async ({
  page,
  request,
}) => {
  await openCryptoCheckout(page, request);
  const toasts = await countToasts(page);
  await hostedCheckout(page)
    .getByRole("link", { name: /Bitcoin wallet/ })
    .click();
  await expect(page.getByRole("status")).toHaveText("Wallet not installed!");
  expect(await toasts()).toEqual(["Wallet not installed!"]);
  await page.screenshot({ path: "/tmp/hweb-wallet-toast.png" });
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/);
  await expect(hostedCheckout(page).getByRole("heading", { name: "Pay with crypto" })).toBeVisible();
  // It goes by itself after about 3.5 s.
  await expect(page.getByRole("status")).toHaveText("", { timeout: 5000 });
});

test("an ethereum: link is tried in MetaMask, then in any Ethereum wallet, then toasts once", async ({
  page,
  request,
}) => {
  await openCryptoCheckout(page, request);
  const toasts = await countToasts(page);
  const tried: string[] = [];
  page.on("requestfailed", (failed) => {
    if (!failed.url().startsWith("http")) tried.push(failed.url().replace(/[:/]+.*$/, ""));
  });
  await hostedCheckout(page)
    .getByRole("link", { name: /Ethereum wallet/ })
    .click();
  await expect(page.getByRole("status")).toHaveText("Wallet not installed!", { timeout: 6000 });
  await page.waitForTimeout(500);
  expect(await toasts()).toEqual(["Wallet not installed!"]);
  expect(tried).toEqual(["metamask", "ethereum"]);
});

test("with saved cards, Pay goes to the hosted checkout with the default card", async ({ page, request }) => {
  const orderNumber = await createGuestOrder(request, [latte]);
  await logInThroughApp(page, demoAccount);
  await page.goto(`/tokencheckout?orderNumber=${encodeURIComponent(orderNumber)}`);
  const screen = currentPage(page);
  await expect(screen.getByText(`Order: ${orderNumber}`, { exact: true })).toBeVisible();
  await expect(paymentMethod(page)).toBeVisible();

  await paymentMethod(page).selectOption("crypto");
  const opened = page.waitForRequest(/\/pay\/orvakcheckout\?/);
  // A double tap opens one checkout.
  await screen.getByRole("button", { name: "Pay" }).dblclick();
  const query = new URL((await opened).url()).searchParams;
  expect(query.get("channel")).toBe("crypto");
  expect(query.get("orderNumber")).toBe(orderNumber);
  expect(query.get("name")).not.toBe("null");
  expect(query.get("token")).toMatch(/\S/);
  expect(query.get("token")).not.toBe("null");
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/checkout/);
  expect(await page.evaluate(() => document.querySelectorAll('[data-route^="/checkout"]').length)).toBe(1);

  // The close icon goes back to the payment screen.
  await currentPage(page).getByRole("button", { name: "Close" }).click();
  await expect(currentPage(page)).toHaveAttribute("data-route", /^\/tokencheckout/);
});

test("the saved-card list is loading: a named progress indicator instead of the choice", async ({ page }) => {
  await logInThroughApp(page, demoAccount);
  // Hold the list back so the screen can be seen while it waits.
  await page.route(/\/payments\/listpayments/, () => {});
  await page.goto("/tokencheckout?orderNumber=ORD1");
  await expect(currentPage(page).getByRole("progressbar", { name: "Loading payment methods" })).toBeVisible();
  await expect(paymentMethod(page)).toHaveCount(0);
  await expect(currentPage(page).getByRole("button", { name: "Pay" })).toBeEnabled();
});
