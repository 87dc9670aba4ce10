// `npm run test:e2e`: only the browser tests (builds the app first). Extra arguments go to Playwright.
import { join } from "node:path";
import { buildApp, ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
buildApp();
const status = run(
  process.execPath,
  [
    join(root, "node_modules", "@playwright", "test", "cli.js"),
    "test",
    "-c",
    "e2e/playwright.config.ts",
    ...process.argv.slice(2),
  ],
  { env: { ...process.env, CHROMIUM_PATH: chromium } },
);
process.exit(status);
