/*
 * Checks the start-up text against a real in-memory sandbox: the fixture starts it, the context
 * taken from its app supplies stores and switches, and the shared settings supply the rest. One
 * case pins what is printed with the built-in password, the other that a chosen password stays
 * out.
 */
import { describe, expect, it } from "vitest";
import { sandboxContextOf } from "./server";
import { startupBanner } from "./startup-banner";
import { startSandbox } from "./testing/sandbox-fixture";

/**
 * Version 3.8.0 is older than the 3.9.0 that S004 asks for, which yields that store's note.
 */
const settings = {
  address: "http://localhost:8080/",
  appVersion: "3.8.0",
  customDemoPassword: false,
  demoPassword: "orvak-demo-1",
  logRequests: false,
  development: false,
};

describe("the start-up print", () => {
  it("says where to go, which stores and login to try, and which switches there are, in a few lines", async () => {
    // The fixture turns test mode on by default, hence the explicit false.
    const { app } = await startSandbox({ testMode: false });
    const lines = startupBanner(sandboxContextOf(app), settings);
    expect(lines.length).toBeLessThanOrEqual(5);
    expect(lines[0]).toBe("OrvakCafe is running: open http://localhost:8080/");
    const text = lines.join("\n");
    expect(text).toContain(
      "S001 Harbourfront (default), S002 Raffles Place, S003 Tanjong Pagar (closed), S004 Changi (asks for app 3.9.0)",
    );
    expect(text).toContain("phone 91234567, password orvak-demo-1");
    expect(text).toMatch(/test mode off \(SANDBOX_TEST_MODE=1\)/);
    expect(text).toMatch(/request log off \(LOG_REQUESTS=1\)/);
  });

  it("never prints a demo password the user chose", async () => {
    const { app } = await startSandbox({ demoPassword: "my-own-secret-9" });
    const lines = startupBanner(sandboxContextOf(app), {
      ...settings,
      customDemoPassword: true,
      demoPassword: "my-own-secret-9",
    });
    expect(lines.join("\n")).not.toContain("my-own-secret-9");
    expect(lines.join("\n")).toContain("test mode on");
  });
});
