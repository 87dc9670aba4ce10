// `npm run dev`: the sandbox on port 8787 and Vite's dev server (hot reload) proxying back-end paths to it.
import { spawn } from "node:child_process";
import { join } from "node:path";
import { ensureDependencies, root } from "./setup.mjs";

ensureDependencies();
const sandboxPort = process.env.SANDBOX_PORT ?? "8787";
const devPort = process.env.DEV_PORT ?? "5173";
// The browser sees the app and the back end on Vite's origin, which proxies to the sandbox with that
// Host: the sandbox serves that origin.
const publicOrigin = process.env.PUBLIC_ORIGIN ?? `http://localhost:${devPort}`;
const children = [
  spawn(
    process.execPath,
    [join(root, "node_modules", "tsx", "dist", "cli.mjs"), "watch", "sandbox/src/main.ts"],
    {
      cwd: root,
      stdio: "inherit",
      env: { ...process.env, PORT: sandboxPort, PUBLIC_ORIGIN: publicOrigin },
    },
  ),
  spawn(process.execPath, [join(root, "node_modules", "vite", "bin", "vite.js")], {
    cwd: root,
    stdio: "inherit",
    env: { ...process.env, SANDBOX_ORIGIN: `http://localhost:${sandboxPort}`, DEV_PORT: devPort },
  }),
];
const stop = (signal) => {
  for (const child of children) child.kill(signal);
};
for (const signal of ["SIGINT", "SIGTERM"]) process.on(signal, () => stop(signal));
for (const child of children)
  child.on("exit", (code) => {
    stop("SIGTERM");
    process.exit(code ?? 0);
  });
