import type { AddressInfo } from "node:net";
import { afterAll, beforeAll } from "vitest";
import { createSandbox } from "../../../sandbox/src/server";
import { settings } from "../config";

/**
 * Serves a test-mode sandbox on loopback for the test file and points the app's general base URL at it,
 * as start-up reads it; both are put back after the file. Answers the general base URL once it is known.
 */
export function serveSandboxAsGeneralBase(): () => string {
  let sandbox: Awaited<ReturnType<typeof createSandbox>> | undefined;
  let general = "";
  const saved = settings.generalBaseUrl;
  beforeAll(async () => {
    sandbox = await createSandbox({ testMode: true });
    await sandbox.listen({ port: 0, host: "127.0.0.1" });
    general = `http://127.0.0.1:${(sandbox.server.address() as AddressInfo).port}/general/`;
    settings.generalBaseUrl = general;
  });
  afterAll(async () => {
    settings.generalBaseUrl = saved;
    await sandbox?.close();
  });
  return () => general;
}
