/**
 * Helpers for the formulas that divide by a width or a length an artist may set to zero. Each turns
 * into the hard step that the formula tends to as the width shrinks, instead of dividing by zero.
 */
export const GUARDS_GLSL = /* glsl */ `
// Hermite step from e0 to e1; with no width (e1 <= e0) a hard step: 0 at or below e0, 1 above.
float guardedSmoothstep(float e0, float e1, float x) {
  return e1 > e0 ? smoothstep(e0, e1, x) : (x > e0 ? 1.0 : 0.0);
}

// clamp01(1 - x / len): 1 up to x = 0, fading to 0 at x = len; with len 0 a hard cut just above x = 0.
float guardedFadeOut(float x, float len) {
  return len != 0.0 ? clamp(1.0 - x / len, 0.0, 1.0) : (x > 0.0 ? 0.0 : 1.0);
}

// Linear fog factor over [start, start + range]; with range 0 everything beyond start is fogged.
float guardedFogFactor(float depth, float start, float range) {
  return range != 0.0 ? clamp((depth - start) / range, 0.0, 1.0) : (depth > start ? 1.0 : 0.0);
}
`;
