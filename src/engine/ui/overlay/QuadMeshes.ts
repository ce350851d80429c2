import {
  BufferAttribute,
  BufferGeometry,
  CustomBlending,
  DoubleSide,
  DynamicDrawUsage,
  GLSL3,
  InterleavedBuffer,
  InterleavedBufferAttribute,
  Mesh,
  OneFactor,
  OneMinusSrcAlphaFactor,
  RawShaderMaterial,
  Vector4,
  type Texture,
} from "three";
import { VERTEX_FLOATS } from "./QuadBuffer";
import type { QuadBatch } from "./RunMerger";

const VERTEX_SHADER = /* glsl */ `
precision highp float;
uniform mat4 projectionMatrix;
uniform mat4 modelViewMatrix;
in vec2 stagePosition;
in vec2 uv;
in vec4 tint;
in float grey;
out vec2 vUv;
out vec4 vTint;
out float vGrey;
out vec2 vStage;
void main() {
  vUv = uv;
  vTint = tint;
  vGrey = grey;
  vStage = stagePosition;
  gl_Position = projectionMatrix * modelViewMatrix * vec4(stagePosition, 0.0, 1.0);
}
`;

// Textures hold premultiplied colour; the tint multiplies it, the disabled look greys and darkens it
// as the DOM stage's grayscale(1) brightness(0.8) filter does, and the clip cuts by stage position.
const FRAGMENT_SHADER = /* glsl */ `
precision highp float;
uniform sampler2D map;
uniform vec4 clip;
in vec2 vUv;
in vec4 vTint;
in float vGrey;
in vec2 vStage;
out vec4 fragColor;
void main() {
  if (vStage.x < clip.x || vStage.y < clip.y || vStage.x >= clip.z || vStage.y >= clip.w) discard;
  vec4 texel = texture(map, vUv);
  vec3 rgb = texel.rgb * vTint.rgb;
  if (vGrey > 0.5) rgb = vec3(dot(rgb, vec3(0.2126, 0.7152, 0.0722)) * 0.8);
  fragColor = vec4(rgb, texel.a) * vTint.a;
}
`;

/** A clip edge far outside any screen stands for "no clip"; shaders cannot take infinities. */
const FAR = 1e7;

function clamp(v: number): number {
  return Math.max(-FAR, Math.min(FAR, v));
}

/** One draw call: a mesh with its own vertex buffer, a texture and a clip. */
class QuadMesh {
  readonly mesh: Mesh<BufferGeometry, RawShaderMaterial>;
  private capacityQuads = 0;
  private buffer: InterleavedBuffer | null = null;

  constructor() {
    const material = new RawShaderMaterial({
      glslVersion: GLSL3,
      vertexShader: VERTEX_SHADER,
      fragmentShader: FRAGMENT_SHADER,
      uniforms: { map: { value: null }, clip: { value: new Vector4() } },
      transparent: true,
      depthTest: false,
      depthWrite: false,
      side: DoubleSide,
      blending: CustomBlending,
      blendSrc: OneFactor,
      blendDst: OneMinusSrcAlphaFactor,
      blendSrcAlpha: OneFactor,
      blendDstAlpha: OneMinusSrcAlphaFactor,
    });
    this.mesh = new Mesh(new BufferGeometry(), material);
    this.mesh.frustumCulled = false;
    this.mesh.matrixAutoUpdate = false;
  }

  fill(batch: QuadBatch<Texture>, vertices: Float32Array, order: number): void {
    let count = 0;
    for (const run of batch.runs) count += run.count;
    if (count > this.capacityQuads) this.allocate(Math.max(count, this.capacityQuads * 2, 16));
    const floatsPerQuad = VERTEX_FLOATS * 4;
    const buffer = this.buffer!;
    const array = buffer.array as Float32Array;
    let at = 0;
    for (const run of batch.runs) {
      const from = run.start * floatsPerQuad;
      array.set(vertices.subarray(from, from + run.count * floatsPerQuad), at);
      at += run.count * floatsPerQuad;
    }
    buffer.clearUpdateRanges();
    buffer.addUpdateRange(0, at);
    buffer.needsUpdate = true;
    this.mesh.geometry.setDrawRange(0, count * 6);
    const uniforms = this.mesh.material.uniforms;
    uniforms.map.value = batch.texture;
    const c = batch.clip;
    (uniforms.clip.value as Vector4).set(clamp(c.left), clamp(c.top), clamp(c.right), clamp(c.bottom));
    this.mesh.renderOrder = order;
  }

  dispose(): void {
    this.mesh.geometry.dispose();
    this.mesh.material.dispose();
  }

  private allocate(quads: number): void {
    const geometry = this.mesh.geometry;
    const old = this.buffer ? geometry : null;
    const buffer = new InterleavedBuffer(new Float32Array(quads * 4 * VERTEX_FLOATS), VERTEX_FLOATS);
    buffer.setUsage(DynamicDrawUsage);
    const fresh = new BufferGeometry();
    fresh.setAttribute("stagePosition", new InterleavedBufferAttribute(buffer, 2, 0));
    fresh.setAttribute("uv", new InterleavedBufferAttribute(buffer, 2, 2));
    fresh.setAttribute("tint", new InterleavedBufferAttribute(buffer, 4, 4));
    fresh.setAttribute("grey", new InterleavedBufferAttribute(buffer, 1, 8));
    const index = new Uint32Array(quads * 6);
    for (let q = 0; q < quads; q++) {
      const v = q * 4;
      index.set([v, v + 1, v + 2, v, v + 2, v + 3], q * 6);
    }
    fresh.setIndex(new BufferAttribute(index, 1));
    this.mesh.geometry = fresh;
    old?.dispose();
    this.buffer = buffer;
    this.capacityQuads = quads;
  }
}

/** A pool of quad meshes, one per quad batch of a frame, reused from frame to frame. */
export class QuadMeshes {
  private readonly pool: QuadMesh[] = [];

  private readonly filledFrom: number[] = [];

  /**
   * The mesh of the `slot`-th batch of the frame, filled with that batch when the batches were made
   * again since (`madeFrom` counts the makings): an unchanged UI uploads nothing.
   */
  meshFor(slot: number, batch: QuadBatch<Texture>, vertices: Float32Array, madeFrom: number): Mesh {
    const quadMesh = (this.pool[slot] ??= new QuadMesh());
    if (this.filledFrom[slot] !== madeFrom) {
      quadMesh.fill(batch, vertices, slot);
      this.filledFrom[slot] = madeFrom;
    }
    return quadMesh.mesh;
  }

  dispose(): void {
    for (const m of this.pool) m.dispose();
    this.pool.length = 0;
    this.filledFrom.length = 0;
  }
}
