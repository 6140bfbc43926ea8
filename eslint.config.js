/*
 * Sets the lint rules for the whole project as a list of blocks, where a later block that matches
 * a file overrides an earlier one. The general TypeScript block bans direct imports of native
 * plugins; later blocks lift that ban for the platform folder and extend it for browser tests. The
 * last blocks only declare globals for plain JavaScript that runs on Node or in a measured page.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";

/**
 * Shared by two blocks, because a rule set again replaces its earlier options instead of adding to
 * them: without the repeat, browser tests would lose this ban.
 */
const nativeOutsidePlatform = {
  group: ["@capacitor/*", "@capacitor-community/*"],
  message: "Reach native services through src/platform/.",
};

/**
 * Order matters here: the platform and browser test blocks must follow the general one to override
 * it. The first entry holds nothing but ignores, which makes them apply to every block.
 */
export default tseslint.config(
  {
    ignores: ["dist/", "node_modules/", "test-results/", "playwright-report/", "android/"],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-floating-promises": "error",
      "@typescript-eslint/consistent-type-imports": "error",
      "no-restricted-imports": ["error", { patterns: [nativeOutsidePlatform] }],
    },
  },
  {
    files: ["src/platform/**/*.{ts,tsx}"],
    rules: { "no-restricted-imports": "off" },
  },
  {
    // Every browser test deals its rounds from its own seed, which that module gives the page.
    files: ["e2e/**/*.test.ts"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [nativeOutsidePlatform],
          paths: [
            {
              name: "@playwright/test",
              importNames: ["test"],
              message: "Take test from ./helpers/test, which seeds the rounds.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["scripts/**/*.mjs", "*.js"],
    languageOptions: { globals: { process: "readonly", console: "readonly" } },
  },
  {
    // The benchmark runs on Node and hands some of its functions to the page it measures.
    files: ["bench/**/*.mjs"],
    languageOptions: {
      globals: Object.fromEntries(
        [
          ...["process", "console", "setTimeout", "URL"],
          ...["window", "document", "performance", "addEventListener", "getComputedStyle"],
          ...["requestAnimationFrame", "MessageChannel", "PerformanceObserver"],
        ].map((name) => [name, "readonly"]),
      ),
    },
  },
);
