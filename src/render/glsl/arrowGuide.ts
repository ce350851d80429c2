/*
 * Draws a tinted, optionally textured arrow surface with a highlight band moving along it. The
 * vertex stage sends down a tiled coordinate for the texture and the raw V for the band; the
 * fragment stage mixes the highlight into the colour, then applies fog.
 */
import { FOG_GLSL } from "./fog";
import { GUARDS_GLSL } from "./guards";
import { SKIN_MATRIX_GLSL } from "./drawTransforms";

/** Half the width, in texture V, of the highlight band that sweeps over the arrows. */
export const HIGHLIGHT_HALF_WIDTH = 0.15;

/**
 * `mvPosition` must keep its name: three's fog_vertex chunk reads the fog depth from it.
 */
export const ARROW_GUIDE_VERTEX = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
#include <fog_pars_vertex>
#include <logdepthbuf_pars_vertex>
${SKIN_MATRIX_GLSL}
uniform vec4 u_TillingOffset;
varying vec2 v_Texcoord0;
varying float v_SweepV;

void main() {
  vec4 mvPosition = viewMatrix * (drawWorldMatrix() * (vertexSkinMatrix() * vec4(position, 1.0)));
  gl_Position = projectionMatrix * mvPosition;
  // scale in the first two components, offset in the last two
  v_Texcoord0 = uv * u_TillingOffset.xy + u_TillingOffset.zw;
  // the sweep runs once over the whole surface, whatever the tiling
  v_SweepV = uv.y;
  #include <fog_vertex>
  #include <logdepthbuf_vertex>
}
`;

/**
 * With speed 1 and delay 0.7 the sweep takes 1.3 s and the cycle 2 s. At 0.65 s the centre is at V
 * 0.5, where the weight is 1, falling to 0.5 at V 0.575. During the rest the centre runs on past
 * 1.15, out of reach of V 0 to 1. The highlight leaves alpha alone.
 */
export const ARROW_GUIDE_FRAGMENT = /* glsl */ `
#include <common>
#include <fog_pars_fragment>
#include <logdepthbuf_pars_fragment>
${GUARDS_GLSL}
${FOG_GLSL}
varying vec2 v_Texcoord0;
varying float v_SweepV;
uniform vec4 u_Color;
uniform vec4 u_HighlightColor;
uniform float u_Speed;
uniform float u_Delay;
uniform float u_Time;
#ifdef MAINTEXTURE
  uniform sampler2D u_MainTex;
#endif

// A band sweeps along V from below 0 to past 1 at u_Speed (V per second), then rests u_Delay seconds.
float highlightWeight(float v) {
  if (u_Speed <= 0.0) return 0.0;
  float halfWidth = ${HIGHLIGHT_HALF_WIDTH.toFixed(2)};
  float sweepS = (1.0 + 2.0 * halfWidth) / u_Speed;
  float cycleS = sweepS + max(u_Delay, 0.0);
  float centre = mod(u_Time, cycleS) * u_Speed - halfWidth;
  return clamp(1.0 - abs(v - centre) / halfWidth, 0.0, 1.0);
}

void main() {
  #include <logdepthbuf_fragment>
  vec4 color = u_Color;
#ifdef MAINTEXTURE
  color *= texture2D(u_MainTex, v_Texcoord0);
#endif
  color.rgb = mix(color.rgb, u_HighlightColor.rgb, highlightWeight(v_SweepV) * u_HighlightColor.a);
#ifdef USE_FOG
  color.rgb = applySceneFog(color.rgb);
#endif
  gl_FragColor = color;
  #include <colorspace_fragment>
}
`;
