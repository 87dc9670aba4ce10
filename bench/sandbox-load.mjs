// Load benchmark: a sandbox of its own on 127.0.0.1 (in-memory data, no test mode, request log off), and
// autocannon with 50 concurrent connections against the whole menu (as browsers ask for it, compressed,
// and plain) and against the store information. Prints requests per second, latency and errors; never
// fails on the figures, only when the sandbox cannot be started.
import autocannon from "autocannon";
import { startBenchSandbox } from "./bench-sandbox.mjs";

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

function run(target, duration) {
  return autocannon({
    url: origin + target.path,
    headers: target.headers,
    connections,
    duration,
    timeout: 10,
  });
}

const sandbox = await startBenchSandbox({
  port,
  env: { SANDBOX_TEST_MODE: "0", LOG_REQUESTS: "0" },
  stdio: ["ignore", "ignore", "inherit"],
});

try {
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
  await sandbox.stop();
}
