// Scale benchmark: the app on the seeded menu and on menus of 1,000 and 10,000 products (grown from the
// seeded one by bench/big-menu-document.mjs and answered in place of the menu request by a proxy in front of
// the sandbox), in the system
// Chromium against a sandbox on loopback. Prints, per menu: the first menu row painted, the DOM's element
// count and the JavaScript heap once the page has settled, and the app's menu decoding (the
// "menu-decoded" measure) against one JSON.parse of the same text. With 1,000 products, at 4x CPU: the
// frames over 50 ms while the list is scrolled, and a product tap to the painted item page (Event Timing).
// With 10,000 products, at normal and at 4x CPU: a search keystroke, as the app's own "menu-search"
// measure of one filter run and as the Event Timing duration of the key press to the painted results.
// Prints figures; never fails on them.
//
// BENCH_PORT (default 8283), BENCH_RUNS (default 3), BENCH_APP_DIR (default dist/app), CHROMIUM_PATH.
import { join } from "node:path";
import { brotliCompressSync, constants as zlib } from "node:zlib";
import { chromium } from "@playwright/test";
import { chromiumFlags } from "../scripts/chromium-flags.mjs";
import { startBenchProxy } from "./bench-proxy.mjs";
import { startBenchSandbox } from "./bench-sandbox.mjs";
import { bigMenuText } from "./big-menu-document.mjs";

const port = Number(process.env.BENCH_PORT ?? 8283);
const runs = Number(process.env.BENCH_RUNS ?? 3);
// BENCH_ONLY=startup,scroll,tap,search runs only those parts.
const only = (part) => !process.env.BENCH_ONLY || process.env.BENCH_ONLY.split(",").includes(part);
const appDir = process.env.BENCH_APP_DIR ?? join("dist", "app");
const menuPath = "/store/S001/menu/list?combo=true&channel=app";

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits for a start-up mark without running anything in the page while it starts, beyond a light poll. */
async function waitForMark(page, name, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const at = await page.evaluate((n) => performance.getEntriesByName(n)[0]?.startTime ?? null, name);
    if (at !== null) return at;
    await sleep(250);
  }
  throw new Error(`No "${name}" mark within ${timeoutMs} ms`);
}

// The grown menu the proxy answers the menu request with (null: the sandbox's own), compressed as the
// sandbox compresses its menu, so the bytes travel a real connection rather than the browser's debugging
// channel (which page.route would use, and which is far slower than a network for megabytes).
let servedMenu = null;
const menuAnswers = new Map();

function menuAnswer(menuText) {
  if (!menuAnswers.has(menuText)) {
    const body = brotliCompressSync(Buffer.from(menuText), { params: { [zlib.BROTLI_PARAM_QUALITY]: 5 } });
    menuAnswers.set(menuText, {
      headers: {
        "content-type": "application/json; charset=utf-8",
        "content-encoding": "br",
        "cache-control": "no-store",
        vary: "accept-encoding",
      },
      body,
    });
  }
  return menuAnswers.get(menuText);
}

async function openMenu(browser, menuText) {
  servedMenu = menuText === null ? null : menuAnswer(menuText);
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(`${origin}/menu`);
  const firstRow = await waitForMark(page, "first-menu-row-painted");
  return { context, page, cdp, firstRow };
}

/** First row, DOM size, heap and decode figures of one start-up on `menuText` (null: the seeded menu). */
async function measureStartup(browser, menuText) {
  const { context, page, cdp, firstRow } = await openMenu(browser, menuText);
  await sleep(1500);
  const figures = await page.evaluate(async (path) => {
    const decode = performance.getEntriesByName("menu-decoded")[0]?.duration ?? null;
    const text = await (await fetch(path)).text();
    const parses = [];
    for (let i = 0; i < 5; i++) {
      const start = performance.now();
      JSON.parse(text);
      parses.push(performance.now() - start);
    }
    parses.sort((a, b) => a - b);
    return { decode, jsonParse: parses[2], elements: document.getElementsByTagName("*").length };
  }, menuPath);
  await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  await context.close();
  return { firstRow, ...figures, heapMb: heap.usedSize / 1024 / 1024 };
}

