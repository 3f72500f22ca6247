import { readdirSync, existsSync } from "node:fs";
import { resolve } from "node:path";
import { defineConfig, loadEnv, type Plugin } from "vite";
import react from "@vitejs/plugin-react";
import { VitePWA } from "vite-plugin-pwa";
// The config's own modules are named with an extension, as Vite's native config loader wants.
import { withContentSecurityPolicy } from "./scripts/content_security_policy.js";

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

/**
 * The built index.html carries its content security policy, computed from the build's settings
 * (the addresses it connects to) and the page's own inline blocks (by their hashes). Only the
 * build: the dev server serves inline scripts of its own.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  return {
    name: "tulvo-content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: (html, context) => (context.path === "/index.html" ? withContentSecurityPolicy(html, env) : html),
    },
  };
}

/**
 * The modules the app's entry imports statically, found once the module graph is complete: what
 * a start needs, which the "start" group below takes. What only pages loaded on demand import
 * stays out of it, in the chunks of those pages.
 */
function startModules(): { plugin: Plugin; has: (id: string) => boolean } {
  const entry = resolve(import.meta.dirname, "src/tulvo/main.tsx");
  const found = new Set<string>();
  const plugin: Plugin = {
    name: "tulvo-start-modules",
    apply: "build",
    buildEnd() {
      found.clear();
      const visit = (id: string) => {
        if (found.has(id)) return;
        found.add(id);
        for (const next of this.getModuleInfo(id)?.importedIds ?? []) visit(next);
      };
      visit(entry);
    },
  };
  // The entry itself stays in the page's own chunk, which the page's script tag names.
  return { plugin, has: (id) => id !== entry && found.has(id) };
}

const start = startModules();

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    start.plugin,
    // The service worker precaches the app, its translations and its assets, so it starts offline.
    VitePWA({
      registerType: "autoUpdate",
      injectRegister: "auto",
      // Public files are in the build output, so the glob below already takes them.
      includeManifestIcons: false,
      manifest: {
        name: "Tulvo",
        short_name: "Tulvo",
        description: "Grow a garden by keeping your habits.",
        display: "standalone",
        orientation: "portrait",
        start_url: ".",
        background_color: "#EDF2FA",
        theme_color: "#EDF2FA",
        icons: [{ src: "assets/icons/app_icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" }],
      },
      workbox: {
        globPatterns: ["**/*.{js,css,html,json,svg,png,webp,wav,mp3,woff,woff2}"],
        globIgnores: ["tests/**", "**/harness_*"],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: "index.html",
        navigateFallbackDenylist: [/^\/tests\//, /^\/oauth_callback\.html/],
      },
    }),
    // Last, so that it sees the page as every other plugin left it.
    contentSecurityPolicy(loadEnv(mode, import.meta.dirname, "VITE_")),
  ],
  server: { port: 5173 },
  build: {
    outDir: testHooks ? "dist-test" : "dist",
    // the start file is large on purpose (see below)
    chunkSizeWarningLimit: 1500,
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, "index.html"), ...harnessPages() },
      // A start fetches and links two large files instead of some twenty small ones: the libraries it
      // runs, and the app's code the first screen needs (the pages loaded on demand keep their own
      // files). Under load each file costs a request and a module record, measurably more than the
      // bytes it saves.
      output: {
        codeSplitting: {
          groups: [
            { name: "vendor", test: /node_modules[\\/](react|react-dom|scheduler|motion|framer-motion|motion-dom|motion-utils|i18next|@dnd-kit|idb|@capacitor[\\/]core)[\\/]/ },
            { name: "start", test: (id: string) => start.has(id) && !id.includes("node_modules") },
          ],
        },
      },
    },
  },
}));
