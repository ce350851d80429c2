/*
 * Draws an unlit, tinted surface whose texture layers scroll, dissolve through noise and fade with
 * distance from a target point. The vertex stage measures the distance and passes the raw UV on,
 * and the fragment stage tiles and scrolls each layer from it. Lights add no brightness; their
 * presence only decides whether the distance is measured or fixed.
 */
import { ANY_LIGHT_CONDITION, SKIN_MATRIX_GLSL } from "./drawTransforms";
import { GUARDS_GLSL } from "./guards";
import { VERTEX_COLOR_PASS, VERTEX_COLOR_VARYING } from "./vertexColor";

/** Distance used for the fade when the scene has no light to measure against. */
const UNLIT_DISTANCE = "20.0";

/**
 * Height is ignored: a target at X 0, Z 0 and a vertex at (3, 8, 4) give 5. The length is
 * interpolated between vertices, so large triangles fade less exactly.
 */
export const UV_EFFECT_VERTEX = /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
#include <logdepthbuf_pars_vertex>
${SKIN_MATRIX_GLSL}
uniform float u_TargetPosX;
uniform float u_TargetPosZ;
varying vec2 v_Texcoord0;
varying float v_Distance;
${VERTEX_COLOR_VARYING}

void main() {
  vec4 worldPosition = drawWorldMatrix() * (vertexSkinMatrix() * vec4(position, 1.0));
  gl_Position = projectionMatrix * viewMatrix * worldPosition;
  v_Texcoord0 = uv;
${VERTEX_COLOR_PASS}
#if ${ANY_LIGHT_CONDITION}
  v_Distance = length(vec2(u_TargetPosX - worldPosition.x, u_TargetPosZ - worldPosition.z));
#else
  v_Distance = ${UNLIT_DISTANCE};
#endif
  #include <logdepthbuf_vertex>
}
`;

/**
 * A dissolve factor of 1 means gone: with power 0.6 and fade 0.2, noise 0.4 stays, 0.5 is half
 * dissolved and 0.6 has alpha 0. Without a blend texture noise is 1, so full visibility needs a
 * power of at least 1 plus a positive fade. Noise is read at the unscrolled UV, which holds the
 * dissolve pattern still while the blend layer moves.
 */
export const UV_EFFECT_FRAGMENT = /* glsl */ `
#include <common>
#include <logdepthbuf_pars_fragment>
${GUARDS_GLSL}
varying vec2 v_Texcoord0;
varying float v_Distance;
${VERTEX_COLOR_VARYING}
uniform float u_Time;
uniform vec4 u_TintColor;
uniform float u_TillingX;
uniform float u_TillingY;
uniform float u_OffsetX;
uniform float u_OffsetY;
uniform float u_SpeedX;
uniform float u_SpeedY;
uniform vec4 u_DissolveColor;
uniform float u_DissolvePower;
uniform float u_DissolveFade;
uniform float u_HideStart;
uniform float u_HideTransition;
#ifdef MAINTEXTURE
  uniform sampler2D u_DiffuseTexture;
#endif
#ifdef BLENDTEXTURE
  uniform sampler2D u_BlendTexture;
  uniform vec4 u_BlendColor;
  uniform float u_BlendTillingX;
  uniform float u_BlendTillingY;
  uniform float u_BlendOffsetX;
  uniform float u_BlendOffsetY;
  uniform float u_BlendSpeedX;
  uniform float u_BlendSpeedY;
  uniform float u_BlendPower;
#endif

// 0 where the noise is at or below power - fade, 1 at or above power; with no fade a hard cut at power.
float dissolveFactor(float noise) {
  return u_DissolveFade != 0.0
    ? clamp((noise - (u_DissolvePower - u_DissolveFade)) / u_DissolveFade, 0.0, 1.0)
    : (noise >= u_DissolvePower ? 1.0 : 0.0);
}

void main() {
  #include <logdepthbuf_fragment>
  vec2 uv = v_Texcoord0 * vec2(u_TillingX, u_TillingY) + vec2(u_OffsetX, u_OffsetY)
    + vec2(u_SpeedX, u_SpeedY) * u_Time * 0.05;
  vec4 color = 5.0 * u_TintColor;
#ifdef USE_COLOR
  color *= v_Color;
#endif
#ifdef MAINTEXTURE
  color *= texture2D(u_DiffuseTexture, uv);
#endif
  float noise = 1.0;
#ifdef BLENDTEXTURE
  noise = texture2D(u_BlendTexture, v_Texcoord0).g;
#endif
  float dissolve = dissolveFactor(noise);
#ifdef BLENDTEXTURE
  vec2 blendUv = v_Texcoord0 * vec2(u_BlendTillingX, u_BlendTillingY) + vec2(u_BlendOffsetX, u_BlendOffsetY)
    + vec2(u_BlendSpeedX, u_BlendSpeedY) * u_Time * 0.05;
  float blendMask = texture2D(u_BlendTexture, blendUv).r;
  color.rgb = mix(u_BlendColor.rgb * u_BlendPower, color.rgb, blendMask);
#endif
  color = mix(color, vec4(u_DissolveColor.rgb, 0.0), dissolve);
  color.a *= guardedFadeOut(v_Distance - u_HideStart, u_HideTransition);
  gl_FragColor = color;
  #include <colorspace_fragment>
}
`;
