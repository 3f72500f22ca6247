/*
 * Guards the generated assets by comparing a new run of the generator with the files below
 * public/, and two runs with each other.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { generateAll } from "./outputs";

const publicDir = resolve(import.meta.dirname, "../../public");

describe("the asset generator", () => {
  it("makes byte for byte the committed files (run `npm run assets` after changing it)", async () => {
    const outputs = await generateAll();
    expect(outputs.size).toBeGreaterThanOrEqual(150);
    // Differences are collected rather than asserted one by one, so a failure names every file
    // that is missing or changed.
    const differing: string[] = [];
    for (const [file, content] of outputs) {
      let committed: Buffer | undefined;
      try {
        committed = readFileSync(resolve(publicDir, file));
      } catch {
        differing.push(`${file} (missing)`);
        continue;
      }
      // Text is encoded as UTF-8 so that pictures and binary outputs are compared as bytes alike.
      const made = typeof content === "string" ? Buffer.from(content, "utf8") : Buffer.from(content);
      if (!made.equals(committed)) differing.push(file);
    }
    expect(differing).toEqual([]);
  });

  it("makes the same bytes on a second run", async () => {
    const [first, second] = [await generateAll(), await generateAll()];
    // Comparing the key lists also checks the order of the files.
    expect([...second.keys()]).toEqual([...first.keys()]);
    for (const [file, content] of first) expect(second.get(file), file).toEqual(content);
  });
});
