import { defineConfig } from "vitest/config";

// Browser tests: a test-hooks build served locally, driven by playwright-core and the system Chromium.
export default defineConfig({
  test: {
    include: ["tests/e2e/**/*.test.ts"],
    environment: "node",
    globalSetup: ["./tests/e2e/global_setup.ts"],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
    // Real animations and timers on a busy machine: a case gets two more tries; a real fault fails all three.
    retry: 2,
  },
});
