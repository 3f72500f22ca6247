/*
 * Lints the project with the recommended JavaScript and TypeScript rules, then adds import and
 * global limits for the domain folder. Entries apply in order, and a later one overrides an
 * earlier one on the same rule. Names starting with an underscore may stay unused. Domain tests
 * are left out of the domain entry, so they follow the general rules alone.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * Globals of matching entries are merged, so the domain's es2022 set does not remove the browser
 * names; no-restricted-globals is what rejects them.
 */
export default tseslint.config(
  { ignores: ["dist", "dist-test", "node_modules", "public"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-namespace": "off",
      "@typescript-eslint/no-redeclare": "off",
    },
  },
  {
    // The domain stays free of React, the browser and the outer layers.
    files: ["src/tulvo_domain/**/*.ts"],
    ignores: ["src/tulvo_domain/**/*.test.ts"],
    languageOptions: { globals: { ...globals.es2022 } },
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            { group: ["react", "react-*", "react/*", "motion", "motion/*", "idb", "@capacitor/*", "i18next", "playwright-core"], message: "The domain imports no UI, storage or platform library." },
            { group: ["**/tulvo/**", "**/tulvo", "**/tulvo_external/**", "**/tulvo_infra/**", "**/translate/**", "**/platform/**"], message: "The domain imports nothing of the other source folders." },
          ],
        },
      ],
      "no-restricted-globals": ["error", "window", "document", "navigator", "localStorage", "indexedDB", "fetch", "location"],
    },
  },
);
