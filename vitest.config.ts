import { defineConfig } from "vitest/config";

// Unit tests. The runner script starts this config once per time zone (see scripts/run_unit_tests.mjs);
// a plain `npx vitest run` gets UTC, set here so that the test workers start in it.
process.env.TZ ??= "UTC";

export default defineConfig({
  test: {
    include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
    environment: "node",
    setupFiles: ["./src/test_setup.ts"],
    // A time limit only catches a hung test; rendering cases run long on a loaded machine.
    testTimeout: 30_000,
  },
});
