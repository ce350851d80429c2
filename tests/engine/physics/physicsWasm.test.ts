/*
 * Checks that the physics module still works when its WebAssembly is cut out of the JavaScript and
 * shipped as a separate file. The package's own files are read once and shared by the tests: some
 * cut the module text and look at the result, one loads the cut module and compares its simulation
 * with the uncut one, and the rest follow the forms in which the bytes can be handed over.
 */
import { mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { describe, expect, it, vi } from "vitest";
import { RAPIER } from "../../../src/engine/physics/rapier";
import {
  physicsCarriesItsWasm,
  physicsWasmInput,
  startPhysics,
  type PhysicsWasmSource,
} from "../../../src/engine/physics/startPhysics";
import { physicsWasmFile, physicsWasmPath, withoutInlinedWasm } from "../../../tools/vite/physicsWasm";

type Rapier = typeof RAPIER;

const wasmFile = physicsWasmFile();
const wasmBytes = new Uint8Array(readFileSync(wasmFile));
/**
 * The module text lies beside the WebAssembly file in the package, so both come from the same
 * installed copy.
 */
const shippedModule = readFileSync(join(wasmFile, "..", "rapier.mjs"), "utf8");

/** The package module as a web build ships it, loaded from a file of its own. */
async function splitModule(): Promise<Rapier & { init(input?: unknown): Promise<void> }> {
  // A directory of its own gives the cut module a new address, so Node loads it as a separate
  // module, with state apart from the RAPIER the engine uses.
  const dir = mkdtempSync(join(tmpdir(), "physics-split-"));
  const file = join(dir, "rapier.mjs");
  // without the package's source map, which stays behind
  writeFileSync(file, withoutInlinedWasm(shippedModule, wasmBytes).replace(/\/\/# sourceMappingURL=\S+/, ""));
  return ((await import(/* @vite-ignore */ pathToFileURL(file).href)) as { default: never }).default;
}

/** A box dropped on a tilted floor for two seconds: every pose it passes, as raw numbers. */
function dropBox(rapier: Rapier): number[] {
  const world = new rapier.World({ x: 0, y: -9.81, z: 0 });
  world.timestep = 1 / 60;
  // The rotation is a tilt of about 11.5 degrees about X, so the box slides and turns on landing
  // and the poses depend on contacts and friction, not on free fall alone.
  const floor = world.createRigidBody(
    rapier.RigidBodyDesc.fixed().setRotation({ x: 0.1, y: 0, z: 0, w: 0.995 }),
  );
  world.createCollider(rapier.ColliderDesc.cuboid(10, 0.5, 10), floor);
  const box = world.createRigidBody(rapier.RigidBodyDesc.dynamic().setTranslation(0.3, 4, -0.2));
  world.createCollider(rapier.ColliderDesc.cuboid(0.5, 0.3, 0.7).setFriction(0.4), box);
  const poses: number[] = [];
  // 120 steps of 1/60 s make the two seconds, with seven numbers a step: 840 in all.
  for (let i = 0; i < 120; i++) {
    world.step();
    const t = box.translation();
    const r = box.rotation();
    poses.push(t.x, t.y, t.z, r.x, r.y, r.z, r.w);
  }
  // The world lives in WebAssembly memory, which JavaScript's garbage collector does not give
  // back.
  world.free();
  return poses;
}

describe("physics WebAssembly as its own file", () => {
  it("takes the inlined copy out of the package module, which shrinks to its code", () => {
    const split = withoutInlinedWasm(shippedModule, wasmBytes);
    // Base64 spends four characters on three bytes, so taking the copy out has to shorten the text
    // by more than the file's size in bytes.
    expect(split.length).toBeLessThan(shippedModule.length - wasmBytes.length);
    expect(split).not.toContain('toByteArray("AGFz');
  });

  it.each([
    ["a module of another shape", shippedModule.replace(/toByteArray\("AGFz/, 'fromBase64("AGFz')],
    ["a module with other inlined bytes", shippedModule.replace(/toByteArray\("AGFz/, 'toByteArray("AGFy')],
  ])("refuses %s", (_name, code) => {
    // Cutting has to fail loudly, naming the package, when the decoding call is not found or the
    // inlined data differs from the file.
    expect(() => withoutInlinedWasm(code, wasmBytes)).toThrow(/rapier3d-deterministic-compat/);
  });

  it("names the shipped file by its content", () => {
    const other = wasmBytes.slice();
    // One flipped bit, in a copy so that the shared bytes stay intact, is enough to give another
    // name.
    other[100] ^= 1;
    expect(physicsWasmPath(wasmBytes)).toMatch(/^physics\/rapier3d-[0-9a-f]{10}\.wasm$/);
    expect(physicsWasmPath(other)).not.toBe(physicsWasmPath(wasmBytes));
  });

  it("simulates bit for bit as the module with its inlined copy", async () => {
    await startPhysics();
    // Makes sure the reference side runs on its inlined copy; otherwise the comparison would prove
    // nothing about the cut.
    expect(physicsCarriesItsWasm()).toBe(true);
    const split = await splitModule();
    // After the cut, init declares one parameter, through which the bytes come in.
    expect(split.init.length).toBe(1);
    await split.init(wasmBytes);
    // toEqual allows no tolerance on numbers, so one differing last bit in a pose fails.
    expect(dropBox(split)).toEqual(dropBox(RAPIER));
  });

  it.each<[string, PhysicsWasmSource]>([
    ["bytes", { bytes: wasmBytes }],
    ["an array buffer", { bytes: wasmBytes.slice().buffer }],
    ["a file path", { filePath: wasmFile }],
  ])("hands the module %s as it takes it", async (_name, source) => {
    const input = await physicsWasmInput(source);
    expect(input instanceof Uint8Array && Buffer.from(input).equals(Buffer.from(wasmBytes))).toBe(true);
  });

  it("compiles what a URL answers as it streams in, and hands a compiled module over as it is", async () => {
    const asked: string[] = [];
    vi.stubGlobal("fetch", (url: string) => {
      asked.push(url);
      // Streaming compilation accepts a response only with this content type.
      return Promise.resolve(new Response(wasmBytes, { headers: { "content-type": "application/wasm" } }));
    });
    try {
      const url = "http://127.0.0.1/physics/rapier3d.wasm";
      const module = await physicsWasmInput({ url });
      expect(asked).toEqual([url]);
      expect(module).toBeInstanceOf(WebAssembly.Module);
      const exports = WebAssembly.Module.exports(module).map((e) => e.name);
      expect(exports).toContain("rawphysicspipeline_new");
      // A module that is already compiled comes back as the same object.
      expect(await physicsWasmInput({ module })).toBe(module);
    } finally {
      // Runs even when an expectation fails, so the fake fetch does not leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});
