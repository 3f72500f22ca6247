import { preview, type PreviewServer } from "vite";
import type { TestProject } from "vitest/node";
import { findChromium } from "../../scripts/find_chromium";

let server: PreviewServer | undefined;

// One preview server of the test-hooks build for all browser test files.
export async function setup(project: TestProject): Promise<void> {
  findChromium(); // fail early with the install hint
  server = await preview({
    build: { outDir: "dist-test" },
    preview: { port: 0, host: "127.0.0.1", strictPort: false },
    logLevel: "warn",
  });
  const address = server.httpServer.address();
  if (!address || typeof address === "string") throw new Error("preview server has no port");
  project.provide("baseUrl", `http://127.0.0.1:${address.port}/`);
}

export async function teardown(): Promise<void> {
  await server?.close();
}

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
