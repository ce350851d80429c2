import { Vector4, type Texture } from "three";
import { ArrowGuideMaterial, OpaqueMaterial, RenderQueue, RunnerMaterial, UVEffectMaterial } from "../render";
import type { SledMaterial } from "../render";
import { paletteTexture } from "./paletteAtlas";
import { chevrons, ribbon, ringWave, softDot, sparkle, streaks, toonRamp, waves } from "./textures";

/**
 * The one place where models get their materials: the game's own toon, scenery, effect and arrow
 * materials, set up through their accessors as an asset file would. Every look is one shared instance,
 * so meshes of the same look batch together; colours come from the palette atlas or vertex colours,
 * never from extra materials. Materials need the game's shaders registered (`initMaterials`) first.
 */

export type EffectLook =
  /** soft round glow */
  | "glow"
  /** four-point sparkles */
  | "sparkle"
  /** expanding ring */
  | "ring"
  /** streaks scrolling along V */
  | "streak"
  /** soft-edged ribbons for sled trails */
  | "trail"
  /** white puffs of snow, blended normally so they read against bright snow */
  | "snow"
  /** foam crests drifting over the sea */
  | "foam"
  /** flat coloured paper bits */
  | "confetti";

const cache = new Map<string, SledMaterial>();

function shared<T extends SledMaterial>(key: string, make: () => T): T {
  let material = cache.get(key) as T | undefined;
  if (!material) {
    material = make();
    material.name = key;
    cache.set(key, material);
  }
  return material;
}

const colour = (r: number, g: number, b: number, a = 1) => new Vector4(r, g, b, a);

/** Palette colours, three light bands, a soft sky-blue rim: the house toon look. */
function toonBase<T extends OpaqueMaterial | RunnerMaterial>(material: T, rim: number, specular: number): T {
  material._MainTex = paletteTexture();
  material._RampTex = toonRamp();
  material._Color = colour(1, 1, 1, 1);
  material._Intensity = 1;
  material._Contrast = 1;
  material._RimColor = colour(0.62, 0.8, 1);
  material._RimPower = rim;
  material._SpecColor = colour(specular, specular, specular);
  material._Specular = 0.35;
  material._SpecSmooth = 0.08;
  return material;
}

/** Static scenery, props and obstacles. */
export function sceneryMaterial(): OpaqueMaterial {
  return shared("scenery", () => toonBase(new OpaqueMaterial(), 0.35, 0.12));
}

/** The road deck: the scenery look with a broad, cold sheen of ice. */
export function roadMaterial(): OpaqueMaterial {
  return shared("road", () => {
    const material = toonBase(new OpaqueMaterial(), 0.2, 0.45);
    material._SpecColor = colour(0.42, 0.52, 0.62);
    material._Specular = 0.12;
    material._SpecSmooth = 0.3;
    return material;
  });
}

/** The racers and their sleds: the runner toon material with a brighter rim, so they stand out. */
export function characterMaterial(): RunnerMaterial {
  return shared("character", () => {
    const material = toonBase(new RunnerMaterial(), 0.7, 0.3);
    // flatter shading keeps faces bright under the single light of the home screen's preview
    material._Contrast = 0.7;
    material._Alpha = 1;
    material._RimColor = colour(1, 0.97, 0.9);
    return material;
  });
}

/** Unlit vertex colours that nothing fades, for meshes that are their own light (sky, rainbow). */
function unlitVertexColour(key: string, alpha: number): UVEffectMaterial {
  return shared(key, () => {
    const material = new UVEffectMaterial();
    material.vertexColors = true;
    material._TintColor = colour(0.2, 0.2, 0.2, alpha / 5);
    material._HideStart = 1e7;
    return material;
  });
}

/** The sky dome: seen from inside, drawn first, never fogged, writes no depth. */
export function skyMaterial(): UVEffectMaterial {
  const material = unlitVertexColour("sky", 1);
  material.cull = "front";
  material.blend = false;
  material.depthWrite = false;
  material.renderQueue = RenderQueue.Opaque;
  return material;
}

/** Glowing, slightly see-through bands (the rainbow), both faces. */
export function unlitMaterial(): UVEffectMaterial {
  const material = unlitVertexColour("unlit", 0.8);
  material.cull = "none";
  return material;
}

/** Speed pads: golden chevrons with a white highlight sweeping over them, blended over the road. */
export function arrowMaterial(): ArrowGuideMaterial {
  return shared("arrow", () => {
    const material = new ArrowGuideMaterial();
    material._MainTex = chevrons();
    material._Color = colour(1, 0.86, 0.25, 1);
    material._HighlightColor = colour(1, 1, 1, 1);
    material._TillingOffset = new Vector4(1, 1, 0, 0);
    material._Speed = 1.4;
    material._Delay = 0.3;
    return material;
  });
}

interface EffectSetup {
  texture: (() => Texture) | null;
  /** Scroll of the main texture, in UV per 20 s of scene time (the shader's unit). */
  speedY?: number;
  speedX?: number;
}

// Effects play over bright snow, where adding light shows nothing: they blend in their own colours.
const effectSetups: Record<EffectLook, EffectSetup> = {
  glow: { texture: softDot },
  sparkle: { texture: sparkle },
  ring: { texture: ringWave },
  streak: { texture: streaks, speedY: -40 },
  trail: { texture: ribbon },
  snow: { texture: softDot },
  foam: { texture: waves, speedX: 0.6, speedY: 0.9 },
  confetti: { texture: null },
};

/** Unlit effect surfaces on the UV-effect material, tinted by vertex colour, both faces, no shadows. */
export function effectMaterial(look: EffectLook): UVEffectMaterial {
  return shared(`effect:${look}`, () => {
    const setup = effectSetups[look];
    const material = new UVEffectMaterial();
    material.vertexColors = true;
    if (setup.texture) material._MainTex = setup.texture();
    material._SpeedX = setup.speedX ?? 0;
    material._SpeedY = setup.speedY ?? 0;
    material._HideStart = 1e7;
    material.cull = "none";
    return material;
  });
}
