import { Texture, type InterleavedBufferAttribute } from "three";
import { describe, expect, it } from "vitest";
import { IDENTITY } from "../../../../src/engine/ui/overlay/Affine2D";
import { UNCLIPPED } from "../../../../src/engine/ui/overlay/ClipRect";
import { QuadBuffer } from "../../../../src/engine/ui/overlay/QuadBuffer";
import { QuadMeshes } from "../../../../src/engine/ui/overlay/QuadMeshes";
import { mergeRuns, type QuadBatch } from "../../../../src/engine/ui/overlay/RunMerger";

const TINT = { r: 1, g: 1, b: 1, alpha: 1, grey: false };

function oneBatch(x: number) {
  const quads = new QuadBuffer<Texture>();
  quads.push(new Texture(), UNCLIPPED, IDENTITY, x, 0, 10, 10, 0, 0, 1, 1, TINT);
  quads.cut();
  const [batch] = mergeRuns([...quads.runs], quads) as QuadBatch<Texture>[];
  return { batch, vertices: quads.vertices };
}

describe("quad meshes", () => {
  it("upload a batch's vertices only when the batches were made again", () => {
    const meshes = new QuadMeshes();
    const uploads = (made: number, x: number) => {
      const { batch, vertices } = oneBatch(x);
      const mesh = meshes.meshFor(0, batch, vertices, made);
      const position = mesh.geometry.getAttribute("stagePosition") as InterleavedBufferAttribute;
      return { version: position.data.version, x: position.getX(0) };
    };
    const first = uploads(1, 5);
    // the same making again: nothing new to send, even if asked with other quads at hand
    expect(uploads(1, 50)).toEqual(first);
    const remade = uploads(2, 50);
    expect(remade.version).toBeGreaterThan(first.version);
    expect(remade.x).toBe(50);
    meshes.dispose();
  });
});
