/*
 * Runs the bench script twice in child processes, once with the default build and once with the
 * flag that builds at once, and compares body counts and digests.
 */
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { expect, it } from "vitest";

const bench = fileURLToPath(new URL("../../tools/bench/run.ts", import.meta.url));

/** One headless race driven by the autopilot, in its own process (the game's records are process-wide). */
function race(map: number, ...flags: string[]): { digest: string; raceTicks: number; bodies: number } {
  const out = execFileSync(
    process.execPath,
    ["--import", "tsx", bench, "--map", String(map), "--style", "drift", "--json", ...flags],
    { encoding: "utf8", stdio: ["ignore", "pipe", "ignore"], maxBuffer: 1 << 24 },
  );
  // Only the last output line is parsed, so text printed earlier does no harm; trim removes the
  // final newline, which would otherwise leave an empty last line.
  return JSON.parse(out.trim().split("\n").at(-1)!) as { digest: string; raceTicks: number; bodies: number };
}

it("a track built in slices across the hand-over races exactly as one built in the tap's tick", () => {
  const sliced = race(1);
  const atOnce = race(1, "--build-at-once");
  // Keeps two races that both stopped early from passing as equal.
  expect(sliced.raceTicks).toBeGreaterThan(600);
  expect(sliced.bodies).toBe(atOnce.bodies);
  expect(sliced.digest).toBe(atOnce.digest);
}, 180_000);
