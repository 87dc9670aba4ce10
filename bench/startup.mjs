// Start-up benchmark: navigation start to the first banner painted and to the first menu row painted, the
// app against a bare page that makes the same requests and paints the first banner and the first rows
// (the floor), both on the sandbox over loopback, at normal CPU and with the CPU slowed 4× (a mid-range
// phone). Both pages carry Element Timing attributes ("first-menu-row", "first-banner"); the bench reads
// those entries once the page has loaded and runs nothing in the page before that.
// Also prints the gzipped size of the JavaScript the first route loads, and how many requests a second
// visit sends to the network. Prints figures; never fails on them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumFlags } from "../scripts/chromium-flags.mjs";
import { startBenchProxy } from "./bench-proxy.mjs";
import { startBenchSandbox } from "./bench-sandbox.mjs";

const root = join(import.meta.dirname, "..");
const port = Number(process.env.BENCH_PORT ?? 8282);
// The pass-through that counts a second visit's requests; 0 takes any free port.
const proxyPort = Number(process.env.BENCH_PROXY_PORT ?? 0);
const origin = `http://127.0.0.1:${port}`;
const runs = Number(process.env.BENCH_RUNS ?? 15);
// The built app to measure, relative to the repo (a separate folder lets runs share one checkout).
const appDir = process.env.BENCH_APP_DIR ?? join("dist", "app");
const floorHtml = readFileSync(join(root, "bench", "floor.html"), "utf8");
const FLOOR_PATH = "/__bench/floor";
const TIMED = ["first-menu-row", "first-banner"];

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

/** The floor's JavaScript: its one inline module script. */
function floorJavaScriptBytes() {
  const scripts = [...floorHtml.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join("");
  return { raw: Buffer.byteLength(scripts), gzipped: gzipSync(scripts, { level: 9 }).length };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * Reads the page's Element Timing entries, buffered since navigation start: resolves with the render
 * time of each name in `names` once all have been seen. Runs after the load event, so it neither adds
 * work to start-up nor polls.
 */
function readElementTimings(page, names) {
  return page.evaluate(
    (wanted) =>
      new Promise((resolve, reject) => {
        const missing = new Set(wanted);
        const found = {};
        const observer = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (!missing.has(entry.identifier)) continue;
            found[entry.identifier] = entry.renderTime || entry.loadTime;
            missing.delete(entry.identifier);
          }
          if (missing.size === 0) {
            observer.disconnect();
            clearTimeout(timer);
            resolve(found);
          }
        });
        const timer = setTimeout(() => {
          observer.disconnect();
          reject(new Error(`no Element Timing entry for ${[...missing].join(", ")} within 30 s`));
        }, 30_000);
        observer.observe({ type: "element", buffered: true });
      }),
    names,
  );
}

/** Serves the floor page at FLOOR_PATH on the sandbox's origin through the browser's own fetch hook, for that one address only. */
async function serveFloor(cdp) {
  await cdp.send("Fetch.enable", {
    patterns: [{ urlPattern: `${origin}${FLOOR_PATH}`, requestStage: "Request" }],
  });
  cdp.on("Fetch.requestPaused", (event) => {
    void cdp.send("Fetch.fulfillRequest", {
      requestId: event.requestId,
      responseCode: 200,
      responseHeaders: [{ name: "content-type", value: "text/html; charset=utf-8" }],
      body: Buffer.from(floorHtml).toString("base64"),
    });
  });
}

/** One first visit in a fresh browser context: the render times of the first row and the first banner. */
async function measure(browser, { floor, cpuSlowdown }) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    if (floor) await serveFloor(cdp);
    await page.goto(floor ? `${origin}${FLOOR_PATH}` : `${origin}/menu`, { waitUntil: "load" });
    const times = await readElementTimings(page, TIMED);
    return { firstRow: times["first-menu-row"], banners: times["first-banner"] };
  } finally {
    await context.close();
  }
}

