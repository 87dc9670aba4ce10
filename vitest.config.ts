/*
 * Runs the app, sandbox and script tests in Node, with the same Preact aliases as the build.
 */
import { defineConfig } from "vitest/config";
import { preactAliases } from "./preact-aliases.ts";

export default defineConfig({
  resolve: { alias: preactAliases },
  test: {
    include: ["app/src/**/*.test.{ts,tsx}", "sandbox/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    restoreMocks: true,
    testTimeout: 15000,
  },
});
