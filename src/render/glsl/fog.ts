/**
 * Fogs the colour toward the scene's three.js fog (linear Fog or FogExp2); alpha is not fogged. Needs
 * GUARDS_GLSL before it.
 */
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
