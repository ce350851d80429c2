import { DataTexture, FloatType, NearestFilter, RGBAFormat } from "three";
import type { Vec4 } from "./LabCase";

/** A 1×1 float texture: every coordinate samples exactly this texel, unfiltered and unrounded. */
export function texelTexture(rgba: Vec4): DataTexture {
  const texture = new DataTexture(new Float32Array(rgba), 1, 1, RGBAFormat, FloatType);
  texture.minFilter = NearestFilter;
  texture.magFilter = NearestFilter;
  texture.generateMipmaps = false;
  texture.needsUpdate = true;
  return texture;
}
