/*
 * Calls the toon, UV-effect and arrow-guide formulas directly as plain functions and compares the
 * results with hand-worked values. The toon and effect cases start from a complete neutral input,
 * built by a small helper, and override just the fields under study, so a changed number points at
 * one term of the formula. A null fragment means the pixel is cut; otherwise the result is an RGBA
 * array. The shadow pass answers with a boolean instead.
 */
import { describe, expect, it } from "vitest";
import { highlightWeight } from "../../src/render/reference/arrowGuide";
import {
  opaqueFragment,
  runnerFragment,
  shadowCasterKeeps,
  type ToonFragmentInput,
  type ToonValues,
} from "../../src/render/reference/toon";
import { uvEffectFragment, type UVEffectFragmentInput } from "../../src/render/reference/uvEffect";

// The formula reference is the oracle of the shader pixel tests; these cases pin it to the numbers the
// game's look is tuned by.

const VALUES: ToonValues = {
  color: [0.8, 0.6, 0.4, 1],
  specColor: [0, 0, 0],
  rimColor: [0, 0, 0],
  contrast: 1,
  specular: 0.5,
  specSmooth: 0.1,
  rimPower: 0,
  intensity: 1,
  alphaCull: 0,
  burnAmount: 0,
  lineWidth: 0.1,
  burnFirstColor: [1, 0, 0],
  burnSecondColor: [0, 0, 1],
  emissionPower: 1,
  emissionColor: [1, 1, 1],
  alpha: 1,
  targetPosY: 0,
  hideTransition: 0.5,
  hideMode: 1,
};

/**
 * The light stands straight along the normal, with no ambient, specular or rim colour, so an
 * untouched input gives back the base colour. Cases rely on that when they expect 0.8, 0.6, 0.4.
 */
function toon(
  over: Partial<Omit<ToonFragmentInput, "values">> & { values?: Partial<ToonValues> } = {},
): ToonFragmentInput {
  // The merged values must come after the spread of over; otherwise a partial values object would
  // replace the full set and leave the other settings undefined.
  return {
    defines: {},
    samples: {},
    normal: [0, 1, 0],
    light: { towardLight: [0, 1, 0], color: [1, 1, 1] },
    anyLight: true,
    viewVector: [0, 10, 0],
    ambient: [0, 0, 0],
    shadow: 1,
    ...over,
    values: { ...VALUES, ...over.values },
  };
}

describe("toon reference: dissolve", () => {
  const burning = (red: number, burnAmount: number) =>
    runnerFragment(
      toon({
        defines: { BURNEABLE: true },
        samples: { burn: [red, 0, 0, 1] },
        values: { burnAmount, lineWidth: 0.1, specColor: [0, 0, 0] },
      }),
    );

  it("cuts at the threshold itself and mixes the band in above it", () => {
    // Red equal to the amount is already cut, so the comparison includes the threshold.
    expect(burning(0.5, 0.5)).toBeNull();
    const half = burning(0.55, 0.5)!;
    // e = 0.5: band halfway between red and blue, each channel to the fifth power, mixed in at one half
    const lit = [0.8, 0.6, 0.4];
    const band = [0.5 ** 5, 0, 0.5 ** 5];
    half.slice(0, 3).forEach((c, i) => expect(c).toBeCloseTo(lit[i] + (band[i] - lit[i]) * 0.5, 6));
    // Red 0.6 lies one whole lineWidth (0.1) above the amount 0.5, where the band has faded out
    // and the lit colour is left alone.
    expect(burning(0.6, 0.5)!.slice(0, 3)).toEqual(lit.map((c): unknown => expect.closeTo(c, 6)));
  });

  it("with amount 0 cuts only red exactly 0 and mixes no band", () => {
    expect(burning(0, 0)).toBeNull();
    expect(burning(0.01, 0)!.slice(0, 3)).toEqual([0.8, 0.6, 0.4].map((c): unknown => expect.closeTo(c, 6)));
  });
});

describe("toon reference: alpha cut and height hide", () => {
  it("cuts a base alpha equal to the threshold, in both passes", () => {
    const input = toon({ values: { color: [1, 1, 1, 0.5], alphaCull: 0.5 } });
    expect(runnerFragment(input)).toBeNull();
    expect(opaqueFragment(input)).toBeNull();
    expect(shadowCasterKeeps(input)).toBe(false);
    // An alpha of 0.51 against the threshold 0.5 shows that the cut stops just above equality.
    expect(runnerFragment(toon({ values: { color: [1, 1, 1, 0.51], alphaCull: 0.5 } }))).not.toBeNull();
  });

  // With targetPosY 0 and a transition of 0.5, mode 1 fades upward from height 1: at 1.25 half the
  // transition is used up, so alpha is 0.5, and at 1.5 it is 0. Mode -1 hides the low side
  // instead, and mode 0 ignores height. A half-faded pixel still casts a shadow; one at alpha 0
  // does not.
  it.each([
    [1, 1, 1, true],
    [1, 1.25, 0.5, true],
    [1, 1.5, 0, false],
    [1, 2, 0, false],
    [0, 5, 1, true],
    [-1, 0.5, 0, false],
    [-1, 1.5, 1, true],
  ])("hide mode %d at model height %d: alpha %d, casts a shadow: %s", (hideMode, h, alpha, casts) => {
    const input = toon({
      defines: { TRANSFEREABLE: true },
      modelHeight: h,
      values: { hideMode, targetPosY: 0, hideTransition: 0.5 },
    });
    // A fully hidden pixel comes back with alpha 0 rather than null, so the result can be indexed
    // here.
    expect(runnerFragment(input)![3]).toBeCloseTo(alpha, 6);
    expect(shadowCasterKeeps(input)).toBe(casts);
  });
});

