import type { FastifyInstance } from "fastify";
import { afterEach } from "vitest";
import { createSandbox, type SandboxOptions } from "../server";

/** Sandboxes started by a test file, closed after each test. */
const started: FastifyInstance[] = [];

afterEach(async () => {
  await Promise.all(started.splice(0).map((app) => app.close()));
});

/** An in-memory sandbox that logs into `lines`; test mode unless told otherwise. */
export async function startSandbox(
  options: SandboxOptions = {},
): Promise<{ app: FastifyInstance; lines: string[] }> {
  const lines: string[] = [];
  const app = await createSandbox({
    testMode: true,
    appDir: null,
    log: (line) => lines.push(line),
    ...options,
  });
  started.push(app);
  return { app, lines };
}
