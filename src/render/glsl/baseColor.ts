/**
 * Shared by the visible passes and the shadow caster, so a model's shadow is cut exactly where the
 * model is: the base colour (tint, texture, vertex colour), the alpha cut, and the height hide.
 */
export const BASE_COLOR_CUT = /* glsl */ `
  vec4 base = u_DiffuseColor;
#ifdef DIFFUSEMAP
  base *= texture2D(u_DiffuseTexture, v_Texcoord0);
#endif
#ifdef USE_COLOR
  base *= v_Color;
#endif
  if (base.a <= u_AlphaCull) discard;
`;

export const HEIGHT_HIDE_DECLARATIONS = /* glsl */ `
#ifdef TRANSFEREABLE
  uniform float u_TargetPosY;
  uniform float u_HideTransition;
  uniform float u_HideMode;
  varying float v_ModelHeight;
#endif
`;

/** 1 where the model shows, 0 where the height hide has taken it (TRANSFEREABLE only). */
export const HEIGHT_HIDE_FACTOR = /* glsl */ `guardedFadeOut(u_HideMode * (u_TargetPosY - 1.0 + v_ModelHeight), u_HideTransition)`;
