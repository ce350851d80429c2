/** One test quad for the pixel probe: a material asset, the scene around it, the pixel read back. */

export type Vec3 = [number, number, number];
export type Vec4 = [number, number, number, number];

/**
 * A texture of `size` × `size` texels, read nearest and repeating, so that a probe's colour shows where
 * the texture was read. Texels run row by row from v = 0, each row from u = 0.
 */
export interface TexelGrid {
  size: number;
  texels: Vec4[];
}

export interface LabCase {
  /** A material asset as the game's files give it: {"type": "Sled.Runner", "props": {...}}. */
  asset: { type: string; props: Record<string, unknown> };
  /** Textures the asset names: a single texel (the same at any coordinate) or a grid of them. */
  texels?: Record<string, Vec4 | TexelGrid>;
  /** Vertex colour of every corner; the asset must switch `vertexColors` on for it to count. */
  vertexColor?: Vec4;
  /** Normal of every corner (default straight up, toward the camera). */
  normal?: Vec3;
  /** Stored y of every corner: the quad lies flat at this height (default 0). */
  modelHeight?: number;
  /**
   * Half the side of the square quad, centred on the world origin (default 1). Every corner lies
   * `quadHalfSize` × √2 from the origin horizontally, so a per-vertex distance from the origin is the
   * same all over the quad.
   */
  quadHalfSize?: number;
  /** The scene's directional light: unit vector toward it and its colour; none by default. */
  light?: { towardLight: Vec3; color: Vec3 };
  /** Colour of the scene's ambient light; none by default. */
  ambient?: Vec3;
  /** Linear fog of the scene. */
  fog?: { color: Vec3; near: number; far: number };
  /** The orthographic camera looks straight down from this far above the quad (default 10). */
  cameraHeight?: number;
  /** Scene time in seconds. */
  timeS?: number;
  /**
   * Draw with the pass's own blending over `background`. By default blending is switched off, so the
   * fragment's own colour and alpha are read back.
   */
  keepBlending?: boolean;
  background?: Vec4;
}

/**
 * A caster quad over a white receiver, lit straight from above: the receiver's centre pixel shows
 * whether the caster's shadow pass wrote depth there. Only the shadow camera sees the caster.
 */
export interface ShadowCase {
  /** The caster's material asset; `"cull": "none"` lets the flat quad cast from either face. */
  asset: LabCase["asset"];
  texels?: LabCase["texels"];
  /** Stored y of the caster's corners, above the receiver at 0. */
  casterHeight: number;
}

/** The centre pixel of the drawn quad. */
export interface LabPixel {
  /** The fragment was discarded: the pixel still holds the background. */
  discarded: boolean;
  rgba: Vec4;
}

/**
 * One labelled exhibit of the lab's scene, shown alone on one spot: the canvas pixels round that spot,
 * with it and without it. Every exhibit is read in the same box.
 */
export interface ExhibitView {
  label: string;
  /** In canvas pixels, from the bottom left. */
  box: { x: number; y: number; width: number; height: number };
  /** RGBA bytes of the box, row by row from the bottom. */
  shown: number[];
  /** The same box drawn with the exhibit hidden. */
  hidden: number[];
}

/** What the shader-lab page puts on `window.__shaderLab`. */
export interface ShaderLabApi {
  ready: true;
  /** Whether pixels are read from a float target (unclamped, exact) or an 8-bit one. */
  floatTarget: boolean;
  draw(labCase: LabCase): LabPixel;
  /** The receiver's centre pixel under the caster. */
  shadowUnder(shadowCase: ShadowCase): LabPixel;
  /** Each labelled exhibit at the scene time `timeS`. */
  exhibitViews(timeS: number): ExhibitView[];
}
