import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, expect, type Page, test } from "@playwright/test";
import { build } from "vite";

// Nothing in the app writes order numbers yet, so this test bundles the app's real order history (the
// helper and the browser's SQLite) into a small page, serves it on the app's origin and drives it there.
const prefix = "/__order-history-probe/";
const helperPath = fileURLToPath(new URL("../app/src/services/order-history-helper.ts", import.meta.url));
const probeId = "\0order-history-probe";
let outDir = "";

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

declare global {
  interface Window {
    orderHistory: {
      saveOrderItem(n: string): Promise<number>;
      getLocalOrders(): Promise<string[] | null>;
      deleteAllOrders(): Promise<number>;
    };
  }
}

test.beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "order-history-probe-"));
  await build({
    configFile: false,
    logLevel: "warn",
    base: prefix,
    plugins: [
      {
        name: "order-history-probe",
        resolveId: (id) => (id === "order-history-probe" ? probeId : null),
        load: (id) =>
          id === probeId
            ? `import { OrderHistoryHelper } from ${JSON.stringify(helperPath)};\n` +
              "window.orderHistory = new OrderHistoryHelper();\n"
            : null,
      },
    ],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      assetsInlineLimit: 0,
      rollupOptions: { input: "order-history-probe", output: { entryFileNames: "probe.js" } },
    },
  });
});

test.afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** Serves the probe page and its files under the app's origin; records every request the page makes. */
async function serveProbe(context: BrowserContext): Promise<string[]> {
  const requested: string[] = [];
  context.on("request", (request) => requested.push(request.url()));
  await context.route(`**${prefix}**`, async (route) => {
    const path = new URL(route.request().url()).pathname.slice(prefix.length);
    if (path === "" || path === "index.html") {
      await route.fulfill({
        contentType: "text/html",
        body: `<!doctype html><title>Order history</title><script type="module" src="${prefix}probe.js"></script>`,
      });
      return;
    }
    const file = resolve(outDir, path);
    if (!file.startsWith(outDir)) return route.fulfill({ status: 404 });
    try {
      const body = await readFile(file);
      await route.fulfill({ body, contentType: contentTypes[extname(file)] ?? "application/octet-stream" });
    } catch {
      await route.fulfill({ status: 404 });
    }
  });
  return requested;
}

async function openProbe(page: Page): Promise<void> {
  await page.goto(prefix);
  await page.waitForFunction(() => window.orderHistory !== undefined);
}

test("the order history survives a reload, with SQLite served from the app's own origin", async ({
  context,
  page,
  baseURL,
}) => {
  const requested = await serveProbe(context);
  await openProbe(page);

  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();
  const first = await page.evaluate(() => window.orderHistory.saveOrderItem("A100"));
  await page.evaluate(() => window.orderHistory.saveOrderItem("A101"));
  expect(await page.evaluate(() => window.orderHistory.saveOrderItem("A100"))).toBe(first);

  await page.reload();
  await page.waitForFunction(() => window.orderHistory !== undefined);
  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toEqual(["A101", "A100"]);

  // The file lives in IndexedDB under its name.
  const keys = await page.evaluate(
    () =>
      new Promise<string[]>((done, fail) => {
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
  expect(requested.every((url) => url.startsWith(baseURL ?? "-"))).toBe(true);

  expect(await page.evaluate(() => window.orderHistory.deleteAllOrders())).toBe(2);
  await page.reload();
  await page.waitForFunction(() => window.orderHistory !== undefined);
  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();
});

test("two tabs saving at the same time keep each other's numbers", async ({ context, page }) => {
  await serveProbe(context);
  const other = await context.newPage();
  await Promise.all([openProbe(page), openProbe(other)]);
  // Both tabs have read the file before either writes.
  expect(await page.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();
  expect(await other.evaluate(() => window.orderHistory.getLocalOrders())).toBeNull();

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
  expect([...(fromFirst ?? [])].sort()).toEqual(expected);
  expect(fromOther).toEqual(fromFirst);
});

test("the menu loads no SQLite: it comes only when the order history is first used", async ({ page }) => {
  const wasm: string[] = [];
  page.on("request", (request) => {
    if (/sql-wasm|\.wasm$/.test(request.url())) wasm.push(request.url());
  });
  await page.goto("/");
  await expect(page.locator('[data-current="true"]')).toHaveAttribute("data-route", "/menu");
  await page.waitForLoadState("networkidle");
  expect(wasm).toEqual([]);
});
