/*
 * Runs the fetching reader against a real HTTP server on loopback, once through a whole Translate
 * and once alone for its failures. The server starts before the first test and is closed after the
 * last; base gets its value only then, so it must be read inside the test bodies.
 */
import { createServer, type Server } from "node:http";
import { readFile } from "node:fs/promises";
import { resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Translate } from "./translate";
import { fetchTranslationFileReader } from "./translation_file_reader";
import { publicFolder } from "./testing/disk_translation_file_reader";

// The app's static files served on loopback under a sub-path, as a deployment may serve them.
let server: Server;
let base: string;
beforeAll(async () => {
  server = createServer(async (request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname);
    // Answered with status 200, so the reader passes its `response.ok` check and fails only at
    // `JSON.parse`.
    if (path === "/app/packages/translate/locales/en/broken.json") return void response.end("{ not json");
    if (!path.startsWith("/app/") || path.includes("..")) return void response.writeHead(404).end();
    try {
      response.end(await readFile(resolve(publicFolder, path.slice("/app/".length))));
    } catch {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the port can be read only once listening has
  // begun.
  await new Promise<void>((ready) => server.listen(0, "127.0.0.1", ready));
  const address = server.address();
  base = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/app`;
});
afterAll(() => new Promise<void>((done) => server.close(() => done())));

describe("fetching translation files", () => {
  it("loads every section relative to the app's base URL", async () => {
    const t = new Translate({ reader: fetchTranslationFileReader(base) });
    await t.initialize();
    await t.changeLocale("de_DE");
    expect(t.translate("words", "tomorrow")).toBe("Morgen");
  });

  it("a missing file and a file that is not JSON fail with the file's path", async () => {
    // This base ends in a slash and the one above does not, so both branches of the reader's slash
    // handling run.
    const read = fetchTranslationFileReader(`${base}/`);
    await expect(read("en", "nothing" as never)).rejects.toThrow("packages/translate/locales/en/nothing.json could not be fetched (HTTP 404)");
    await expect(read("en", "broken" as never)).rejects.toThrow("packages/translate/locales/en/broken.json is not JSON");
  });
});