/** Scrolls the list down and back at 4x CPU; counts the frames (rAF to rAF) and long animation frames over 50 ms. */
async function measureScroll(browser, menuText) {
  const { context, page, cdp } = await openMenu(browser, menuText);
  await sleep(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.evaluate(() => {
    const record = { frames: [], longFrames: 0 };
    window.__scrollRecord = record;
    let last = performance.now();
    const tick = (now) => {
      record.frames.push(now - last);
      last = now;
      if (!record.stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (entry.duration > 50) record.longFrames++;
    }).observe({ type: "long-animation-frame" });
  });
  const turns = [];
  for (const yDistance of [-12_000, 6_000]) {
    await cdp.send("Input.synthesizeScrollGesture", {
      x: 195,
      y: 600,
      yDistance,
      speed: 2400,
      gestureSourceType: "mouse",
      repeatCount: 1,
    });
    turns.push(await page.evaluate(() => window.scrollY));
  }
  const result = await page.evaluate(() => {
    const record = window.__scrollRecord;
    record.stop = true;
    const frames = record.frames.slice(1);
    return {
      frames: frames.length,
      over50: frames.filter((d) => d > 50).length,
      worst: Math.max(...frames),
      longFrames: record.longFrames,
    };
  });
  result.turns = turns;
  await context.close();
  return result;
}

/** A tap on a product row at 4x CPU: the Event Timing duration of the interaction that opens the item page. */
async function measureTap(browser, menuText, rowNumber) {
  const { context, page, cdp } = await openMenu(browser, menuText);
  await sleep(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  const row = page.locator(".menu-row__button").nth(rowNumber);
  await row.scrollIntoViewIfNeeded();
  await sleep(500);
  const box = await row.boundingBox();
  if (!box) throw new Error("The product row has no box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await sleep(1000); // the item page's code, asked for on hover
  await page.evaluate(() => {
    window.__events = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        window.__events.push({ name: e.name, id: e.interactionId, duration: e.duration });
    }).observe({ type: "event", durationThreshold: 16 });
  });
  await page.mouse.down();
  await page.mouse.up();
  await page.locator('.item-pager__page[data-current="true"]').waitFor({ timeout: 60_000 });
  await sleep(1000);
  const events = await page.evaluate(() => window.__events);
  await context.close();
  const tap = events.filter((e) => e.id > 0 && ["pointerdown", "pointerup", "click"].includes(e.name));
  return tap.length === 0 ? null : Math.max(...tap.map((e) => e.duration));
}

/** Keys typed into the search field, one at a time: narrowing, widening, clearing and a miss. */
const SEARCH_KEYS = [
  ..."latte",
  ...Array(5).fill("Backspace"),
  ..."MOCHA 1",
  ...Array(7).fill("Backspace"),
  ..."e",
  "Backspace",
  ..."xyz",
];

/**
 * Search keystrokes on `menuText` at `rate` x CPU: per key, the app's "menu-search" measure (one filter
 * run) and the longest Event Timing entry of the key's interaction (key down to the next paint; entries
 * under 16 ms are not reported, so a key without one took less).
 */
async function measureSearch(browser, menuText, rate) {
  const { context, page, cdp } = await openMenu(browser, menuText);
  await sleep(1500);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const field = page.getByRole("searchbox", { name: "Search the menu" });
  await field.focus();
  await sleep(1000); // the search's code, asked for on focus
  await page.evaluate(() => {
    performance.clearMeasures("menu-search");
    window.__keys = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        if (e.interactionId > 0) window.__keys.push({ id: e.interactionId, duration: e.duration });
    }).observe({ type: "event", durationThreshold: 16 });
  });
  const filters = [];
  const keys = [];
  for (const key of SEARCH_KEYS) {
    const before = await page.evaluate(() => performance.getEntriesByName("menu-search").length);
    await page.keyboard.press(key);
    await sleep(300);
    const runsNow = await page.evaluate(() =>
      performance.getEntriesByName("menu-search").map((e) => e.duration),
    );
    filters.push(...runsNow.slice(before));
  }
  await sleep(500);
  const entries = await page.evaluate(() => window.__keys);
  await context.close();
  const byInteraction = new Map();
  for (const e of entries) byInteraction.set(e.id, Math.max(byInteraction.get(e.id) ?? 0, e.duration));
  keys.push(...byInteraction.values());
  return { filters, slowKeys: keys, keys: SEARCH_KEYS.length };
}

function worst(values) {
  return values.length === 0 ? null : Math.max(...values);
}

function row(label, values, unit, digits = 1) {
  const shown = values.filter((v) => v !== null);
  if (shown.length === 0) return `  ${label}: n/a`;
  return `  ${label}: median ${median(shown).toFixed(digits)} ${unit} (${shown.map((v) => v.toFixed(digits)).join(", ")})`;
}

