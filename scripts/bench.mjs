// `npm run bench`: builds the app and prints the start-up and bundle figures, the page audit (Lighthouse),
// then the sandbox's load figures.
import { join } from "node:path";
import { buildApp, ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
buildApp();
const startup = run(process.execPath, [join(root, "bench", "startup.mjs")], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
const audit = run(process.execPath, [join(root, "bench", "lighthouse.mjs")], {
  env: { ...process.env, CHROMIUM_PATH: chromium },
});
const load = run(process.execPath, [join(root, "bench", "sandbox-load.mjs")]);
process.exit(startup || audit || load);
