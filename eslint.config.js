/*
 * Lints with the recommended JavaScript and TypeScript rule sets, then a project block placed last
 * because later entries override earlier ones.
 */
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import globals from "globals";

/**
 * An entry holding only `ignores` applies globally, so these folders are skipped entirely.
 */
export default tseslint.config(
  {
    ignores: [
      "dist/",
      "dist-host/",
      "dist-e2e*/",
      "node_modules/",
      "public/",
      "test-results/",
      "playwright-report/",
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
      "@typescript-eslint/no-explicit-any": "error",
      "no-constant-condition": ["error", { checkLoops: false }],
    },
  },
);
