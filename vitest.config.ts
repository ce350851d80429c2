/*
 * Runs Node tests in worker threads; exclude overrides include, keeping tests/e2e out.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["tests/**/*.test.ts"],
    exclude: ["tests/e2e/**", "node_modules/**"],
    environment: "node",
    pool: "threads",
    testTimeout: 60000,
  },
});
