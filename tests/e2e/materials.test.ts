/*
 * Checks the materials with cases built as plain data at load time and drawn later in the browser.
 * toonCase and uvEffectCase use one set of material properties twice: as the draw request for the
 * lab page, and as input to a TypeScript formula that gives the expected colour or null. The first
 * test walks that table; the blending and arrow guide tests build their own requests, the shadow
 * test compares against hand-written outcomes, and the last one compares the lab's exhibits with
 * one another. Each test calls openLab first, because the later calls assume that the lab is
 * ready.
 */
import { expect, test, type Page } from "@playwright/test";
import { arrowGuideFragment } from "../../src/render/reference/arrowGuide";
import { runnerFragment, opaqueFragment, type ToonFragmentInput } from "../../src/render/reference/toon";
import { uvEffectFragment } from "../../src/render/reference/uvEffect";
import type {
  ExhibitView,
  LabCase,
  LabPixel,
  ShaderLabApi,
  ShadowCase,
  TexelGrid,
  Vec3,
  Vec4,
} from "../../src/shaderLab/LabCase";

// Draws test quads with the game's materials in Chromium and reads the centre pixel back against the
// formula reference. The lab reads a float target, so values come back unrounded and unclamped. The
// centre pixel lies at (u, v) = (0.5, 0.5): a grid texture shows where around it each texture was read.

type Props = Record<string, unknown>;
/**
 * Both halves of a case come from the same properties, so a changed property reaches the drawing
 * and the expectation together.
 */
interface Expected {
  name: string;
  lab: LabCase;
  /** The reference's colour, or null when the fragment is discarded. */
  rgba: readonly number[] | null;
}

/**
 * The fallback replaces a missing property only; an explicit 0 is kept. The lab receives the
 * properties without these fallbacks, so each one has to equal what the material itself uses when
 * the property is absent. The cast is unchecked: a property of the wrong type would pass through
 * as it is.
 */
const num = (props: Props, key: string, fallback: number): number =>
  (props[key] as number | undefined) ?? fallback;
const vec4 = (props: Props, key: string, fallback: Vec4): Vec4 =>
  (props[key] as Vec4 | undefined) ?? fallback;
const rgbOf = (v: Vec4): Vec3 => [v[0], v[1], v[2]];

/**
 * A plain Vec4 stands for a texture of one colour, for cases where the place of the read does not
 * matter; a TexelGrid is for cases that test the coordinate itself.
 */
type Vec2 = [number, number];
type Texel = Vec4 | TexelGrid;

/** A grid whose texel in column i (from u = 0) and row j (from v = 0) is `at(i, j)`. */
function grid(size: number, at: (i: number, j: number) => Vec4): TexelGrid {
  // Column i runs fastest, so texel (i, j) lands at index j * size + i. readAt relies on that
  // order.
  const texels: Vec4[] = [];
  for (let j = 0; j < size; j++) for (let i = 0; i < size; i++) texels.push(at(i, j));
  return { size, texels };
}

/** What a nearest, repeating read at (u, v) returns. */
function readAt(texel: Texel, [u, v]: Vec2): Vec4 {
  // A flat colour is an array and a grid is an object, so this test tells them apart; a flat
  // colour ignores the coordinate.
  if (Array.isArray(texel)) return texel;
  // Subtracting the floor wraps the coordinate into one repeat, for negative values too: −0.3
  // becomes 0.7, and in a grid of 5 that is floor(3.5) = 3.
  const cell = (x: number) => Math.floor((x - Math.floor(x)) * texel.size);
  return texel.texels[cell(v) * texel.size + cell(u)];
}

// Every case reads its grids at texel centres (0.1, 0.3, …, 0.9), well away from the edges.
/** Every texel a colour of its own. */
const COLOURS = grid(5, (i, j) => [(i + 1) / 6, (j + 1) / 6, (i * 5 + j + 1) / 26, 1]);
/** An emission mask whose green, which the moving read takes, differs in every texel. */
const MASK_GRID = grid(5, (i, j) => [0.75, (i * 5 + j + 1) / 26, 0.5, 1]);
/** A blend texture whose red (the blend mask) and green (the dissolve noise) differ in every texel. */
const BLEND_GRID = grid(5, (i, j) => [(i * 5 + j + 1) / 26, 0.12 + 0.018 * (j * 5 + i), 0, 1]);

/** Values a toon case starts from; each case changes only what it is about. */
const TOON_BASE: Props = {
  _Color: [0.8, 0.6, 0.4, 1],
  _SpecColor: [0, 0, 0, 1],
  _RimColor: [0, 0, 0, 1],
  _Contrast: 1,
  _Specular: 0.5,
  _SpecSmooth: 0.1,
  _RimPower: 0,
  _Intensity: 1,
  _AlphaCull: 0,
  _BurnAmount: 0,
  _LineWidth: 0.1,
  _BurnFirstColor: [1, 0.5, 0, 1],
  _BurnSecondColor: [0.2, 0.4, 1, 1],
  _EmissionPower: 1,
  _EmissionColor: [1, 1, 1, 1],
};
/**
 * _UseTransfer is left out here, so the hide values stay behind a false TRANSFEREABLE define until
 * a case sets that flag.
 */
