// `npm test`: every check the project has, from a fresh clone: lint, types, unit and integration tests,
// the build, and the browser tests in the system's Chromium. Ends with one summary line.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { buildApp, ensureChromium, ensureDependencies, root, run } from "./setup.mjs";

ensureDependencies();
const chromium = ensureChromium();
const bin = (pkg, file) => join(root, "node_modules", pkg, file);
const reports = join(root, "test-results", "reports");
// Reports left by an earlier run are deleted first, so a step that dies before writing its own
// cannot be counted with old numbers.
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

const failures = [];
let passed = 0;
let failed = 0;
let skipped = 0;

/**
 * Runs one check and records its name on a non-zero exit instead of stopping, so later checks
 * still run; `env` is laid over the current environment.
 */
function step(name, command, args, env) {
  console.log(`\n▶ ${name}`);
  const status = run(command, args, { env: { ...process.env, ...env } });
  if (status !== 0) failures.push(name);
  return status;
}

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, "utf8")) : null;
}

step("lint (biome)", process.execPath, [bin("@biomejs/biome", "bin/biome"), "ci", "."]);
step("layer rule (dependency-cruiser)", process.execPath, [
  bin("dependency-cruiser", "bin/dependency-cruise.mjs"),
  "app/src",
  "sandbox/src",
  "--config",
  ".dependency-cruiser.cjs",
  "--output-type",
  "err",
]);
step("type check (tsc)", process.execPath, [bin("typescript", "bin/tsc"), "--noEmit", "-p", "tsconfig.json"]);

const unitReport = join(reports, "unit.json");
step("unit and integration tests (vitest)", process.execPath, [
  bin("vitest", "vitest.mjs"),
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests;
  failed += unit.numFailedTests;
  skipped += unit.numPendingTests + (unit.numTodoTests ?? 0);
} else if (!failures.includes("unit and integration tests (vitest)")) {
  // Reached only when vitest exited with 0 yet wrote no report; after a non-zero exit the step's
  // name is already in the list.
  failures.push("unit test report missing");
}

// Unlike a step, a failed build ends the process at once, so neither the browser tests nor the
// summary line follow.
buildApp();

const e2eReport = join(reports, "e2e.json");
step(
  "browser tests (playwright + chromium)",
  process.execPath,
  [bin("@playwright/test", "cli.js"), "test", "-c", "e2e/playwright.config.ts"],
  {
    CHROMIUM_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  },
);
const e2e = readJson(e2eReport);
if (e2e) {
  // A flaky test passed on a retry, so it counts as passed: 10 expected and 1 flaky add 11.
  passed += e2e.stats.expected + e2e.stats.flaky;
  failed += e2e.stats.unexpected;
  skipped += e2e.stats.skipped;
} else {
  failures.push("browser test report missing");
}

if (failures.length > 0) console.log(`\nFailed steps: ${failures.join(", ")}`);
// Lint, layer and type failures have no test counts, so with no failed test the failed steps are
// counted instead: lint and tsc failing gives "2 failed".
if (failed === 0 && failures.length > 0) failed = failures.length;
console.log(`\ntotal: ${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(failures.length > 0 || failed > 0 ? 1 : 0);
