// Page audit: Lighthouse (mobile profile: a mid-range phone on slow 4G, CPU slowed 4×) on the system
// Chromium against the menu page and against the floor page (bench/floor.html, the least a start-up can
// do), once with Lighthouse's simulated throttling and once with the browser's own (devtools) throttling.
// Prints the performance, accessibility and best-practices scores, first and largest contentful paint,
// total blocking time, what kept a score below 100 and which audits crashed.
// Prints figures; never fails on them.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumFlags } from "../scripts/chromium-flags.mjs";
import { startBenchProxy } from "./bench-proxy.mjs";
import { startBenchSandbox } from "./bench-sandbox.mjs";

const root = join(import.meta.dirname, "..");
const port = Number(process.env.LIGHTHOUSE_PORT ?? 8283);
// The pass-through that serves the floor page on the sandbox's origin; 0 takes any free port.
const proxyPort = Number(process.env.LIGHTHOUSE_PROXY_PORT ?? 0);
const appDir = process.env.BENCH_APP_DIR ?? join("dist", "app");
const floorHtml = readFileSync(join(root, "bench", "floor.html"), "utf8");
const CATEGORIES = ["performance", "accessibility", "best-practices"];

/** Lighthouse 12 on one page; `throttlingMethod` "simulate" (its default) or "devtools". */
async function audit(chrome, url, throttlingMethod) {
  const result = await lighthouse(url, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: CATEGORIES,
    throttlingMethod,
  });
  return result.lhr;
}

function describe(label, lhr, { details }) {
  const { categories, audits } = lhr;
  const score = (id) =>
    categories[id]?.score === null || categories[id]?.score === undefined
      ? "n/a"
      : String(Math.round(categories[id].score * 100));
  const value = (id) => {
    const audit = audits[id];
    if (!audit) return "missing";
    if (audit.scoreDisplayMode === "error") return "crashed";
    return audit.displayValue ?? "n/a";
  };
  console.log(
    `  ${label}: performance ${score("performance")}, FCP ${value("first-contentful-paint")}, LCP ${value("largest-contentful-paint")}, TBT ${value("total-blocking-time")}` +
      (details ? `; accessibility ${score("accessibility")}, best practices ${score("best-practices")}` : ""),
  );
  if (lhr.runtimeError) console.log(`    run failed: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
  // Audits that crashed inside Lighthouse have no score; their findings are missing from "below par".
  const crashed = Object.values(audits).filter((audit) => audit.scoreDisplayMode === "error");
  if (crashed.length > 0) {
    const reasons = new Set(crashed.map((audit) => (audit.errorMessage ?? "no message").split("\n")[0]));
    console.log(`    crashed audits (${crashed.length}): ${crashed.map((audit) => audit.id).join(", ")}`);
    if (details) console.log(`    why: ${[...reasons].join(" | ")}`);
  }
  if (!details) return;
  for (const id of CATEGORIES) {
    const failing = (categories[id]?.auditRefs ?? [])
      .map((ref) => audits[ref.id])
      .filter(
        (audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative",
      )
      .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
    if (failing.length > 0) console.log(`    ${id} below par: ${failing.join(", ")}`);
  }
}

const sandbox = await startBenchSandbox({ port, env: { APP_DIR: appDir } });
const proxy = await startBenchProxy({ port: proxyPort, target: sandbox.origin, floorHtml });

let chrome;
try {
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
    chromeFlags: [
      "--headless=new",
      ...chromiumFlags,
      // Chromium refuses to start as root with its sandbox (containers, CI).
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
    ],
  });
  // Both pages through the same pass-through, so neither has a shorter road to the sandbox.
  for (const [method, heading] of [
    ["simulate", "simulated slow 4G and 4× CPU"],
    ["devtools", "devtools throttling: slow 4G and 4× CPU applied by the browser"],
  ]) {
    console.log(`lighthouse 12.2.3, mobile profile, ${heading}:`);
    describe("app (menu page)", await audit(chrome, `${proxy.origin}/menu`, method), { details: true });
    describe("floor", await audit(chrome, `${proxy.origin}/__bench/floor`, method), { details: false });
  }
} finally {
  await chrome?.kill();
  await proxy.stop();
  await sandbox.stop();
}