const RUNNER_BASE: Props = { ...TOON_BASE, _Alpha: 1, _TargetPosY: 0, _HideTransition: 0.5, _HideMode: 1 };
/** A runner burning half away, its burn red read from the "burn" texture. */
const BURNING: Props = { _UseBurn: 1, _BurnMap: "burn", _BurnAmount: 0.5 };
/** A base alpha right at the alpha cut. */
const ALPHA_AT_CUT: Props = { _Color: [1, 1, 1, 0.5], _AlphaCull: 0.5 };
/** An emission through the "mask" texture, coloured by the "glow" one. */
const GLOWING: Props = {
  _MaskTex: "mask",
  _EmissionTex: "glow",
  _EmissionPower: 2,
  _EmissionColor: [1, 0.5, 0.25, 1],
};
/** An effect dissolving by the green of its "blend" texture. */
const DISSOLVING: Props = {
  _BlendTex: "blend",
  _DissolvePower: 0.6,
  _DissolveFade: 0.5,
  _DissolveColor: [0.1, 0.9, 0.3, 1],
  _BlendColor: [1, 0, 0, 1],
};

/**
 * toonCase spreads a scene straight into the lab case, so the field names here must be those of
 * LabCase. Whatever is left out gets a default on the reference side, such as a normal of (0, 1,
 * 0) and black ambient light.
 */
interface ToonScene {
  /**
   * Keyed by the name a texture property holds: `_BurnMap: "burn"` finds its texels under "burn".
   */
  texels?: Record<string, Texel>;
  normal?: Vec3;
  modelHeight?: number;
  /**
   * Leaving the light out is a case of its own, not the same as a black light: the reference is
   * then told that the scene has none.
   */
  light?: { towardLight: Vec3; color: Vec3 };
  ambient?: Vec3;
  fog?: { color: Vec3; near: number; far: number };
  vertexColor?: Vec4;
  timeS?: number;
}

/**
 * Merges the case's properties over the shader's base, works out where the centre pixel reads each
 * texture, and runs the matching reference formula on those samples. The reference never sees a
 * texture coordinate for them, so tiling and scrolling are modelled here and nowhere else on the
 * expected side.
 */
