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

/** POSTs `payload` as JSON; a text is sent as it stands, for bodies that are not JSON or already encoded. */
export function postJson(app: FastifyInstance, url: string, payload: unknown) {
  return app.inject({
    method: "POST",
    url,
    headers: { "content-type": "application/json" },
    payload: typeof payload === "string" ? payload : JSON.stringify(payload),
  });
}

/**
 * The headers of an account call as the app sends it: JSON, and the bearer token of the login token the
 * body carries (under "loginToken", "LoginToken" or "UserToken"), if any.
 */
export function accountCallHeaders(payload: unknown): Record<string, string> {
  const body = payload !== null && typeof payload === "object" ? (payload as Record<string, unknown>) : {};
  const token = body.loginToken ?? body.LoginToken ?? body.UserToken;
  return {
    "content-type": "application/json",
    ...(typeof token === "string" && token !== "" ? { authorization: `Bearer ${token}` } : {}),
  };
}
