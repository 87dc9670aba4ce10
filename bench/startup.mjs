// Start-up benchmark: navigation start to the store's banners painted and to the first menu row painted,
// the app against a bare page that makes the same requests and paints the first banner and the first rows
// (the floor), both on the sandbox over loopback.
// Also prints the gzipped size of the JavaScript the first route loads. Prints figures; never fails on them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumFlags } from "../scripts/chromium-flags.mjs";
import { startBenchSandbox } from "./bench-sandbox.mjs";

const root = join(import.meta.dirname, "..");
const port = Number(process.env.BENCH_PORT ?? 8282);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 15);
// The built app to measure, relative to the repo (a separate folder lets runs share one checkout).
const appDir = process.env.BENCH_APP_DIR ?? join("dist", "app");

function initialJavaScriptBytes() {
  const dist = join(root, appDir);
  const html = readFileSync(join(dist, "index.html"), "utf8");
  const files = new Set();
  for (const match of html.matchAll(
    /<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+\.js)"/g,
  )) {
    files.add(match[1]);
  }
  let raw = 0;
  let gzipped = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dist, file.replace(/^\//, "")));
    raw += bytes.length;
    gzipped += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.size, raw, gzipped };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function measure(browser, url, floorHtml) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  if (floorHtml) {
    await page.route(`${origin}/__bench/floor`, (route) =>
      route.fulfill({ status: 200, contentType: "text/html", body: floorHtml }),
    );
  }
  await page.goto(url);
  const marks = await page.waitForFunction(
    () => {
      const at = (name) => performance.getEntriesByName(name)[0]?.startTime;
      const banners = at("banners-painted");
      const firstRow = at("first-menu-row-painted");
      return banners !== undefined && firstRow !== undefined ? { banners, firstRow } : null;
    },
    undefined,
    { timeout: 30_000 },
  );
  const value = await marks.jsonValue();
  await context.close();
  return value;
}

function report(label, app, floor) {
  const appMedian = median(app);
  const floorMedian = median(floor);
  const range = (values) => `min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}`;
  console.log(`start-up, navigation start to ${label} (${runs} runs each, loopback sandbox):`);
  console.log(`  app:   median ${appMedian.toFixed(1)} ms (${range(app)})`);
  console.log(`  floor: median ${floorMedian.toFixed(1)} ms (${range(floor)})`);
  console.log(`  ratio app/floor: ${(appMedian / floorMedian).toFixed(2)}`);
}

const sandbox = await startBenchSandbox({ port, env: { APP_DIR: appDir } });

try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: chromiumFlags,
  });
  const floorHtml = readFileSync(join(root, "bench", "floor.html"), "utf8");
  // One warm-up of each so the server's caches and Chromium's compiled code do not skew the first run.
  await measure(browser, `${origin}/menu`);
  await measure(browser, `${origin}/__bench/floor`, floorHtml);
  const app = [];
  const floor = [];
  for (let i = 0; i < runs; i++) {
    app.push(await measure(browser, `${origin}/menu`));
    floor.push(await measure(browser, `${origin}/__bench/floor`, floorHtml));
  }
  await browser.close();

  const size = initialJavaScriptBytes();
  report(
    "banners painted",
    app.map((m) => m.banners),
    floor.map((m) => m.banners),
  );
  report(
    "first menu row painted",
    app.map((m) => m.firstRow),
    floor.map((m) => m.firstRow),
  );
  console.log(
    `initial JavaScript: ${size.files} file(s), ${(size.raw / 1024).toFixed(1)} KB raw, ${(size.gzipped / 1024).toFixed(1)} KB gzipped (budget 120 KB)`,
  );
} finally {
  await sandbox.stop();
}