function toonCase(
  name: string,
  shader: "Runner" | "Opaque",
  caseProps: Props,
  scene: ToonScene = {},
): Expected {
  // The case's own properties are spread last so that they win over the base.
  const props = { ...(shader === "Runner" ? RUNNER_BASE : TOON_BASE), ...caseProps };
  const texels = scene.texels ?? {};
  // Gives undefined unless the property is a string that names an entry in the scene's texels. The
  // defines below test for that, so a case that names a texture but forgets its texels is computed
  // as if it had none.
  const texel = (key: string): Texel | undefined =>
    typeof props[key] === "string" ? texels[props[key]] : undefined;
  const timeS = scene.timeS ?? 0;
  // the centre's coordinate: tiled, then on the runner moved by the UV scroll
  const tiled: Vec2 = [0.5 * num(props, "_TillingX", 1), 0.5 * num(props, "_TillingY", 1)];
  // The scroll is added after tiling, so tiling does not scale it. With _UVMoveX 200, _UVMoveY 400
  // and timeS 1 the centre moves from (0.5, 0.5) to (0.7, 0.1), which is column 3, row 0 of a 5 ×
  // 5 grid.
  const uv: Vec2 =
    shader === "Runner" && num(props, "_UseUVMove", 0) !== 0
      ? [
          tiled[0] + num(props, "_UVMoveX", 0) * timeS * 0.001,
          tiled[1] - num(props, "_UVMoveY", 0) * timeS * 0.001,
        ]
      : tiled;
  // Starts from the tiled and scrolled coordinate, with signs opposite to the UV scroll.
  // Directions 2 and 4 at timeS 2 take (0.5, 0.5) to (0.3, 0.9): MASK_GRID's green there is 10/26,
  // against 13/26 at the centre, so a mask that failed to move would show.
  const maskScrolled: Vec2 = [
    uv[0] - num(props, "_EmissionDirX", 0) * timeS * 0.05,
    uv[1] + num(props, "_EmissionDirY", 0) * timeS * 0.05,
  ];
  // Reads at the centre's coordinate unless told otherwise; the moving mask is the one sample that
  // passes its own.
  const sample = (key: string, at: Vec2 = uv): Vec4 | undefined => {
    const found = texel(key);
    return found && readAt(found, at);
  };
  // The ramp is handed over as a function of u, with v fixed at 0.5, whereas the other textures
  // are handed over as colours already read.
  const ramp = texel("_RampTex");
  // One height feeds the view vector, the fog depth and the lab's camera, which must agree. In the
  // fog case, near 4 and far 16 put depth 10 exactly halfway: (10 − 4) / 12 = 0.5.
  const cameraHeight = 10;
  // The two shaders switch burning on differently: Runner needs the _UseBurn flag, while for
  // Opaque the presence of the burn texture is enough. Transfer is passed as true for Runner
  // alone.
  const input: ToonFragmentInput = {
    values: {
      color: vec4(props, "_Color", [1, 1, 1, 1]),
      specColor: rgbOf(vec4(props, "_SpecColor", [0, 0, 0, 1])),
      rimColor: rgbOf(vec4(props, "_RimColor", [0, 0, 0, 1])),
      contrast: num(props, "_Contrast", 1),
      specular: num(props, "_Specular", 0.5),
      specSmooth: num(props, "_SpecSmooth", 0.1),
      rimPower: num(props, "_RimPower", 0),
      intensity: num(props, "_Intensity", 1),
      alphaCull: num(props, "_AlphaCull", 0),
      burnAmount: num(props, "_BurnAmount", 0),
      lineWidth: num(props, "_LineWidth", 0.1),
      burnFirstColor: rgbOf(vec4(props, "_BurnFirstColor", [0, 0, 0, 1])),
      burnSecondColor: rgbOf(vec4(props, "_BurnSecondColor", [0, 0, 0, 1])),
      emissionPower: num(props, "_EmissionPower", 1),
      emissionColor: rgbOf(vec4(props, "_EmissionColor", [1, 1, 1, 1])),
      alpha: num(props, "_Alpha", 1),
      targetPosY: num(props, "_TargetPosY", 0),
      hideTransition: num(props, "_HideTransition", 1),
      hideMode: num(props, "_HideMode", 0),
    },
    defines: {
      DIFFUSEMAP: texel("_MainTex") !== undefined,
      RAMPMAP: texel("_RampTex") !== undefined,
      BURNEABLE: shader === "Runner" ? num(props, "_UseBurn", 0) !== 0 : texel("_BurnMap") !== undefined,
      EMISSIONMAP: texel("_MaskTex") !== undefined,
      TRANSFEREABLE: shader === "Runner" && num(props, "_UseTransfer", 0) !== 0,
    },
    samples: {
      diffuse: sample("_MainTex"),
      burn: sample("_BurnMap"),
      rampAt: ramp && ((u) => readAt(ramp, [u, 0.5])),
      mask: sample("_MaskTex"),
      movingMask: sample("_MaskTex", maskScrolled),
      emission: sample("_EmissionTex"),
    },
    normal: scene.normal ?? [0, 1, 0],
    light: scene.light ?? null,
    anyLight: scene.light !== undefined,
    viewVector: [0, cameraHeight, 0],
    ambient: scene.ambient ?? [0, 0, 0],
    shadow: 1,
    modelHeight: scene.modelHeight ?? 0,
    vertexColor: props.vertexColors ? scene.vertexColor : undefined,
    fog: scene.fog && {
      color: scene.fog.color,
      start: scene.fog.near,
      range: scene.fog.far - scene.fog.near,
      depth: cameraHeight,
    },
  };
  const rgba = shader === "Runner" ? runnerFragment(input) : opaqueFragment(input);
  // The merged properties go to the lab, not just the case's own, so the material is set to the
  // same base values the formula used. cameraHeight follows the spread so that a scene cannot
  // replace it.
  return {
    name: `${shader}: ${name}`,
    lab: { asset: { type: `Sled.${shader}`, props }, ...scene, cameraHeight },
    rgba,
  };
}

interface EffectScene {
  texels?: Record<string, Texel>;
  /**
   * Just on or off: the effect's formula takes no light direction or colour, but a light decides
   * whether it is given a distance.
   */
  light?: boolean;
  /**
   * With a light this also sets the distance under test. For 35 a case passes 35 / √2 ≈ 24.75,
   * which the √2 in uvEffectCase turns back into 35.
   */
  quadHalfSize?: number;
  vertexColor?: Vec4;
  timeS?: number;
}

/**
 * Does for the effect what toonCase does for the toon shaders, but without base properties:
 * whatever a case leaves out falls to the fallbacks below, and the lab material has to get there
 * by its own defaults.
 */
