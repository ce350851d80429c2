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
