/*
 * Starts the sandbox as a process: it reads its settings from environment variables, checks them,
 * creates the server, listens, prints a banner and waits for a signal to stop. The settings it
 * checks are dealt with before the database folder is prepared or the server created, so a bad
 * value ends the process with one message and exit code 1. The banner comes after listening,
 * because only then is the real port known. From then on the signal handlers decide when the
 * process ends.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { defaultDemoPassword } from "../seed/accounts";
import { type AccountLimits, accountLimitsFromEnv } from "./accounts/account-limits";
import { prepareDatabaseFolder } from "./database-file";
import { publicOriginProblem } from "./http/public-origin";
import { createSandbox, defaultRequestTimeoutMs, repoRoot, sandboxContextOf } from "./server";
import { startupBanner } from "./startup-banner";

// The sandbox from the command line: `npx tsx sandbox/src/main.ts` (see docs/sandbox.md for the settings).
const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? "localhost";
const defaultDbFile = join(repoRoot, ".sandbox", "sandbox.db");
const dbFile = process.env.SANDBOX_DB ?? defaultDbFile;
const testMode = process.env.SANDBOX_TEST_MODE === "1";
const logRequests = process.env.LOG_REQUESTS === "1";
const development = process.env.NODE_ENV === "development";
/**
 * An absolute APP_DIR is used as it is; a relative one is taken from the repository root, not from
 * the directory the command was run in.
 */
const appDir = resolve(repoRoot, process.env.APP_DIR ?? join("dist", "app"));

/**
 * The `never` return type matters: it lets the compiler treat `accountLimits` as assigned after
 * its try block, since the catch branch cannot continue.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535)
  fail(`PORT must be a port number, got ${process.env.PORT}`);
/** A setting in milliseconds, or undefined when it is not set. */
function millisecondsSetting(name: string): number | undefined {
  const text = process.env[name];
  if (text === undefined || text === "") return undefined;
  // Text that is no number becomes NaN and fails the integer test below; 0 passes and is handed on
  // as 0, distinct from unset.
  const value = Number(text);
  if (!(Number.isInteger(value) && value >= 0))
    fail(`${name} must be a whole number of milliseconds, got ${text}`);
  return value;
}
const publicOrigin = process.env.PUBLIC_ORIGIN || undefined;
if (publicOrigin !== undefined) {
  const problem = publicOriginProblem(publicOrigin);
  if (problem) fail(problem);
}
const lookupsText = process.env.SANDBOX_GUEST_LOOKUPS_PER_MINUTE;
const guestLookupsPerMinute =
  lookupsText === undefined || lookupsText === "" ? undefined : Number(lookupsText);
if (
  guestLookupsPerMinute !== undefined &&
  !(Number.isInteger(guestLookupsPerMinute) && guestLookupsPerMinute >= 0)
)
  fail(`SANDBOX_GUEST_LOOKUPS_PER_MINUTE must be a whole number (0: no limit), got ${lookupsText}`);
const kitchenPaceMs = millisecondsSetting("SANDBOX_KITCHEN_PACE_MS");
const kitchenHoldMs = millisecondsSetting("SANDBOX_KITCHEN_HOLD_MS");
const timeout = process.env.SANDBOX_REQUEST_TIMEOUT_SECONDS;
const requestTimeoutMs =
  timeout === undefined || timeout === "" ? defaultRequestTimeoutMs : Number(timeout) * 1000;
// Checked after the conversion, so fractions of a second work: "1.5" gives 1500 and passes, "0.5"
// gives 500 and is refused, as is NaN.
if (!(Number.isInteger(requestTimeoutMs) && requestTimeoutMs >= 1000))
  fail(`SANDBOX_REQUEST_TIMEOUT_SECONDS must be a number of seconds, at least 1, got ${timeout}`);
let accountLimits: Partial<AccountLimits>;
try {
  accountLimits = accountLimitsFromEnv(process.env);
} catch (error) {
  fail((error as Error).message);
}
try {
  // Paths are compared resolved, so SANDBOX_DB naming the default file still counts as the
  // default.
  prepareDatabaseFolder(dbFile, resolve(dbFile) === defaultDbFile);
} catch (error) {
  fail(`The sandbox could not prepare the folder of ${dbFile}: ${(error as Error).message}`);
}

const demoPassword = process.env.SANDBOX_DEMO_PASSWORD || defaultDemoPassword;
const app = await createSandbox({
  dbFile,
  testMode,
  appDir,
  demoPassword,
  kitchenPaceMs,
  kitchenHoldMs,
  accountLimits,
  logRequests,
  development,
  requestTimeoutMs,
  publicOrigin,
  guestLookupsPerMinute,
});

try {
  await app.listen({ port, host });
} catch (error) {
  fail(`The sandbox could not listen on ${host}:${port}: ${(error as Error).message}`);
}

const address = app.server.address();
/**
 * With PORT=0 the system picks a free port, so the banner must show the bound port, not the
 * requested one.
 */
const actualPort = typeof address === "object" && address ? address.port : port;
const shownHost = host.includes(":") ? `[${host}]` : host;
const appVersion = (JSON.parse(readFileSync(join(repoRoot, "package.json"), "utf8")) as { version: string })
  .version;
for (const line of startupBanner(sandboxContextOf(app), {
  address:
    publicOrigin === undefined ? `http://${shownHost}:${actualPort}/` : `${new URL(publicOrigin).origin}/`,
  appVersion,
  customDemoPassword: demoPassword !== defaultDemoPassword,
  demoPassword,
  logRequests,
  development,
}))
  console.log(line);

let closing = false;
for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => {
    // A repeated signal is ignored while the first close is still running, so `close` is called
    // once.
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
