// Runs the unit tests once per time zone: one without daylight saving and one with it.
import { spawnSync } from "node:child_process";

const zones = ["UTC", "Europe/Berlin"];
const extra = process.argv.slice(2);
for (const zone of zones) {
  console.log(`\n=== unit tests in TZ=${zone} ===`);
  const run = spawnSync("npx", ["vitest", "run", ...extra], {
    stdio: "inherit",
    env: { ...process.env, TZ: zone },
  });
  if (run.status !== 0) process.exit(run.status ?? 1);
}