function uvEffectCase(name: string, props: Props, scene: EffectScene = {}): Expected {
  const texels = scene.texels ?? {};
  const texel = (key: string): Texel | undefined =>
    typeof props[key] === "string" ? texels[props[key]] : undefined;
  const half = scene.quadHalfSize ?? 1;
  const timeS = scene.timeS ?? 0;
  // the centre's coordinate tiled, offset and scrolled with a texture's own values
  const moved = (prefix: string): Vec2 => {
    // The prefix selects the property family: "" reads _TillingX and "Blend" reads _BlendTillingX.
    // Tiling scales the centre's 0.5, then offset and scroll are added: tiling 1.4 with offset 0.2
    // gives 0.9, and speed 4 at timeS 1 gives 0.5 + 0.2 = 0.7.
    const axis = (a: "X" | "Y") =>
      0.5 * num(props, `_${prefix}Tilling${a}`, 1) +
      num(props, `_${prefix}Offset${a}`, 0) +
      num(props, `_${prefix}Speed${a}`, 0) * timeS * 0.05;
    return [axis("X"), axis("Y")];
  };
  // The coordinate has no default here because the blend texture is read twice: once at the fixed
  // centre and once at the moved place. With blend speeds 4 and 8, BLEND_GRID gives green 0.336 at
  // the centre and red 20/26 at (0.7, 0.9), so swapping the two reads changes the colour.
  const sample = (key: string, at: Vec2): Vec4 | undefined => {
    const found = texel(key);
    return found && readAt(found, at);
  };
  const rgba = uvEffectFragment({
    values: {
      tintColor: vec4(props, "_TintColor", [0.2, 0.2, 0.2, 0.2]),
      blendColor: rgbOf(vec4(props, "_BlendColor", [1, 1, 1, 1])),
      blendPower: num(props, "_BlendPower", 1),
      dissolveColor: rgbOf(vec4(props, "_DissolveColor", [0, 0, 0, 1])),
      dissolvePower: num(props, "_DissolvePower", 2),
      dissolveFade: num(props, "_DissolveFade", 0.2),
      hideStart: num(props, "_HideStart", 1000),
      hideTransition: num(props, "_HideTransition", 1),
    },
    defines: {
      MAINTEXTURE: texel("_MainTex") !== undefined,
      BLENDTEXTURE: texel("_BlendTex") !== undefined,
      COLOR: props.vertexColors === true,
    },
    samples: {
      main: sample("_MainTex", moved("")),
      blendRaw: sample("_BlendTex", [0.5, 0.5]),
      blendMoved: sample("_BlendTex", moved("Blend")),
    },
    vertexColor: scene.vertexColor,
    // every corner of the quad lies half × √2 from the target point at the origin
    distance: scene.light ? half * Math.SQRT2 : null,
  });
  // The scene cannot be spread as in toonCase, since its light is a boolean; here it becomes a
  // white light from straight above, or stays undefined.
  return {
    name: `UVEffect: ${name}`,
    lab: {
      asset: { type: "Sled.UVEffect", props },
      texels,
      quadHalfSize: half,
      vertexColor: scene.vertexColor,
      timeS,
      light: scene.light ? { towardLight: [0, 1, 0], color: [1, 1, 1] } : undefined,
    },
    rgba,
  };
}

/**
 * This runs while the module loads, above the definition of normalise. That works because function
 * declarations are hoisted; as a const arrow function it would throw here.
 */
const SUN = { towardLight: normalise([0.3, 0.9, 0.3]), color: [1, 0.9, 0.8] as Vec3 };
/**
 * About 0.577: the component that gives (1, 1, 1) unit length.
 */
const S3 = 1 / Math.sqrt(3);

/**
 * Needs a vector of non-zero length, as it divides by that length.
 */
function normalise(v: Vec3): Vec3 {
  const l = Math.hypot(...v);
  return [v[0] / l, v[1] / l, v[2] / l];
}

/**
 * The expected colours are computed here, before a browser page opens. The inputs sit on and
 * around the edges of the formulas: with burn amount 0.5 and line width 0.1 the band runs from 0.5
 * to 0.6, so red 0.5 is its lower end, 0.55 its middle and 0.61 just past it. Likewise a hide
 * start of 30 with a transition of 10 is tried at its start, middle and end. Names should stay
 * distinct, since they identify a failing case in the output.
 */
