import { readdirSync } from "node:fs";
import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { type APIRequestContext, expect, type FrameLocator, type Locator, type Page } from "@playwright/test";
import type { OrderedProduct } from "./guest-order";

/** A Wednesday at noon in the stores' time zone: every seeded store but the closed one is open. */
export const wednesdayNoon = new Date("2026-12-16T12:00:00+08:00");

/** Puts the sandbox back to its seeded state and clears any injected fault. */
export async function resetSandbox(request: APIRequestContext): Promise<void> {
  await request.post("/__test/reset");
  await request.delete("/__test/faults");
}

/** Makes the next `count` requests of `path` fail with `status` (or, with malformed, answer broken JSON). */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; count: number; status?: number; malformed?: boolean },
): Promise<void> {
  const response = await request.post("/__test/faults", { data: fault });
  if (!response.ok()) throw new Error(`Fault injection refused: ${response.status()}`);
}

/** Starts the app with `storeId` as the store saved by an earlier run. */
export async function rememberStore(page: Page, storeId: string): Promise<void> {
  const saved = JSON.stringify({
    storeId,
    storeName: "",
    endpointBase: "http://127.0.0.1:1/",
    isDefault: false,
  });
  await page.addInitScript((text) => {
    localStorage.setItem("orvak:metaString", JSON.stringify(text));
  }, saved);
}

/** The page route currently on top of the navigator. */
export function currentPage(page: Page) {
  return page.locator('[data-current="true"]');
}

