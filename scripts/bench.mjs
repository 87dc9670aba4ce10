// `npm run bench`: builds the app and prints the start-up and bundle figures.
import { join } from "node:path";
import { buildApp, ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
buildApp();
process.exit(
  run(process.execPath, [join(root, "bench", "startup.mjs")], {
    env: { ...process.env, CHROMIUM_PATH: chromium },
  }),
);