const CASES: Expected[] = [
  // dissolve: threshold and band
  toonCase("burn red at the threshold is cut", "Runner", BURNING, { texels: { burn: [0.5, 0, 0, 1] } }),
  toonCase("burn half a line width above mixes half the band", "Runner", BURNING, {
    texels: { burn: [0.55, 0, 0, 1] },
  }),
  toonCase("burn a line width above is untouched", "Runner", BURNING, { texels: { burn: [0.61, 0, 0, 1] } }),
  toonCase(
    "burn amount 0 cuts red 0",
    "Runner",
    { ...BURNING, _BurnAmount: 0 },
    { texels: { burn: [0, 0, 0, 1] } },
  ),
  toonCase(
    "burn amount 0 mixes no band",
    "Runner",
    { ...BURNING, _BurnAmount: 0 },
    { texels: { burn: [0.02, 0, 0, 1] } },
  ),
  toonCase(
    "a burn map without the flag cuts nothing",
    "Runner",
    { _BurnMap: "burn", _BurnAmount: 0.5 },
    { texels: { burn: [0.1, 0, 0, 1] } },
  ),
  toonCase(
    "the dissolve map alone burns the scenery",
    "Opaque",
    { _BurnMap: "burn", _BurnAmount: 0.5, _LineWidth: 0.2 },
    { texels: { burn: [0.6, 0, 0, 1] } },
  ),
  toonCase(
    "a zero line width gives a hard edge, not a division by zero",
    "Runner",
    { ...BURNING, _LineWidth: 0 },
    { texels: { burn: [0.51, 0, 0, 1] } },
  ),
  // alpha cut at equality
  ...(["Runner", "Opaque"] as const).map((shader) =>
    toonCase("base alpha equal to the cut is cut", shader, ALPHA_AT_CUT),
  ),
  toonCase(
    "textured alpha equal to the cut is cut",
    "Opaque",
    { _Color: [1, 1, 1, 1], _MainTex: "main", _AlphaCull: 0.25 },
    { texels: { main: [1, 1, 1, 0.25] } },
  ),
  toonCase("base alpha just above the cut stays", "Runner", { ...ALPHA_AT_CUT, _AlphaCull: 0.49 }),
  // height hide
  ...[1, 1.25, 1.4, 1.5].map((h) =>
    toonCase(`hide mode 1 at height ${h}`, "Runner", { _UseTransfer: 1 }, { modelHeight: h }),
  ),
  toonCase("hide mode -1 hides below", "Runner", { _UseTransfer: 1, _HideMode: -1 }, { modelHeight: 0.75 }),
  toonCase(
    "hide mode 0 hides nothing",
    "Runner",
    { _UseTransfer: 1, _HideMode: 0, _TargetPosY: 3 },
    { modelHeight: 4 },
  ),
  toonCase(
    "a zero hide length keeps what lies below the line",
    "Runner",
    { _UseTransfer: 1, _HideTransition: 0 },
    { modelHeight: 0.5 },
  ),
  // no light in the scene
  toonCase(
    "no light: facing (1, 1, 1) is lit white with the rim",
    "Runner",
    { _RimColor: [0.3, 0.5, 0.7, 1], _RimPower: 1, _SpecColor: [1, 1, 1, 1] },
    { normal: [-S3, -S3, -S3] },
  ),
  toonCase(
    "no light: facing away keeps only the floor of n · L",
    "Opaque",
    { _Contrast: 0.5, _SpecColor: [1, 1, 1, 1] },
    { normal: [S3, S3, S3] },
  ),
  // the whole lighting path
  toonCase(
    "sun, ambient, contrast, cel specular, rim, intensity",
    "Runner",
    {
      _Contrast: 0.6,
      _Intensity: 1.2,
      _SpecColor: [0.5, 0.5, 0.5, 1],
      _Specular: 0.3,
      _SpecSmooth: 0.2,
      _RimColor: [0.2, 0.4, 0.8, 1],
      _RimPower: 1.5,
      _MainTex: "main",
    },
    {
      light: SUN,
      ambient: [0.2, 0.25, 0.3],
      normal: normalise([0.2, 1, -0.4]),
      texels: { main: [0.9, 0.8, 0.7, 1] },
    },
  ),
  toonCase(
    "ramp replaces the diffuse",
    "Opaque",
    { _RampTex: "ramp", _RimColor: [0.3, 0.3, 0.3, 1], _RimPower: 1 },
    {
      light: SUN,
      ambient: [0.1, 0.1, 0.1],
      normal: normalise([1, 1, 0]),
      texels: { ramp: [0.3, 0.6, 0.9, 1] },
    },
  ),
  toonCase("emission through the mask", "Opaque", GLOWING, {
    light: SUN,
    texels: { mask: [0.75, 0.25, 0.5, 1], glow: [0.4, 0.5, 0.6, 1] },
  }),
  toonCase(
    "vertex colours multiply the base",
    "Runner",
    { vertexColors: true, _Color: [1, 1, 1, 1] },
    { light: SUN, vertexColor: [0.9, 0.3, 0.2, 1] },
  ),
  toonCase(
    "linear fog over the view depth",
    "Runner",
    { _Alpha: 0.7 },
    { light: SUN, fog: { color: [0.6, 0.8, 1], near: 4, far: 16 } },
  ),
  // where the textures are read
  toonCase(
    "tiling scales the texture coordinate",
    "Opaque",
    { _MainTex: "main", _TillingX: 1.4, _TillingY: 1.8 },
    { light: SUN, texels: { main: COLOURS } },
  ),
  toonCase(
    "the UV scroll moves the texture +x, −y",
    "Runner",
    { _MainTex: "main", _UseUVMove: 1, _UVMoveX: 200, _UVMoveY: 400 },
    { light: SUN, texels: { main: COLOURS }, timeS: 1 },
  ),
  toonCase(
    "the emission's moving mask scrolls −x, +y; the mask and the emission stay",
    "Opaque",
    { ...GLOWING, _EmissionDirX: 2, _EmissionDirY: 4 },
    { light: SUN, timeS: 2, texels: { mask: MASK_GRID, glow: COLOURS } },
  ),
  // UV effect
  uvEffectCase("tint × 5 in every channel", { _TintColor: [0.2, 0.2, 0.2, 0.2] }),
  uvEffectCase("tint × 5 beyond one", { _TintColor: [0.3, 0.1, 0.05, 0.15] }),
  uvEffectCase(
    "tint × vertex colour × main texture",
    { _TintColor: [0.2, 0.1, 0.2, 0.2], vertexColors: true, _MainTex: "main" },
    { vertexColor: [0.5, 1, 0.25, 0.8], texels: { main: [0.5, 0.5, 1, 0.5] } },
  ),
  ...[0.4, 0.5, 0.6].map((green) =>
    uvEffectCase(
      `dissolve of green ${green} at power 0.6, fade 0.2`,
      { ...DISSOLVING, _DissolveFade: 0.2 },
      { texels: { blend: [0.8, green, 0, 1] } },
    ),
  ),
  ...[1, 1.1, 1.2].map((power) =>
    uvEffectCase(`no blend texture at power ${power}`, {
      _DissolvePower: power,
      _DissolveFade: 0.2,
      _DissolveColor: [0, 0, 1, 1],
    }),
  ),
  uvEffectCase(
    "blend colour where the mask is 0",
    { _BlendTex: "blend", _BlendColor: [0.2, 0.4, 0.6, 1], _BlendPower: 1.5 },
    { texels: { blend: [0, 0, 0, 1] } },
  ),
  uvEffectCase(
    "no light: distance 20 within the start",
    { _HideStart: 20, _HideTransition: 5 },
    { quadHalfSize: 1 },
  ),
  uvEffectCase(
    "no light: distance 20 past the fade",
    { _HideStart: 10, _HideTransition: 5 },
    { quadHalfSize: 1 },
  ),
  uvEffectCase(
    "tiling and offset move the main texture",
    { _MainTex: "main", _TillingX: 1.4, _TillingY: 0.6, _OffsetX: 0.2, _OffsetY: 0.6 },
    { texels: { main: COLOURS } },
  ),
  uvEffectCase(
    "the main texture scrolls with its speed",
    { _MainTex: "main", _SpeedX: 4, _SpeedY: 8 },
    { texels: { main: COLOURS }, timeS: 1 },
  ),
  uvEffectCase(
    "the blend mask scrolls with the blend speed; the noise stays put",
    { ...DISSOLVING, _BlendSpeedX: 4, _BlendSpeedY: 8 },
    { texels: { blend: BLEND_GRID }, timeS: 1 },
  ),
  uvEffectCase(
    "the dissolve noise is read untiled, whatever the main and blend tiling",
    { ...DISSOLVING, _TillingX: 1.8, _TillingY: 1.4, _BlendTillingX: 1.4, _BlendTillingY: 1.8 },
    { texels: { blend: BLEND_GRID } },
  ),
  ...[30, 35, 40].map((distance) =>
    uvEffectCase(
      `lit: fade at distance ${distance}`,
      { _HideStart: 30, _HideTransition: 10 },
      { light: true, quadHalfSize: distance / Math.SQRT2 },
    ),
  ),
];

