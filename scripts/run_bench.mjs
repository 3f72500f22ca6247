// Runs every benchmark in bench/ (files named *.bench.ts), one after another; each prints its figures.
import { readdirSync } from "node:fs";
import { spawnSync } from "node:child_process";

const only = process.argv[2];
const files = readdirSync("bench").filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only))).sort();
if (files.length === 0) console.log("no benchmarks yet");
for (const file of files) {
  console.log(`\n=== bench/${file} ===`);
  const run = spawnSync("npx", ["tsx", `bench/${file}`], { stdio: "inherit", env: { ...process.env, TZ: process.env.TZ ?? "UTC" } });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
