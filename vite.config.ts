import { readdirSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";

const testHooks = process.env.VITE_TEST_HOOKS === "1";

// Test builds also carry the harness pages of tests/e2e/harness (storage and engine tests in Chromium).
function harnessPages(): Record<string, string> {
  const dir = resolve(import.meta.dirname, "tests/e2e/harness");
  if (!testHooks || !existsSync(dir)) return {};
  return Object.fromEntries(
    readdirSync(dir)
      .filter((f) => f.endsWith(".html"))
      .map((f) => [`harness_${f.replace(/\.html$/, "")}`, resolve(dir, f)]),
  );
}

export default defineConfig({
  plugins: [react()],
  server: { port: 5173 },
  build: {
    outDir: testHooks ? "dist-test" : "dist",
    rollupOptions: { input: { main: resolve(import.meta.dirname, "index.html"), ...harnessPages() } },
  },
});
