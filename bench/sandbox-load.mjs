// Load benchmark: a sandbox of its own on 127.0.0.1 (in-memory data, no test mode, request log off), and
// autocannon with 50 concurrent connections against the whole menu (as browsers ask for it, compressed,
// and plain) and against the store information. Prints requests per second, latency and errors; never
// fails on the figures, only when the sandbox cannot be started.
import { spawn } from "node:child_process";
import { join } from "node:path";
import autocannon from "autocannon";

const root = join(import.meta.dirname, "..");
const port = Number(process.env.BENCH_LOAD_PORT ?? 8283);
const origin = `http://127.0.0.1:${port}`;
const connections = Number(process.env.BENCH_LOAD_CONNECTIONS ?? 50);
const seconds = Number(process.env.BENCH_LOAD_SECONDS ?? 10);

const targets = [
  {
    name: "menu (brotli, as a browser asks)",
    path: "/store/S001/menu/list?combo=true&channel=app",
    headers: { "accept-encoding": "gzip, deflate, br" },
  },
  { name: "menu (uncompressed)", path: "/store/S001/menu/list?combo=true&channel=app", headers: {} },
  {
    name: "store information",
    path: "/store/S001/storeinfo",
    headers: { "accept-encoding": "gzip, deflate, br" },
  },
];

async function waitForSandbox(child, deadline) {
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`The sandbox exited with code ${child.exitCode}`);
    try {
      if ((await fetch(`${origin}/general/storelist?tenant=orvak`)).ok) return;
    } catch {}
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("The sandbox did not start in time");
}

function run(target, duration) {
  return autocannon({
    url: origin + target.path,
    headers: target.headers,
    connections,
    duration,
    timeout: 10,
  });
}

const sandbox = spawn(
  process.execPath,
  [join(root, "node_modules", "tsx", "dist", "cli.mjs"), "sandbox/src/main.ts"],
  {
    cwd: root,
    stdio: ["ignore", "ignore", "inherit"],
    env: {
      ...process.env,
      PORT: String(port),
      HOST: "127.0.0.1",
      SANDBOX_DB: ":memory:",
      SANDBOX_TEST_MODE: "0",
      LOG_REQUESTS: "0",
    },
  },
);

try {
  await waitForSandbox(sandbox, Date.now() + 30_000);
  console.log(`\nSandbox under load: ${connections} connections, ${seconds} s per endpoint, on ${origin}`);
  for (const target of targets) {
    await run(target, 1); // warm-up: the cached document and the JIT
    const result = await run(target, seconds);
    const errors = result.errors + result.timeouts + result.non2xx;
    console.log(
      `  ${target.name.padEnd(34)} ${Math.round(result.requests.average).toLocaleString("en-US").padStart(7)} requests/s` +
        `  latency p50 ${result.latency.p50} ms, p99 ${result.latency.p99} ms` +
        `  ${(result.throughput.average / 1e6).toFixed(1)} MB/s` +
        `  errors ${errors} (${result.errors} failed, ${result.timeouts} timed out, ${result.non2xx} not 2xx)`,
    );
  }
} finally {
  sandbox.kill("SIGTERM");
}
