import { defineConfig } from "@playwright/test";
import { chromiumFlags } from "../scripts/chromium-flags.mjs";

// The browser tests drive the built app, served by a sandbox in test mode started for this run, in the
// system's Chromium (this machine cannot download browser builds).
const port = Number(process.env.E2E_PORT ?? 8181);
const chromium = process.env.CHROMIUM_PATH ?? "/usr/bin/chromium";
// A separate build folder and results folder let several runs share one checkout.
const appDir = process.env.E2E_APP_DIR ?? "dist/app";
const results = process.env.E2E_RESULTS_DIR ?? "../test-results";

export default defineConfig({
  testDir: ".",
  testMatch: "*.e2e.ts",
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [
    ["list"],
    ["json", { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? `${results}/e2e-report.json` }],
  ],
  outputDir: `${results}/e2e`,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    // The stores' own time zone, so fixed test times read as the stores' local time.
    timezoneId: "Asia/Singapore",
    locale: "en-US",
    trace: "retain-on-failure",
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromium,
      args: chromiumFlags,
    },
  },
  webServer: {
    command: "node node_modules/tsx/dist/cli.mjs sandbox/src/main.ts",
    cwd: "..",
    url: `http://127.0.0.1:${port}/general/storelist?tenant=orvak`,
    reuseExistingServer: false,
    timeout: 60_000,
    stdout: "ignore",
    stderr: "pipe",
    env: {
      PORT: String(port),
      HOST: "127.0.0.1",
      SANDBOX_DB: ":memory:",
      SANDBOX_TEST_MODE: "1",
      APP_DIR: appDir,
    },
  },
});
