/*
 * Checks that saved order numbers persist, that tabs don't overwrite each other, and that SQLite
 * loads only on demand. The first two tests serve the probe page into the browser context, open
 * it, and call the helper it puts on the window. The last one opens the app itself and watches its
 * requests. The probe's setup blocks service workers for the whole file.
 */
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { setUpOrderHistoryProbe } from "./order-history-probe";

// These tests drive the app's real order history (the helper and the browser's SQLite) on a small probe
// page served on the app's origin, apart from any screen.
const probe = setUpOrderHistoryProbe();

/** Serves the probe under the app's origin; records every request the context's pages make. */
async function serveProbe(context: BrowserContext): Promise<string[]> {
  // The array is returned while the listener keeps adding to it, so callers also see requests made
  // later.
  const requested: string[] = [];
  context.on("request", (request) => requested.push(request.url()));
  await probe().serve(context);
  return requested;
}

test("the order history survives a reload, with SQLite served from the app's own origin", async ({
  context,
  page,
  baseURL,
}) => {
  const requested = await serveProbe(context);
  await probe().open(page);

  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();
  const first = await page.evaluate(() => window.orderHistory.saveOrderItem("A100"));
  await page.evaluate(() => window.orderHistory.saveOrderItem("A101"));
  // Saving a number again must return the value of its first save, not add a second entry.
  expect(await page.evaluate(() => window.orderHistory.saveOrderItem("A100"))).toBe(first);

  await page.reload();
  await probe().ready(page);
  // Newest first, and the repeated save of A100 didn't move it ahead of A101.
  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toEqual(["A101", "A100"]);

  // The file lives in IndexedDB under its name.
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
        // Without a version number, open takes the database at whatever version it already has.
        const open = indexedDB.open("orvak-sqlite");
        open.onerror = () => fail(open.error);
        open.onsuccess = () => {
          const all = open.result.transaction("files").objectStore("files").getAllKeys();
          all.onsuccess = () => done(all.result.map(String));
        };
      }),
  );
  expect(keys).toEqual(["velto.db"]);

  const wasm = requested.filter((url) => url.endsWith(".wasm"));
  expect(wasm.length).toBeGreaterThan(0);
  // If baseURL is missing, "-" makes the check fail; an empty string would match every address.
  expect(requested.every((url) => url.startsWith(baseURL ?? "-"))).toBe(true);

  // Two entries are removed, since the repeated A100 was never stored twice. The reload then shows
  // the deletion was persisted.
  expect(await page.evaluate(() => window.orderHistory.deleteAllOrders())).toBe(2);
  await page.reload();
  await probe().ready(page);
  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();
});

test("two tabs saving at the same time keep each other's numbers", async ({ context, page }) => {
  await serveProbe(context);
  // Pages of one context share storage for an origin, so both tabs work on the same file.
  const other = await context.newPage();
  await Promise.all([probe().open(page), probe().open(other)]);
  // Both tabs have read the file before either writes.
  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();
  expect(await other.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();

  // Starts five saves at once within a tab, giving A0 to A4 for the name "A".
  const saveMany = (tab: Page, name: string) =>
    tab.evaluate(
      (n) => Promise.all(Array.from({ length: 5 }, (_, i) => window.orderHistory.saveOrderItem(`${n}${i}`))),
      name,
    );
  await Promise.all([
    saveMany(page, "A"),
    saveMany(other, "B"),
    page.evaluate(() => window.orderHistory.saveOrderItem("SAME")),
    other.evaluate(() => window.orderHistory.saveOrderItem("SAME")),
  ]);

  const fromFirst = await page.evaluate(() => window.orderHistory.getLocalOrders());
  const fromOther = await other.evaluate(() => window.orderHistory.getLocalOrders());
  const expected = ["A0", "A1", "A2", "A3", "A4", "B0", "B1", "B2", "B3", "B4", "SAME"];
  // The order in which the tabs' saves land isn't fixed, so a sorted copy is compared. Twelve
  // saves leave eleven numbers because SAME is stored once.
  expect([...(fromFirst ?? [])].sort()).toEqual(expected);
  // Unsorted this time: both tabs must also agree on the order.
  expect(fromOther).toEqual(fromFirst);
});

test("the menu loads no SQLite: it comes only when the order history is first used", async ({ page }) => {
  const wasm: string[] = [];
  // Attached before navigation so that the earliest requests are seen too.
  page.on("request", (request) => {
    if (/sql-wasm|\.wasm$/.test(request.url())) wasm.push(request.url());
  });
  await page.goto("/");
  await expect(page.locator('[data-current="true"]')).toHaveAttribute("data-route", "/menu");
  // Waits for the network to fall quiet, so a late load would be recorded before the list is
  // checked.
  await page.waitForLoadState("networkidle");
  expect(wasm).toEqual([]);
});