async function openLab(page: Page): Promise<void> {
  const errors: string[] = [];
  // The listeners go on before the navigation, or errors thrown while the page loads would be
  // missed.
  page.on("pageerror", (e) => errors.push(String(e)));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto("/shader-lab.html?still=0");
  // draw and the shadow and exhibit calls use __shaderLab without checking that it exists, so they
  // depend on this wait.
  await page.waitForFunction(() => (window as unknown as { __shaderLab?: ShaderLabApi }).__shaderLab?.ready);
  expect(errors).toEqual([]);
}

/**
 * The case is serialised on its way into the page, so it must be plain data without functions.
 * floatTarget is returned with the pixel because it decides how strictly the caller may compare.
 */
function draw(page: Page, lab: LabCase): Promise<LabPixel & { floatTarget: boolean }> {
  return page.evaluate((c) => {
    const api = (window as unknown as { __shaderLab: ShaderLabApi }).__shaderLab;
    return { ...api.draw(c), floatTarget: api.floatTarget };
  }, lab);
}

test("material pixels match the formula reference", async ({ page }) => {
  await openLab(page);
  // The soft expectations record a failure and go on, so one run reports every case that is off.
  for (const c of CASES) {
    const pixel = await draw(page, c.lab);
    // A discarded fragment has no colour to compare, so the discard flag is the whole check.
    if (c.rgba === null) {
      expect.soft(pixel.discarded, `${c.name}: discarded`).toBe(true);
      continue;
    }
    expect.soft(pixel.discarded, `${c.name}: drawn`).toBe(false);
    // the 8-bit fallback rounds and clamps
    const tolerance = pixel.floatTarget ? 2e-4 : 1.5 / 255;
    // The reference can exceed 1, as a tint of 0.3 × 5 = 1.5 does, which an 8-bit target stores as
    // 1. The expectation is clamped the same way for that target alone.
    const expected = pixel.floatTarget ? c.rgba : c.rgba.map((x) => Math.min(1, Math.max(0, x)));
    pixel.rgba.forEach((x, i) =>
      expect
        .soft(Math.abs(x - expected[i]), `${c.name}, channel ${i}: ${x} vs ${expected[i]}`)
        .toBeLessThanOrEqual(tolerance),
    );
  }
});

