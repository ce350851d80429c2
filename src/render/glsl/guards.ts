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

/** Fogs the colour toward the scene's three.js fog (linear Fog or FogExp2); alpha is not fogged. */
export const FOG_GLSL = /* glsl */ `
#ifdef USE_FOG
vec3 applySceneFog(vec3 rgb) {
  #ifdef FOG_EXP2
    float fogFactor = 1.0 - exp(-fogDensity * fogDensity * vFogDepth * vFogDepth);
  #else
    // view depth from three's fog chunk: the same as 1 / gl_FragCoord.w under a perspective camera,
    // and still the true depth under an orthographic one
    float fogFactor = guardedFogFactor(vFogDepth, fogNear, fogFar - fogNear);
  #endif
  return mix(rgb, fogColor, clamp(fogFactor, 0.0, 1.0));
}
#endif
`;

/**
 * Skin matrix of the vertex from three's bone texture (`USE_SKINNING`): the four weighted bone
 * matrices between the mesh's bind matrices. Needs `skinning_pars_vertex`.
 */
export const SKIN_MATRIX_GLSL = /* glsl */ `
mat4 vertexSkinMatrix() {
#ifdef USE_SKINNING
  #include <skinbase_vertex>
  mat4 weighted = skinWeight.x * boneMatX + skinWeight.y * boneMatY + skinWeight.z * boneMatZ + skinWeight.w * boneMatW;
  return bindMatrixInverse * weighted * bindMatrix;
#else
  return mat4(1.0);
#endif
}

// World matrix of the draw: the mesh's, times the instance's under instancing (InstancedMesh).
mat4 drawWorldMatrix() {
#ifdef USE_INSTANCING
  return modelMatrix * instanceMatrix;
#else
  return modelMatrix;
#endif
}
`;

/** True in the shader when the scene holds a directional, point or spot light. */
export const ANY_LIGHT_CONDITION = "NUM_DIR_LIGHTS > 0 || NUM_POINT_LIGHTS > 0 || NUM_SPOT_LIGHTS > 0";