describe("toon reference: no light in the scene", () => {
  it("lights from (1, 1, 1) toward the origin in white, viewed along (1, 1, 1)", () => {
    const s = 1 / Math.sqrt(3);
    const facing = toon({
      light: null,
      anyLight: false,
      normal: [-s, -s, -s],
      values: { rimColor: [1, 1, 1], rimPower: 1 },
    });
    // n · L = 1, so the diffuse is full; n · V = -1 is held at 0.001, so the rim is almost 1
    const out = runnerFragment(facing)!;
    [0.8, 0.6, 0.4].forEach((c, i) => expect(out[i]).toBeCloseTo(c + (1 - 0.001), 6));
    // The normal now points away from the light, so n · L is -1 and the diffuse is held at 0.001
    // of the base colour instead of reaching black.
    const away = runnerFragment(toon({ light: null, anyLight: false, normal: [s, s, s] }))!;
    [0.8, 0.6, 0.4].forEach((c, i) => expect(away[i]).toBeCloseTo(c * 0.001, 6));
  });
});

describe("UV-effect reference", () => {
  const effect = (
    over: Partial<Omit<UVEffectFragmentInput, "values">> & {
      values?: Partial<UVEffectFragmentInput["values"]>;
    },
  ) =>
    uvEffectFragment({
      defines: {},
      samples: {},
      distance: null,
      ...over,
      values: {
        tintColor: [0.2, 0.2, 0.2, 0.2],
        blendColor: [1, 1, 1],
        blendPower: 1,
        dissolveColor: [0, 1, 0],
        dissolvePower: 2,
        dissolveFade: 0.2,
        hideStart: 100,
        hideTransition: 10,
        ...over.values,
      },
    });

  it("multiplies the tint by five in every channel", () => {
    expect(effect({})).toEqual([1, 1, 1, 1].map((c): unknown => expect.closeTo(c, 9)));
  });

  // The dissolve runs over green from power - fade to power, here 0.4 to 0.6: green 0.5 gives (0.5
  // - 0.4) / 0.2 = 0.5, and values outside are clamped.
  it.each([
    [0.4, 0],
    [0.5, 0.5],
    [0.6, 1],
    [0.9, 1],
  ])("power 0.6 and fade 0.2 dissolve green %d by %d", (green, fade) => {
    const out = effect({
      defines: { BLENDTEXTURE: true },
      samples: { blendRaw: [0, green, 0, 1], blendMoved: [1, 0, 0, 1] },
      values: { dissolvePower: 0.6, dissolveFade: 0.2 },
    });
    expect(out[3]).toBeCloseTo(1 - fade, 6);
    // Green stays at 1 because the tinted base and the dissolve colour both have full green; red
    // falls with the fade because the dissolve colour has none.
    expect(out[1]).toBeCloseTo(1, 6);
    expect(out[0]).toBeCloseTo(1 - fade, 6);
  });

  // Without the texture, green counts as 1. Power 1.1 starts the dissolve at 0.9, so (1 - 0.9) /
  // 0.2 leaves alpha 0.5. The helper's default power of 2 is far enough up to leave other cases
  // undissolved.
  it.each([
    [1, 0],
    [1.1, 0.5],
    [1.2, 1],
  ])("without a blend texture, power %d keeps alpha %d", (dissolvePower, alpha) => {
    expect(effect({ values: { dissolvePower, dissolveFade: 0.2 } })[3]).toBeCloseTo(alpha, 6);
  });

  // Alpha falls linearly from hideStart over hideTransition: distance 35 is 5 of 10 past 30, hence
  // 0.5. The null rows show that a missing distance still takes part in the fade, acting like a
  // value between 15 and 20.
  it.each([
    [null, 20, 5, 1],
    [null, 10, 5, 0],
    [30, 30, 10, 1],
    [35, 30, 10, 0.5],
    [40, 30, 10, 0],
  ])(
    "at distance %s with start %d and length %d keeps alpha %d",
    (distance, hideStart, hideTransition, alpha) => {
      expect(effect({ distance, values: { hideStart, hideTransition } })[3]).toBeCloseTo(alpha, 6);
    },
  );
});

describe("arrow-guide reference", () => {
  it("sweeps the band once over V, rests, then sweeps again", () => {
    const speed = 1;
    const delayS = 0.5;
    // One cycle lasts 1.8 s here: 1.3 s of sweep and 0.5 s of rest. At 0.65 s the band is halfway,
    // on V 0.5; 1.5 s falls in the rest, and a speed of 0 shows no band.
    expect(highlightWeight(0.5, 0.65, speed, delayS)).toBeCloseTo(1, 6);
    expect(highlightWeight(0.5, 0.2, speed, delayS)).toBe(0);
    expect(highlightWeight(0.5, 1.5, speed, delayS)).toBe(0);
    expect(highlightWeight(0.5, 0.65 + 1.8, speed, delayS)).toBeCloseTo(1, 6);
    expect(highlightWeight(0.5, 0.65, 0, delayS)).toBe(0);
  });
});
