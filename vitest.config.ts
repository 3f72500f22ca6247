import { defineConfig } from "vitest/config";

// Unit tests. The runner script starts this config once per time zone (see scripts/run_unit_tests.mjs).
export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
  },
});
