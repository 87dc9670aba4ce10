// The sandbox a benchmark measures against: a process of its own on 127.0.0.1 with in-memory data.
import { spawn } from "node:child_process";
import { join } from "node:path";

const root = join(import.meta.dirname, "..");

/**
 * Starts the sandbox on `port` with `env` over the defaults and waits until it answers the store list.
 * `stop()` ends it and resolves once it has exited, so the next benchmark can take the same port.
 */
export async function startBenchSandbox({ port, env = {}, stdio = "ignore" }) {
  const origin = `http://127.0.0.1:${port}`;
  const child = spawn(
    process.execPath,
    [join(root, "node_modules", "tsx", "dist", "cli.mjs"), "sandbox/src/main.ts"],
    {
      cwd: root,
      stdio,
      env: { ...process.env, PORT: String(port), HOST: "127.0.0.1", SANDBOX_DB: ":memory:", ...env },
    },
  );
  const exited = new Promise((resolve) => child.once("exit", resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill("SIGTERM");
    await exited;
  };
  try {
    const deadline = Date.now() + 30_000;
    for (;;) {
      if (child.exitCode !== null) throw new Error(`The sandbox exited with code ${child.exitCode}`);
      if (Date.now() >= deadline) throw new Error("The sandbox did not start in time");
      try {
        if ((await fetch(`${origin}/general/storelist?tenant=orvak`)).ok) return { origin, stop };
      } catch {}
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  } catch (error) {
    await stop();
    throw error;
  }
}
