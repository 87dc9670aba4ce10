// `npm start`: installs what is missing, builds the app and runs it on the sandbox.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { buildApp, ensureDependencies, root } from "./setup.mjs";

ensureDependencies();
buildApp();

const child = spawn(
  process.execPath,
  [join(root, "node_modules", "tsx", "dist", "cli.mjs"), "sandbox/src/main.ts"],
  {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, APP_DIR: process.env.APP_DIR ?? join(root, "dist", "app") },
  },
);
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => child.kill(signal));
child.on("exit", (code) => process.exit(code ?? 0));
