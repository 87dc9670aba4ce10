// `npm run bench`: builds the app and prints the start-up, bundle and second-visit figures, the page
// audits (Lighthouse), the menu at scale (when bench/big-menu.mjs is there), then the sandbox's load
// figures. Ports: BENCH_PORT, BENCH_PROXY_PORT, LIGHTHOUSE_PORT, LIGHTHOUSE_PROXY_PORT, BENCH_LOAD_PORT.
import { existsSync } from "node:fs";
import { join } from "node:path";
import { buildApp, ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
buildApp();
const env = { ...process.env, CHROMIUM_PATH: chromium };
const benches = ["startup.mjs", "lighthouse.mjs", "big-menu.mjs", "sandbox-load.mjs"];
let status = 0;
for (const bench of benches) {
  const file = join(root, "bench", bench);
  // The menu-at-scale bench is optional: run it where it exists.
  if (!existsSync(file)) continue;
  const code = run(process.execPath, [file], { env });
  status ||= code;
}
process.exit(status);