/**
 * A first visit, then (once the page and its service worker have gone quiet) a second one in the same
 * browser profile: the requests of the second visit that reached the network.
 */
async function secondVisitRequests(browser, proxy, path) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const first = await context.newPage();
    await first.goto(`${proxy.origin}${path}`, { waitUntil: "load" });
    await readElementTimings(first, TIMED);
    await first.evaluate(() =>
      Promise.race([
        navigator.serviceWorker?.ready ?? Promise.resolve(),
        new Promise((resolve) => setTimeout(resolve, 10_000)),
      ]).then(() => undefined),
    );
    await proxy.quiet(2000);
    await first.close();
    proxy.requests.length = 0;
    const second = await context.newPage();
    await second.goto(`${proxy.origin}${path}`, { waitUntil: "load" });
    await readElementTimings(second, TIMED);
    await proxy.quiet(2000);
    return [...proxy.requests];
  } finally {
    await context.close();
  }
}

function fmt(ms) {
  return `${ms.toFixed(1)} ms`;
}

function report(label, app, floor) {
  const appMedian = median(app);
  const floorMedian = median(floor);
  const range = (values) => `min ${Math.min(...values).toFixed(1)}, max ${Math.max(...values).toFixed(1)}`;
  console.log(`  ${label}:`);
  console.log(`    app:   median ${fmt(appMedian)} (${range(app)})`);
  console.log(`    floor: median ${fmt(floorMedian)} (${range(floor)})`);
  console.log(`    ratio app/floor: ${(appMedian / floorMedian).toFixed(2)}`);
}

function summarise(paths) {
  const counts = new Map();
  for (const path of paths) counts.set(path, (counts.get(path) ?? 0) + 1);
  return [...counts].map(([path, n]) => (n > 1 ? `${path} ×${n}` : path)).join(", ");
}

const sandbox = await startBenchSandbox({ port, env: { APP_DIR: appDir } });
let proxy;
try {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: chromiumFlags,
  });
  for (const cpuSlowdown of [1, 4]) {
    // One warm-up of each so the server's caches and Chromium's compiled code do not skew the first run.
    await measure(browser, { floor: false, cpuSlowdown });
    await measure(browser, { floor: true, cpuSlowdown });
    const app = [];
    const floor = [];
    for (let i = 0; i < runs; i++) {
      app.push(await measure(browser, { floor: false, cpuSlowdown }));
      floor.push(await measure(browser, { floor: true, cpuSlowdown }));
    }
    console.log(
      `start-up, navigation start to Element Timing render time, ${cpuSlowdown === 1 ? "normal CPU" : `CPU slowed ${cpuSlowdown}×`} (${runs} runs each, interleaved, loopback sandbox):`,
    );
    report(
      "first menu row painted",
      app.map((m) => m.firstRow),
      floor.map((m) => m.firstRow),
    );
    report(
      "first banner painted",
      app.map((m) => m.banners),
      floor.map((m) => m.banners),
    );
  }

  const size = initialJavaScriptBytes();
  const floorSize = floorJavaScriptBytes();
  console.log(
    `initial JavaScript: app ${size.files} file(s), ${(size.raw / 1024).toFixed(1)} KB raw, ${(size.gzipped / 1024).toFixed(1)} KB gzipped (budget 120 KB); floor ${(floorSize.raw / 1024).toFixed(1)} KB raw, ${(floorSize.gzipped / 1024).toFixed(1)} KB gzipped (inline)`,
  );

  proxy = await startBenchProxy({ port: proxyPort, target: origin, floorHtml });
  const appSecond = await secondVisitRequests(browser, proxy, "/menu");
  const floorSecond = await secondVisitRequests(browser, proxy, FLOOR_PATH);
  console.log("second visit, requests that left the device:");
  console.log(`  app:   ${appSecond.length} (${summarise(appSecond)})`);
  console.log(`  floor: ${floorSecond.length} (${summarise(floorSecond)})`);
  await browser.close();
} finally {
  await proxy?.stop();
  await sandbox.stop();
}
