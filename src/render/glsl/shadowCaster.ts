/*
 * Provides the two stages that render a model's depth for shadows. The vertex stage places the
 * skinned vertex and clamps its depth; the fragment stage computes colour just to decide what to
 * discard, testing dissolve, then alpha, then height hide. The base colour and hide formulas are
 * the same strings the toon fragment uses, so an edit to them changes both passes.
 */
import { GUARDS_GLSL } from "./guards";
import { SKIN_MATRIX_GLSL } from "./drawTransforms";
import { VERTEX_COLOR_PASS, VERTEX_COLOR_VARYING } from "./vertexColor";
import { BASE_COLOR_CUT, HEIGHT_HIDE_DECLARATIONS, HEIGHT_HIDE_FACTOR } from "./baseColor";

/**
 * Shadow-caster pass shared by "Runner" and "Opaque": writes depth only, and cuts the same regions as the
 * visible model (dissolve, alpha cut, height hide), read at the untiled, unscrolled coordinate.
 */
export const SHADOW_CASTER_VERTEX = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
#include <logdepthbuf_pars_vertex>
${SKIN_MATRIX_GLSL}
varying vec2 v_Texcoord0;
${VERTEX_COLOR_VARYING}
#ifdef TRANSFEREABLE
  varying float v_ModelHeight;
#endif

void main() {
  mat4 worldMatrix = drawWorldMatrix() * vertexSkinMatrix();
  vec4 worldPosition = worldMatrix * vec4(position, 1.0);
  vec4 clip = projectionMatrix * viewMatrix * worldPosition;
  // Casters in front of the light camera's near plane are flattened onto it rather than clipped away.
  // three applies the light's bias and normal bias when the shadow is read, not here.
#ifdef USE_REVERSED_DEPTH_BUFFER
  clip.z = min(clip.z, clip.w);
#else
  clip.z = max(clip.z, -clip.w);
#endif
  gl_Position = clip;
#ifdef TRANSFEREABLE
  v_ModelHeight = position.y;
#endif
  v_Texcoord0 = uv;
${VERTEX_COLOR_PASS}
  #include <logdepthbuf_vertex>
}
`;

/**
 * With hide mode 1, target 3 and transition 2, height -1 gives 0.5 and still casts full depth,
 * while height 0 gives 0 and is cut. BASE_COLOR_CUT must end in a newline, because the #ifdef
 * pasted straight after it has to start its own line.
 */
export const SHADOW_CASTER_FRAGMENT = /* glsl */ `
#include <common>
#include <logdepthbuf_pars_fragment>
${GUARDS_GLSL}
varying vec2 v_Texcoord0;
${VERTEX_COLOR_VARYING}
uniform vec4 u_DiffuseColor;
uniform float u_AlphaCull;
#ifdef DIFFUSEMAP
  uniform sampler2D u_DiffuseTexture;
#endif
#ifdef BURNEABLE
  uniform sampler2D u_BurnMap;
  uniform float u_BurnAmount;
#endif
${HEIGHT_HIDE_DECLARATIONS}
void main() {
  #include <logdepthbuf_fragment>
#ifdef BURNEABLE
  if (texture2D(u_BurnMap, v_Texcoord0).r <= u_BurnAmount) discard;
#endif
${BASE_COLOR_CUT}#ifdef TRANSFEREABLE
  float hide = ${HEIGHT_HIDE_FACTOR};
  if (hide < 0.0001) discard;
#endif
  gl_FragColor = vec4(0.0);
}
`;
