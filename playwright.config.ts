import { defineConfig } from "@playwright/test";
import { execFileSync } from "node:child_process";

/** Debian's Chromium, or the one named by CHROMIUM_PATH; never a downloaded browser build. */
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim();
    } catch {
      // try the next name
    }
  }
  return "/usr/bin/chromium";
}

// Own port and build folder per run, so several browser runs can share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4173);
// `npm run test:e2e` builds the browser tests' own build (mode "e2e": it reads the page switches the
// tests drive the game with; the production build reads none).
const DIST = process.env.E2E_DIST ?? "dist";

export default defineConfig({
  testDir: "tests/e2e",
  testMatch: "**/*.test.ts",
  outputDir: process.env.E2E_OUTPUT ?? "test-results/e2e",
  timeout: 120_000,
  // A bound on waiting for a game state, not a wait: several browser runs on one machine can slow the
  // game's frames to seconds each.
  expect: { timeout: 30_000 },
  workers: 2,
  // No retries: a test that fails once has found something. The tests wait on game states, not the clock.
  retries: 0,
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 1334, height: 750 },
    screenshot: "only-on-failure",
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
        "--no-first-run",
      ],
    },
  },
  webServer: {
    // --bypass-lock: other runs may hold their own preview on their own port at the same time
    command: `npx vite preview --host 127.0.0.1 --port ${PORT} --strictPort --bypass-lock --outDir ${DIST}`,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
