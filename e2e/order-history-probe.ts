/**
 * The app's own on-device order history (the helper and the browser's SQLite), bundled into a small page
 * served on the app's origin, so a test can drive it there: put order numbers where the app keeps them, or
 * read them, before and after driving the app. Nothing in the app saves numbers without a payment yet.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { type BrowserContext, type Page, test } from "@playwright/test";
import { build } from "vite";

const prefix = "/__order-history-probe/";
const helperPath = fileURLToPath(
  new URL("../app/src/services/orders/local-order-history.ts", import.meta.url),
);
const probeName = "order-history-probe";
const probeId = `\0${probeName}`;

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
  ".map": "application/json",
};

declare global {
  interface Window {
    /** The app's order history helper, as the probe page puts it on the window. */
    orderHistory: {
      saveOrderItem(n: string): Promise<number>;
      getLocalOrders(): Promise<string[] | null>;
      deleteAllOrders(): Promise<number>;
    };
  }
}

export class OrderHistoryProbe {
  private constructor(private readonly _dir: string) {}

  /** Builds the probe page once for a test file. */
  static async build(): Promise<OrderHistoryProbe> {
    const dir = await mkdtemp(join(tmpdir(), `${probeName}-`));
    await build({
      configFile: false,
      logLevel: "warn",
      base: prefix,
      plugins: [
        {
          name: probeName,
          resolveId: (id) => (id === probeName ? probeId : null),
          load: (id) =>
            id === probeId
              ? `import { OrderHistoryHelper } from ${JSON.stringify(helperPath)};\n` +
                "window.orderHistory = new OrderHistoryHelper();\n"
              : null,
        },
      ],
      build: {
        outDir: dir,
        emptyOutDir: true,
        target: "es2022",
        assetsInlineLimit: 0,
        rollupOptions: { input: probeName, output: { entryFileNames: "probe.js" } },
      },
    });
    return new OrderHistoryProbe(dir);
  }

  async dispose(): Promise<void> {
    await rm(this._dir, { recursive: true, force: true });
  }

  /** Serves the probe page and its files under the app's origin for every page of `context`. */
  async serve(context: BrowserContext): Promise<void> {
    await context.route(`**${prefix}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(prefix.length);
      if (path === "" || path === "index.html") {
        await route.fulfill({
          contentType: "text/html",
          body: `<!doctype html><title>Order history</title><script type="module" src="${prefix}probe.js"></script>`,
        });
        return;
      }
      const file = resolve(this._dir, path);
      if (!file.startsWith(this._dir)) return route.fulfill({ status: 404 });
      try {
        const body = await readFile(file);
        await route.fulfill({ body, contentType: contentTypes[extname(file)] ?? "application/octet-stream" });
      } catch {
        await route.fulfill({ status: 404 });
      }
    });
  }

  /** Opens the probe page in `page` (leaving the app) and waits for its helper. */
  async open(page: Page): Promise<void> {
    await page.goto(prefix);
    await this.ready(page);
  }

  /** Waits until the probe page shown in `page` (after a reload, say) has put its helper on the window. */
  async ready(page: Page): Promise<void> {
    await page.waitForFunction(() => window.orderHistory !== undefined);
  }

  /** Stores order numbers where the app keeps the orders placed from this device (leaves the app). */
  async save(page: Page, numbers: string[]): Promise<void> {
    await this.open(page);
    await page.evaluate(async (list) => {
      for (const n of list) await window.orderHistory.saveOrderItem(n);
    }, numbers);
  }

  /** The order numbers the device holds, newest first; null when none (leaves the app). */
  async localOrders(page: Page): Promise<string[] | null> {
    await this.open(page);
    return page.evaluate(() => window.orderHistory.getLocalOrders());
  }
}

/**
 * Sets up the probe for the test file that calls this at its top level: built once before its tests,
 * removed after them. The probe page lives on the app's origin, where the app's service worker would
 * answer its address with the app's own page, so the file's tests run without it. Gives the probe of the
 * running tests.
 */
export function setUpOrderHistoryProbe(): () => OrderHistoryProbe {
  let probe: OrderHistoryProbe | undefined;
  test.use({ serviceWorkers: "block" });
  test.beforeAll(async () => {
    probe = await OrderHistoryProbe.build();
  });
  test.afterAll(async () => {
    await probe?.dispose();
  });
  return () => {
    if (!probe) throw new Error("The order-history probe is built before the tests run");
    return probe;
  };
}
