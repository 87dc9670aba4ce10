// Page audit: Lighthouse (mobile profile: a mid-range phone on slow 4G, CPU slowed 4×) on the system
// Chromium against the menu page of a sandbox started for it. Prints the performance, accessibility and
// best-practices scores, first and largest contentful paint, and what kept a score below 100.
// Prints figures; never fails on them.
import { join } from "node:path";
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import { chromiumFlags } from "../scripts/chromium-flags.mjs";
import { startBenchSandbox } from "./bench-sandbox.mjs";

const port = Number(process.env.LIGHTHOUSE_PORT ?? 8283);
const origin = `http://127.0.0.1:${port}`;
const appDir = process.env.BENCH_APP_DIR ?? join("dist", "app");

const sandbox = await startBenchSandbox({ port, env: { APP_DIR: appDir } });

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
  const result = await lighthouse(`${origin}/menu`, {
    port: chrome.port,
    output: "json",
    logLevel: "error",
    onlyCategories: ["performance", "accessibility", "best-practices"],
  });
  const { categories, audits } = result.lhr;
  const score = (id) => Math.round((categories[id]?.score ?? 0) * 100);
  console.log("lighthouse 12.2.3, mobile profile, menu page:");
  console.log(
    `  performance ${score("performance")}, accessibility ${score("accessibility")}, best practices ${score("best-practices")}`,
  );
  console.log(
    `  first contentful paint ${audits["first-contentful-paint"].displayValue}, largest contentful paint ${audits["largest-contentful-paint"].displayValue}`,
  );
  for (const id of ["performance", "accessibility", "best-practices"]) {
    const failing = categories[id].auditRefs
      .map((ref) => audits[ref.id])
      .filter(
        (audit) => audit.score !== null && audit.score < 0.9 && audit.scoreDisplayMode !== "informative",
      )
      .map((audit) => `${audit.id}${audit.displayValue ? ` (${audit.displayValue})` : ""}`);
    if (failing.length > 0) console.log(`  ${id} below par: ${failing.join(", ")}`);
  }
} finally {
  await chrome?.kill();
  await sandbox.stop();
}
