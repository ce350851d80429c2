import { DataTexture, FloatType, NearestFilter, RepeatWrapping, RGBAFormat } from "three";
import type { TexelGrid, Vec4 } from "./LabCase";

/**
 * A float texture read unfiltered and unrounded: one texel, which every coordinate samples exactly, or a
 * grid that repeats, so that a scrolled or tiled coordinate still lands on a texel.
 */
export function texelTexture(texel: Vec4 | TexelGrid): DataTexture {
  const grid = Array.isArray(texel) ? { size: 1, texels: [texel] } : texel;
  const texture = new DataTexture(
    new Float32Array(grid.texels.flat()),
    grid.size,
    grid.size,
    RGBAFormat,
    FloatType,
  );
  texture.wrapS = RepeatWrapping;
  texture.wrapT = RepeatWrapping;
  texture.minFilter = NearestFilter;
  texture.magFilter = NearestFilter;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}
