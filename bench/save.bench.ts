// Saves through the storage frame (queue, open check, the write transaction, backup check), each
// changing one history day of one habit, against a raw IndexedDB put of the bytes the save stored
// and against a raw get plus put, side by side in Chromium, from a new user's first week to five
// years of 300 habits; then the same saves signed in, each followed by its backup file (made as the
// app makes it, not sent). Goals: frame / raw put <= 1.3 at every size, and signed in the same.
import { resolve } from "node:path";
import { heavyUserSizes, scaleUsers } from "./fixtures/heavy_user";
import { buildAndServe, launchChromium, megabytes, ms, printTable } from "./support/browser_bench";

/** Saves per user: many of the small ones, whose times are a few tenths of a millisecond. */
const rounds = (days: number, habits: number) => (days * habits < 100_000 ? 120 : 15);
const PAGE = "tests/e2e/harness/storage_bench.html";

// Only the benchmark page is built, so the figures do not depend on the rest of the app.
const served = await buildAndServe({ bare: true, isolated: true, input: { bench: resolve(PAGE) } });
const users = [scaleUsers[0], { label: "the bench user: 30 habits x 2 years", sizes: heavyUserSizes }, ...scaleUsers.slice(1)];
const rows: string[][] = [];
const browser = await launchChromium();
try {
  for (const { label, sizes } of users) {
    // A fresh context per user: its own database, nothing of the last user left in memory.
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      // A backup made on the page's thread would not be the app's way: the bench is void then.
      const warnings: string[] = [];
      page.on("console", (message) => void (message.type() === "warning" && warnings.push(message.text())));
      await page.goto(`${served.base}${PAGE}`);
      await page.waitForFunction(() => document.body.dataset.ready === "true");
      const result = await page.evaluate(([s, n]) => window.saveBench.run(s, n), [sizes, rounds(sizes.days, sizes.habits)] as const);
      if (result.backups === 0) throw new Error("signed in, no backup was made");
      if (warnings.length > 0) throw new Error(`the page warned: ${warnings.join("; ")}`);
      rows.push([
        label,
        megabytes(result.bytes),
        ms(result.frameMs),
        ms(result.rawPutMs),
        (result.frameMs / result.rawPutMs).toFixed(2),
        ms(result.rawGetPutMs),
        (result.frameMs / result.rawGetPutMs).toFixed(2),
        ms(result.signedInMs),
        megabytes(result.backupBytes),
      ]);
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await served.close();
}

console.log("means of the middle half of 120 saves per user (15 of the two largest), each changing one history day of one habit\n");
printTable(["user", "record", "frame", "raw put", "frame/put", "raw get+put", "frame/get+put", "signed in", "backup file"], rows);
console.log("\ngoal: frame / raw put <= 1.3 at every size; signed in, a save costs what it costs signed out");
