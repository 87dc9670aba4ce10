/*
 * Runs the app, sandbox and script tests in Node, with mocks restored automatically.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["app/src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    testTimeout: 15000,
  },
});
