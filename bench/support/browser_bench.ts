// What the browser benchmarks share: a production build served locally, the system Chromium, and
// the medians they print.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium, type Browser } from "playwright-core";
import { build, preview, type InlineConfig } from "vite";
import { findChromium } from "../../scripts/find_chromium";

export interface ServedBuild {
  /** The address the build is served at, ending in "/". */
  readonly base: string;
  readonly outDir: string;
  close(): Promise<void>;
}

export interface BuildOptions {
  /** Entry pages by name (paths from the repository root's resolve). */
  readonly input: Record<string, string>;
  /** With the test seam (`window.__tulvoTest`). */
  readonly testHooks?: boolean;
  /** Without the project's config: a bare Vite build of the pages alone. */
  readonly bare?: boolean;
  /** Writes `.vite/manifest.json`, the build's module graph. */
  readonly manifest?: boolean;
  /**
   * Served cross-origin isolated, for a clock in microseconds instead of tenths of a millisecond
   * (small saves take a few tenths).
   */
  readonly isolated?: boolean;
}

const isolation = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };

/** Builds the pages for production into a temporary folder and serves them on a free port. */
export async function buildAndServe(options: BuildOptions): Promise<ServedBuild> {
  if (options.testHooks) process.env.VITE_TEST_HOOKS = "1";
  const outDir = mkdtempSync(join(tmpdir(), "tulvo-bench-"));
  const config: InlineConfig = { logLevel: "warn", ...(options.bare ? { configFile: false } : {}) };
  await build({ ...config, build: { outDir, emptyOutDir: true, manifest: options.manifest ?? false, rollupOptions: { input: options.input } } });
  const server = await preview({ ...config, build: { outDir }, preview: { port: 0, host: "127.0.0.1", headers: options.isolated ? isolation : {} } });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  return {
    base: `http://127.0.0.1:${address.port}/`,
    outDir,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ["--disable-gpu", "--no-first-run", "--disable-background-networking"] });
}

export const median = (values: readonly number[]): number => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** `value` ms with one decimal, right-aligned in `width`. */
export const ms = (value: number, width = 8): string => `${value.toFixed(1)} ms`.padStart(width);

/** Bytes in MB with two decimals. */
export const megabytes = (bytes: number): string => `${(bytes / 1_000_000).toFixed(2)} MB`;

/** Prints rows as a table with a header, each column as wide as its widest cell. */
export function printTable(header: readonly string[], rows: readonly (readonly string[])[]): void {
  const widths = header.map((title, i) => Math.max(title.length, ...rows.map((row) => row[i].length)));
  const line = (cells: readonly string[]) => cells.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join("  ");
  console.log(line(header));
  console.log(widths.map((w) => "-".repeat(w)).join("  "));
  for (const row of rows) console.log(line(row));
}
