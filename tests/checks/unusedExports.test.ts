/*
 * Runs findUnusedExports over small projects written to the system's temp folder and checks which
 * names it reports. The projects are built from BASE, which declares the candidates, and USER,
 * which uses some of them. A scene file or an extra source then mentions one more name, which must
 * drop out of the report. The folders are deleted together after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findUnusedExports } from "../../tools/checks/unusedExports";

/** A small project on disk: its tsconfig, code and data files. */
function project(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), "unused-exports-"));
  roots.push(root);
  // The caller's files are spread last, so a test that passes its own tsconfig.json replaces this
  // default.
  const all: Record<string, string> = {
    "tsconfig.json": JSON.stringify({
      compilerOptions: { strict: true, target: "ES2022" },
      include: ["src"],
    }),
    ...files,
  };
  for (const [path, text] of Object.entries(all)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/**
 * Declared below project() but initialised before any test calls it; each new folder must be
 * pushed here or it stays on disk.
 */
const roots: string[] = [];
afterAll(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
});

const BASE = `
export abstract class Script {
  onUpdate?(): void;
  run(): void { this.onUpdate?.(); }
}
export class Counter extends Script {
  count = 0;
  override onUpdate(): void { this.count++; }
  /** @contract */
  fixedName = 1;
  unusedMethod(): number { return 2; }
  boundByScene = "";
}
export function usedHelper(): Counter { return new Counter(); }
export function deadHelper(): number { return 3; }
export type Shape = { size: number };
export const DEAD_CONSTANT = 4;
`;

const USER = `
import { usedHelper, type Shape } from "./base";
const c = usedHelper();
c.run();
const shape: Shape = { size: c.count };
console.log(shape);
`;

describe("the unused-export check", () => {
  it("lists exports and class members no code and no data file uses", () => {
    const root = project({
      "src/base.ts": BASE,
      "src/user.ts": USER,
      "public/view/Screen.scene": JSON.stringify({ props: { boundByScene: "@node:3" } }),
    });
    const found = findUnusedExports(root).map((u) => `${u.file}:${u.name}`);
    expect(found.sort()).toEqual([
      "src/base.ts:Counter.unusedMethod",
      "src/base.ts:DEAD_CONSTANT",
      "src/base.ts:deadHelper",
    ]);
  });

  it.each([
    ["a call", "import { deadHelper } from './base'; deadHelper();", "deadHelper"],
    [
      "a member read",
      "import { Counter } from './base'; new Counter().unusedMethod();",
      "Counter.unusedMethod",
    ],
    ["a text in code", "export const names = ['DEAD_CONSTANT'];", "DEAD_CONSTANT"],
  ])("counts %s as a use", (_kind, extra, name) => {
    // There is no scene file here, so other names may be reported too; only the name under test is
    // checked.
    const root = project({ "src/base.ts": BASE, "src/user.ts": USER, "src/extra.ts": extra });
    expect(findUnusedExports(root).map((u) => u.name)).not.toContain(name);
  });
});