test("toon passes blend by source alpha; the scenery pass does not blend", async ({ page }) => {
  await openLab(page);
  // Black drops out of the colour sums below, leaving source × alpha; its alpha of 1 still counts
  // in the alpha channel.
  const background: Vec4 = [0, 0, 0, 1];
  const runner = toonCase("", "Runner", { _Alpha: 0.5 }, { light: SUN });
  const blended = await draw(page, { ...runner.lab, keepBlending: true, background });
  const [r, g, b, a] = runner.rgba!;
  // The source alpha weights its own channel as well: an a of 0.5 gives 0.5 × 0.5 + 0.5 × 1 =
  // 0.75. Both sides are rounded to three decimals because toEqual allows no tolerance.
  expect(blended.rgba.map((x) => Number(x.toFixed(3)))).toEqual(
    [r * a, g * a, b * a, a * a + (1 - a)].map((x) => Number(x.toFixed(3))),
  );
  const opaque = toonCase("", "Opaque", {}, { light: SUN });
  const drawn = await draw(page, { ...opaque.lab, keepBlending: true, background });
  // Blending is kept on in the request here too, yet the reference colour must arrive unmixed.
  expect(drawn.rgba.map((x) => Number(x.toFixed(3)))).toEqual(opaque.rgba!.map((x) => Number(x.toFixed(3))));
});

test("arrow guide: tinted texture with the highlight band passing the centre", async ({ page }) => {
  await openLab(page);
  const props = {
    _MainTex: "main",
    _Color: [1, 0.8, 0.2, 0.9],
    _HighlightColor: [1, 1, 1, 0.5],
    _TillingOffset: [1, 1, 0, 0],
    _Speed: 1,
    _Delay: 0.5,
  };
  // With a delay of 0.5, time 0.2 falls before it and the other two after it.
  for (const timeS of [0.2, 0.6, 0.65]) {
    const main: Vec4 = [0.5, 1, 1, 0.8];
    // Speed and delay are written out again rather than read from props, so a change there has to
    // be made here as well.
    const expected = arrowGuideFragment({
      color: props._Color as Vec4,
      highlightColor: props._HighlightColor as Vec4,
      speed: 1,
      delayS: 0.5,
      timeS,
      main,
      sweepV: 0.5,
    });
    const pixel = await draw(page, { asset: { type: "Sled.ArrowGuide", props }, texels: { main }, timeS });
    pixel.rgba.forEach((x, i) => expect(x, `time ${timeS}, channel ${i}`).toBeCloseTo(expected[i], 3));
  }
});