/** Runs axe-core on the page as it is and fails on any serious or critical violation, naming them. */
export async function expectNoSeriousA11yViolations(page: Page): Promise<void> {
  // Colours are judged as they end up: a dialog still fading in reads as low contrast. Endless
  // animations (spinners) are left running.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => {})),
    ),
  );
  const { violations } = await new AxeBuilder({ page }).analyze();
  const serious = violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.help} (${v.nodes.map((n) => n.target.join(" ")).join(", ")})`);
  expect(serious).toEqual([]);
}

/** The demo account of the seeded sandbox (docs/sandbox.md). */
export const demoAccount = { phone: "91234567", password: "orvak-demo-1", name: "Demo Customer" };

/** The latest one-time code the test-mode sandbox texted to the 8-digit `phone`. */
export async function codeSentTo(request: APIRequestContext, phone: string): Promise<string> {
  const response = await request.get(`/__test/otp?phone=65${encodeURIComponent(phone)}`);
  if (!response.ok()) throw new Error(`No code was sent to ${phone}: ${response.status()}`);
  return ((await response.json()) as { code: string }).code;
}

/** The bottom bar's "Me" tab: the account page, or the login page when nobody is signed in. */
export function meTab(page: Page): Locator {
  return page.getByRole("button", { name: "Me", exact: true });
}

/** Opens the app on the menu and taps the "Me" tab; gives the page route then on top. */
export async function openAccountTab(page: Page): Promise<Locator> {
  await page.goto("/");
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await meTab(page).click();
  return currentPage(page);
}

/** Fills the login form shown in `scope` with `account` and taps Login. */
export async function submitLogin(
  scope: Page | Locator,
  account: { phone: string; password: string },
): Promise<void> {
  await scope.getByLabel("Phone +65").fill(account.phone);
  await scope.getByLabel("Password", { exact: true }).fill(account.password);
  await scope.getByRole("button", { name: "Login" }).click();
}

/** After a login: the app is back on the menu, and the "Me" tab now opens the signed-in account page. */
export async function expectSignedIn(page: Page): Promise<void> {
  await expect(currentPage(page)).toHaveAttribute("data-route", "/menu");
  await meTab(page).click();
  await expect(currentPage(page).getByRole("button", { name: "Settings" })).toBeVisible();
}

/** Opens the app and logs in on the account tab as a customer would; ends on the account page. */
export async function logInThroughApp(
  page: Page,
  account: { phone: string; password: string },
): Promise<void> {
  await openAccountTab(page);
  await submitLogin(page, account);
  await expectSignedIn(page);
}

/** Sets the test-mode kitchen's pace and hold time (ms) for orders paid from then on; either may be left out. */
export async function setKitchen(
  request: APIRequestContext,
  kitchen: { paceMs?: number; holdMs?: number },
): Promise<void> {
  const response = await request.post("/__test/kitchen", { data: kitchen });
  if (!response.ok()) throw new Error(`Kitchen settings refused: ${response.status()}`);
}

/** From the menu: one Latte with its first choices into the cart, then the cart screen. */
export async function latteInCart(page: Page): Promise<void> {
  await page.goto("/menu");
  await addLatteFromMenu(page);
  await currentPage(page).getByRole("button", { name: /^Cart/ }).click();
  await expect(currentPage(page).getByRole("heading", { name: "Review Your Order" })).toBeVisible();
}

/** From the menu on screen: a Latte, as the item page opens it, added to the cart. */
export async function addLatteFromMenu(page: Page): Promise<void> {
  const menu = currentPage(page).getByRole("main", { name: "Menu" });
  await menu.getByRole("button", { name: /^Latte\b/ }).click();
  const item = page.locator('[data-dialog="/item"] .item-pager__page[data-current="true"]');
  await item.getByRole("button", { name: "Add to Cart" }).click();
  await expect(page.locator('[data-dialog="/item"]')).toHaveCount(0);
}

/** The seeded VIP customer (docs/sandbox.md): the checkout offers this account the VIP page; no saved cards. */
export const vipAccount = { phone: "98765432", password: "orvak-demo-1" };

/** The VIP page, open over the cart. */
export function vipPage(page: Page): Locator {
  return page.locator('[data-dialog="/vip"]');
}

/** Signs in as the VIP customer, puts a latte in the cart and taps Checkout; ends on the VIP page. */
export async function checkoutAsVip(page: Page): Promise<void> {
  await logInThroughApp(page, vipAccount);
  await latteInCart(page);
  await currentPage(page).getByRole("button", { name: "Checkout" }).click();
  await expect(vipPage(page).getByRole("heading", { name: "VIP this way..." })).toBeVisible();
}

// Products of the default store S001 (docs/sandbox.md) as an order line names them.
export const flatWhite: OrderedProduct = { productId: "P101", nameEn: "Flat White", price: 5 };
export const latte: OrderedProduct = { productId: "P102", nameEn: "Latte", price: 5.5 };
export const espresso: OrderedProduct = { productId: "P106", nameEn: "Espresso", price: 3.5 };
export const croissant: OrderedProduct = { productId: "P203", nameEn: "Butter Croissant", price: 3.8 };

/** The snackbar on screen (success or error). */
export function snackbar(page: Page): Locator {
  return page.locator(".snackbar");
}

/** The hosted checkout, framed by the checkout page on top. */
export function hostedCheckout(page: Page): FrameLocator {
  return currentPage(page).frameLocator('iframe[title="Checkout"]');
}

/** The built app's scripts (under /assets/), every one of which the worker keeps for offline starts. */
function builtScripts(): string[] {
  const assets = join(import.meta.dirname, "..", process.env.E2E_APP_DIR ?? join("dist", "app"), "assets");
  return readdirSync(assets)
    .filter((name) => name.endsWith(".js"))
    .map((name) => `/assets/${name}`);
}

/**
 * Waits until the first visit has left what an offline start needs: the worker, the menu, the banners,
 * and every script of the app (the worker keeps the pages loaded on demand once the first screen is up).
 */
export async function waitUntilKeptForOffline(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  const scripts = builtScripts();
  await expect
    .poll(() =>
      page.evaluate(async (scripts) => {
        const shell = new Set(
          (await (await caches.open("orvak-shell-v3")).keys()).map((r) => new URL(r.url).pathname),
        );
        if (!scripts.every((script) => shell.has(script))) return false;
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          const open = indexedDB.open("orvak-kept-menu", 1);
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        if (!db.objectStoreNames.contains("kept")) return false;
        const kept = await new Promise((resolve) => {
          const get = db.transaction("kept").objectStore("kept").get("last");
          get.onsuccess = () => resolve(get.result);
        });
        db.close();
        const banners = (await (await caches.open("orvak-images-v1")).keys()).filter((r) =>
          r.url.includes("/banners/"),
        );
        return kept !== undefined && banners.length > 0;
      }, scripts),
    )
    .toBe(true);
}

/** Holds back every request matching `url` until the returned function is called; then they go on. */
export async function holdRequests(page: Page, url: string): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}
