/**
 * The app's own on-device order history (the helper and the browser's SQLite), bundled into a small page
 * served on the app's origin, so a test can put order numbers where the app keeps them, or read them,
 * before and after driving the app. Nothing in the app saves numbers without a payment yet.
 */
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { extname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import type { BrowserContext, Page } from "@playwright/test";
import { build } from "vite";

const prefix = "/__sign-up-order-probe/";
const helperPath = fileURLToPath(new URL("../app/src/services/order-history-helper.ts", import.meta.url));
const probeId = "\0sign-up-order-probe";

const contentTypes: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".wasm": "application/wasm",
};

declare global {
  interface Window {
    deviceOrders: {
      saveOrderItem(n: string): Promise<number>;
      getLocalOrders(): Promise<string[] | null>;
    };
  }
}

export class OrderHistoryProbe {
  private constructor(private readonly _dir: string) {}

  /** Builds the probe page once for a test file. */
  static async build(): Promise<OrderHistoryProbe> {
    const dir = await mkdtemp(join(tmpdir(), "sign-up-order-probe-"));
    await build({
      configFile: false,
      logLevel: "warn",
      base: prefix,
      plugins: [
        {
          name: "sign-up-order-probe",
          resolveId: (id) => (id === "sign-up-order-probe" ? probeId : null),
          load: (id) =>
            id === probeId
              ? `import { OrderHistoryHelper } from ${JSON.stringify(helperPath)};\n` +
                "window.deviceOrders = new OrderHistoryHelper();\n"
              : null,
        },
      ],
      build: {
        outDir: dir,
        emptyOutDir: true,
        target: "es2022",
        assetsInlineLimit: 0,
        rollupOptions: { input: "sign-up-order-probe", output: { entryFileNames: "probe.js" } },
      },
    });
    return new OrderHistoryProbe(dir);
  }

  async dispose(): Promise<void> {
    await rm(this._dir, { recursive: true, force: true });
  }

  /** Serves the probe under the app's origin for every page of `context`. */
  async serve(context: BrowserContext): Promise<void> {
    await context.route(`**${prefix}**`, async (route) => {
      const path = new URL(route.request().url()).pathname.slice(prefix.length);
      if (path === "" || path === "index.html") {
        await route.fulfill({
          contentType: "text/html",
          body: `<!doctype html><title>Device orders</title><script type="module" src="${prefix}probe.js"></script>`,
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

  private async _open(page: Page): Promise<void> {
    await page.goto(prefix);
    await page.waitForFunction(() => window.deviceOrders !== undefined);
  }

  /** Stores order numbers where the app keeps the orders placed from this device (leaves the app). */
  async save(page: Page, numbers: string[]): Promise<void> {
    await this._open(page);
    await page.evaluate(async (list) => {
      for (const n of list) await window.deviceOrders.saveOrderItem(n);
    }, numbers);
  }

  /** The order numbers the device holds, newest first; null when none (leaves the app). */
  async localOrders(page: Page): Promise<string[] | null> {
    await this._open(page);
    return page.evaluate(() => window.deviceOrders.getLocalOrders());
  }
}