test.describe("shadow-caster pass", () => {
  // `burn` is not a material property: the test below takes it out again and turns it into the
  // texture that _BurnMap names.
  const burnAt = (burn: number | TexelGrid) => ({ ...BURNING, burn });
  /** Hides what lies above y 0, over 0.5; casters start from the material's defaults, not a base. */
  const hiding: Props = { _UseTransfer: 1, _HideMode: 1, _HideTransition: 0.5 };
  /** Burn red `centre` at (0.5, 0.5), `rest` elsewhere; tiled × 1.4 the centre reads (0.7, 0.7). */
  const centreBurn = (centre: number, rest: number) =>
    grid(5, (i, j): Vec4 => [i === 2 && j === 2 ? centre : rest, 0, 0, 1]);
  // The columns are name, shader, properties, caster height and whether a shadow is expected. The
  // two tiled entries tell an untiled read from a tiled one: with centreBurn(0.7, 0.3) the centre
  // texel holds 0.7, above the burn amount of 0.5, while a read at (0.7, 0.7) would find 0.3 and
  // cut the caster. The second entry swaps the values and so the outcome.
  const CASTERS: readonly [string, string, Props, number, boolean][] = [
    ["a plain runner", "Runner", {}, 1, true],
    ["a runner cut by its base alpha", "Runner", ALPHA_AT_CUT, 1, false],
    ["a runner hidden above its hide line", "Runner", hiding, 1.5, false],
    ["a runner below its hide line", "Runner", hiding, 1, true],
    ["a burnt-away runner", "Runner", burnAt(0.3), 1, false],
    ["an unburnt part of a burning runner", "Runner", burnAt(0.7), 1, true],
    ["a runner with a burn map but no burn flag", "Runner", { ...burnAt(0.3), _UseBurn: 0 }, 1, true],
    [
      "scenery cut by its dissolve map",
      "Opaque",
      { _BurnMap: "burn", _BurnAmount: 0.5, burn: 0.3 },
      1,
      false,
    ],
    ["scenery", "Opaque", {}, 1, true],
    [
      "a tiled runner kept by its untiled burn map",
      "Runner",
      { ...burnAt(centreBurn(0.7, 0.3)), _TillingX: 1.4, _TillingY: 1.4 },
      1,
      true,
    ],
    [
      "a tiled runner cut by its untiled burn map",
      "Runner",
      { ...burnAt(centreBurn(0.3, 0.7)), _TillingX: 1.4, _TillingY: 1.4 },
      1,
      false,
    ],
    ["an effect, which casts none", "UVEffect", {}, 1, false],
  ];

  test("casts where the visible model is kept, and nowhere else", async ({ page }) => {
    await openLab(page);
    for (const [name, shader, { burn, ...props }, casterHeight, casts] of CASTERS) {
      // A caster without a burn entry gets a flat red of 1; a number becomes a flat texture and a
      // grid is passed on whole.
      const shadowCase: ShadowCase = {
        asset: { type: `Sled.${shader}`, props: { ...props, cull: "none" } },
        texels: {
          burn: typeof burn === "object" ? (burn as TexelGrid) : [(burn as number | undefined) ?? 1, 0, 0, 1],
        },
        casterHeight,
      };
      const pixel = await page.evaluate(
        (c) => (window as unknown as { __shaderLab: ShaderLabApi }).__shaderLab.shadowUnder(c),
        shadowCase,
      );
      // the receiver is white in full light and black in shadow, with no ambient light
      expect.soft(pixel.rgba[0], name).toBeCloseTo(casts ? 0 : 1, 3);
    }
  });
});

/** Share of the box's pixels that the exhibit changes. */
function drawnShare(view: ExhibitView): number {
  // The data holds four values a pixel. A pixel counts once if any of its three colour channels
  // differs by more than 8; the fourth value is ignored.
  let changed = 0;
  for (let p = 0; p < view.shown.length; p += 4)
    if ([0, 1, 2].some((c) => Math.abs(view.shown[p + c] - view.hidden[p + c]) > 8)) changed++;
  // The floor of 1 makes an empty view give 0 instead of NaN.
  return changed / Math.max(1, view.shown.length / 4);
}

/** Mean difference of two views' colour channels, 0–255. */
function apart(one: ExhibitView, other: ExhibitView): number {
  // Both views must have the same length, which the test checks before it calls this. Every fourth
  // value is skipped, so the divisor is three quarters of the length: 400 values hold 300 colour
  // channels.
  let sum = 0;
  for (let p = 0; p < one.shown.length; p++) if (p % 4 !== 3) sum += Math.abs(one.shown[p] - other.shown[p]);
  return sum / Math.max(1, (one.shown.length * 3) / 4);
}

test("the shader lab draws every material, each its own way", async ({ page }) => {
  await openLab(page);
  const views = await page.evaluate(() =>
    (window as unknown as { __shaderLab: ShaderLabApi }).__shaderLab.exhibitViews(0),
  );
  const labels = await page.locator(".label").allTextContents();
  // Compares order as well as content; labels with no text are left out.
  expect(views.map((v) => v.label)).toEqual(labels.filter((l) => l !== ""));
  for (const shader of ["Runner", "Opaque", "UVEffect", "ArrowGuide"])
    expect(
      views.some((v) => v.label.startsWith(`${shader} ·`)),
      shader,
    ).toBe(true);
  expect(views.every((v) => v.shown.length > 0 && v.shown.length === views[0].shown.length)).toBe(true);
  // An exhibit must change more than 2% of its box to count as drawn. This guards the pairwise
  // comparison below, where blank views would say nothing about the materials.
  for (const view of views) expect.soft(drawnShare(view), `${view.label} draws`).toBeGreaterThan(0.02);
  // every exhibit has a material of its own: shown alone on the same spot, no two read alike
  for (let a = 0; a < views.length; a++)
    for (let b = a + 1; b < views.length; b++)
      expect.soft(apart(views[a], views[b]), `${views[a].label} vs ${views[b].label}`).toBeGreaterThan(1);
  await page.screenshot({ path: test.info().outputPath("shader-lab.png") });
});
