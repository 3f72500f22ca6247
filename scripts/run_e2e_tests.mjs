// Builds the app with its test hooks, then runs the browser tests against that build.
import { spawnSync } from "node:child_process";

// The browser tests' build reads manual backup files with the key of the openssl fixture, and signs in
// with the client id of the loopback Google stand-in (tests/support/google_test_server.ts).
const env = { ...process.env, VITE_TEST_HOOKS: "1", VITE_BACKUP_KEY: "uSVJuPPfTRNRcCQC1GqwjZbxbBjvzIZp", VITE_GOOGLE_CLIENT_ID: "test-client.apps.example" };
const step = (cmd, args) => {
  const run = spawnSync(cmd, args, { stdio: "inherit", env });
  if (run.status !== 0) process.exit(run.status ?? 1);
};
step("npx", ["vite", "build", "--logLevel", "warn"]);
step("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...process.argv.slice(2)]);
