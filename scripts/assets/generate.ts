// `npm run assets`: draws every generated picture and sound and writes it below public/.
// The outputs are committed; neither the app's start nor the tests run this.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, resolve } from "node:path";
import { generateAll } from "./outputs";

const publicDir = resolve(import.meta.dirname, "../../public");
const outputs = await generateAll();
for (const [file, content] of outputs) {
  const target = resolve(publicDir, file);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, content);
}
console.log(`wrote ${outputs.size} files below public/`);