const sandbox = await startBenchSandbox({ port, env: { APP_DIR: appDir } });
const proxy = await startBenchProxy({
  target: sandbox.origin,
  answer: (path) => (servedMenu !== null && /^\/store\/[^/]+\/menu\/list$/.test(path) ? servedMenu : null),
});
const origin = proxy.origin;
try {
  const seeded = await (await fetch(`${origin}${menuPath}`)).json();
  const menus = [
    { label: "seeded menu", text: null },
    { label: "1,000 products", text: bigMenuText(seeded, 1000) },
    { label: "10,000 products", text: bigMenuText(seeded, 10_000) },
  ];
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    args: chromiumFlags,
  });
  await measureStartup(browser, null); // warm-up
  for (const menu of only("startup") ? menus : []) {
    const results = [];
    for (let i = 0; i < runs; i++) results.push(await measureStartup(browser, menu.text));
    const size = menu.text === null ? "" : `, ${(menu.text.length / 1024).toFixed(0)} KB of JSON`;
    console.log(`${menu.label}${size} (${runs} runs):`);
    console.log(
      row(
        "first menu row painted",
        results.map((r) => r.firstRow),
        "ms",
      ),
    );
    console.log(
      row(
        "DOM elements",
        results.map((r) => r.elements),
        "",
        0,
      ),
    );
    console.log(
      row(
        "JS heap after GC",
        results.map((r) => r.heapMb),
        "MB",
      ),
    );
    console.log(
      row(
        "menu decoding in the app",
        results.map((r) => r.decode),
        "ms",
      ),
    );
    console.log(
      row(
        "one JSON.parse of the same text",
        results.map((r) => r.jsonParse),
        "ms",
      ),
    );
    const ratios = results.filter((r) => r.decode !== null).map((r) => r.decode / r.jsonParse);
    console.log(row("decoding / JSON.parse", ratios, "x", 2));
  }
  const thousand = menus[1].text;
  if (only("scroll")) {
    const scrolls = [];
    for (let i = 0; i < runs; i++) scrolls.push(await measureScroll(browser, thousand));
    console.log(
      "scrolling the 1,000-product menu at 4x CPU (a mouse-wheel gesture down, then half way back up):",
    );
    const figures = [
      ["frames", "frames", "", 0],
      ["frames over 50 ms", "over50", "", 0],
      ["worst frame", "worst", "ms", 1],
      ["long animation frames over 50 ms", "longFrames", "", 0],
    ];
    console.log(`  scrolled to: ${scrolls.map((s) => s.turns.join(" px, then ")).join("; ")} px`);
    for (const [label, key, unit, digits] of figures) {
      console.log(
        row(
          label,
          scrolls.map((s) => s[key]),
          unit,
          digits,
        ),
      );
    }
  }
  if (only("tap")) {
    const taps = [];
    for (let i = 0; i < runs; i++) taps.push(await measureTap(browser, thousand, 2));
    console.log("a product tap to the painted item page, 1,000 products, 4x CPU (Event Timing duration):");
    console.log(row("tap", taps, "ms", 0));
  }
  if (only("search")) {
    const tenThousand = menus[2].text;
    for (const rate of [1, 4]) {
      const results = [];
      for (let i = 0; i < runs; i++) results.push(await measureSearch(browser, tenThousand, rate));
      const filters = results.flatMap((r) => r.filters);
      const slow = results.flatMap((r) => r.slowKeys);
      const keys = results.reduce((sum, r) => sum + r.keys, 0);
      console.log(
        `search keystroke on 10,000 products, ${rate === 1 ? "normal" : `${rate}x`} CPU (${keys} keys over ${runs} runs; goal under 16 ms):`,
      );
      console.log(
        filters.length === 0
          ? "  filter run (menu-search measure): n/a"
          : `  filter run (menu-search measure): median ${median(filters).toFixed(2)} ms, worst ${worst(filters).toFixed(2)} ms (${filters.length} runs)`,
      );
      console.log(
        `  key press to painted results (Event Timing): ${slow.length} of ${keys} keys took 16 ms or more` +
          (slow.length === 0
            ? ""
            : `; median of those ${median(slow).toFixed(0)} ms, worst ${worst(slow).toFixed(0)} ms`),
      );
    }
  }
  await browser.close();
} finally {
  await proxy.stop();
  await sandbox.stop();
}
