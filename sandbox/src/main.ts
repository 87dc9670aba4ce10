import { mkdirSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { defaultDemoPassword } from "../seed/accounts";
import { type AccountLimits, accountLimitsFromEnv } from "./accounts/account-limits";
import { createSandbox, repoRoot } from "./server";

// The sandbox from the command line: `npx tsx sandbox/src/main.ts` (see docs/sandbox.md for the settings).
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "localhost";
const dbFile = process.env.SANDBOX_DB ?? join(repoRoot, ".sandbox", "sandbox.db");
const testMode = process.env.SANDBOX_TEST_MODE === "1";
const appDir = resolve(repoRoot, process.env.APP_DIR ?? join("dist", "app"));

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, got ${process.env.PORT}`);
  process.exit(1);
}
const pace = process.env.SANDBOX_KITCHEN_PACE_MS;
const kitchenPaceMs = pace === undefined || pace === "" ? undefined : Number(pace);
if (kitchenPaceMs !== undefined && !(Number.isInteger(kitchenPaceMs) && kitchenPaceMs >= 0)) {
  console.error(`SANDBOX_KITCHEN_PACE_MS must be a whole number of milliseconds, got ${pace}`);
  process.exit(1);
}
let accountLimits: Partial<AccountLimits>;
try {
  accountLimits = accountLimitsFromEnv(process.env);
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}
if (dbFile !== ":memory:") mkdirSync(dirname(resolve(dbFile)), { recursive: true });

const app = await createSandbox({
  dbFile,
  testMode,
  appDir,
  demoPassword: process.env.SANDBOX_DEMO_PASSWORD || defaultDemoPassword,
  kitchenPaceMs,
  accountLimits,
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(`The sandbox could not listen on ${host}:${port}: ${(error as Error).message}`);
  process.exit(1);
}

const address = app.server.address();
const actualPort = typeof address === "object" && address ? address.port : port;
const shownHost = host.includes(":") ? `[${host}]` : host;
if (testMode) console.log("Test mode: /__test/ endpoints are on and one-time codes are written to this log.");
console.log(`OrvakCafe is running: open http://${shownHost}:${actualPort}/`);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
