/*
 * Assembles the GLSL of the lit toon passes from shared snippets. Two kinds of switch act at
 * different moments: `runnerExtras` decides while the string is built which passages exist, and
 * the #ifdef blocks that remain are resolved from the material's defines when the shader compiles.
 * Build both stages of a program with the same option, since the height varying is declared in
 * each only with the extras on. A fragment passes through the cuts, the normal, the lighting, the
 * burn band, the emission and the output alpha, and is fogged near the end.
 */
import { ANY_LIGHT_CONDITION, SKIN_MATRIX_GLSL } from "./drawTransforms";
import { FOG_GLSL } from "./fog";
import { GUARDS_GLSL } from "./guards";
import { VERTEX_COLOR_PASS, VERTEX_COLOR_VARYING } from "./vertexColor";
import { BASE_COLOR_CUT, HEIGHT_HIDE_DECLARATIONS, HEIGHT_HIDE_FACTOR } from "./baseColor";

/** Which of the runner's extras a toon pass carries; the scenery pass has none of them. */
export interface ToonPassOptions {
  /** Inflation, model height for the height hide, texture scrolling and the controllable output alpha. */
  runnerExtras: boolean;
}

/**
 * Drops a whole passage, declarations included, so that the scenery shader carries no runner
 * uniforms or varyings. The text is built before the call either way, so snippets pasted inside
 * the argument are evaluated even when the result leaves them out.
 */
function only(enabled: boolean, glsl: string): string {
  // A dropped passage takes its #ifdef tests with it: defining VERTEXSCALEENABLE, UVMOVEEABLE or
  // TRANSFEREABLE has no effect on a forward pass built without the extras.
  return enabled ? glsl : "";
}

/** Forward vertex stage of the toon shaders ("Runner" with the extras, "Opaque" without). */
export function toonForwardVertex({ runnerExtras }: ToonPassOptions): string {
  // Inflation happens before skinning, so it follows the bones, while the hide height comes from
  // the stored `position.y` and moves with neither. three's `normalMatrix` knows nothing of bones
  // or instances, so those cases invert the combined matrix themselves, which also keeps normals
  // right under uneven scale. The scroll is added after tiling and is not multiplied by it: a U
  // speed of 50 at time 10 shifts U by 0.5, and V moves the opposite way to its sign. The names
  // `worldPosition`, `transformedNormal` and `mvPosition` are read by the three chunks included at
  // the end.
  return /* glsl */ `
#include <common>
#include <skinning_pars_vertex>
#include <shadowmap_pars_vertex>
#include <fog_pars_vertex>
#include <logdepthbuf_pars_vertex>
${SKIN_MATRIX_GLSL}
uniform float u_TillingX;
uniform float u_TillingY;
${only(
  runnerExtras,
  `
#ifdef VERTEXSCALEENABLE
  uniform float u_VertexScalePower;
#endif
#ifdef UVMOVEEABLE
  uniform float u_UVMoveX;
  uniform float u_UVMoveY;
  uniform float u_Time;
#endif
#ifdef TRANSFEREABLE
  varying float v_ModelHeight;
#endif
`,
)}
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_ViewDir;
${VERTEX_COLOR_VARYING}
#ifdef NORMALMAP
  #ifndef USE_TANGENT
    attribute vec4 tangent;
  #endif
  varying vec3 v_Tangent;
  varying vec3 v_Binormal;
#endif

void main() {
  vec3 transformed = position;
${only(
  runnerExtras,
  `
#ifdef VERTEXSCALEENABLE
  transformed += normal * u_VertexScalePower;
#endif
`,
)}
  mat4 skinMatrix = vertexSkinMatrix();
  mat4 worldMatrix = drawWorldMatrix();
  vec4 worldPosition = worldMatrix * (skinMatrix * vec4(transformed, 1.0));
  vec4 mvPosition = viewMatrix * worldPosition;
  gl_Position = projectionMatrix * mvPosition;

#if defined(USE_SKINNING) || defined(USE_INSTANCING)
  mat3 worldNormalMatrix = transpose(inverse(mat3(worldMatrix) * mat3(skinMatrix)));
#else
  // three's normal matrix maps to view space; the view's rotation is orthonormal, its transpose undoes it
  mat3 worldNormalMatrix = transpose(mat3(viewMatrix)) * normalMatrix;
#endif
  v_Normal = normalize(worldNormalMatrix * normal);
#ifdef NORMALMAP
  v_Tangent = normalize(worldNormalMatrix * tangent.xyz);
  v_Binormal = cross(v_Normal, v_Tangent) * tangent.w;
#endif
${only(
  runnerExtras,
  `
#ifdef TRANSFEREABLE
  v_ModelHeight = position.y;
#endif
`,
)}
  v_ViewDir = cameraPosition - worldPosition.xyz;
${VERTEX_COLOR_PASS}
  v_Texcoord0 = uv * vec2(u_TillingX, u_TillingY);
${only(
  runnerExtras,
  `
#ifdef UVMOVEEABLE
  v_Texcoord0 += vec2(u_UVMoveX, -u_UVMoveY) * u_Time * 0.001;
#endif
`,
)}
  // three's shadow chunk takes the view-space normal and the world position named as below
  vec3 transformedNormal = mat3(viewMatrix) * v_Normal;
  #include <shadowmap_vertex>
  #include <fog_vertex>
  #include <logdepthbuf_vertex>
}
`;
}

/** The stylised lighting shared by both toon shaders: ambient, one directional light, cel specular, rim. */
const TOON_LIGHTING_GLSL = /* glsl */ `
uniform vec4 u_SpecularColor;
uniform vec4 u_RimColor;
uniform float u_Contrast;
uniform float u_Specular;
uniform float u_SpecularSmooth;
uniform float u_RimPower;
#ifdef RAMPMAP
  uniform sampler2D u_RampTex;
#endif

vec3 toonAmbient(vec3 n) {
  vec3 ambient = getAmbientLightIrradiance(ambientLightColor);
  // three's probes and hemisphere lights take view-space normals
  vec3 viewNormal = normalize(mat3(viewMatrix) * n);
#if defined(USE_LIGHT_PROBES)
  ambient += getLightProbeIrradiance(lightProbe, viewNormal);
#endif
#if NUM_HEMI_LIGHTS > 0
  for (int i = 0; i < NUM_HEMI_LIGHTS; i++) ambient += getHemisphereLightIrradiance(hemisphereLights[i], viewNormal);
#endif
  return ambient;
}

float toonShadow() {
#if defined(USE_SHADOWMAP) && NUM_DIR_LIGHT_SHADOWS > 0
  // three sorts shadow-casting lights first, so shadow 0 belongs to directional light 0
  DirectionalLightShadow lightShadow = directionalLightShadows[0];
  return receiveShadow
    ? getShadow(directionalShadowMap[0], lightShadow.shadowMapSize, lightShadow.shadowIntensity,
        lightShadow.shadowBias, lightShadow.shadowRadius, vDirectionalShadowCoord[0])
    : 1.0;
#else
  return 1.0;
#endif
}

vec3 toonLighting(vec3 albedo, vec3 n) {
#if NUM_DIR_LIGHTS > 0
  // three hands the direction toward the light in view space
  vec3 L = transformDirectionByInverseViewMatrix(directionalLights[0].direction, viewMatrix);
  vec3 lightColor = directionalLights[0].color;
#else
  vec3 L = -normalize(vec3(1.0));
  vec3 lightColor = vec3(1.0);
#endif
#if ${ANY_LIGHT_CONDITION}
  vec3 V = normalize(v_ViewDir);
#else
  vec3 V = normalize(vec3(1.0));
#endif
  // Without lights L and V are exact opposites and L + V has no direction: no highlight then.
  vec3 halfSum = L + V;
  float halfLength = length(halfSum);
  float NdL = max(0.001, dot(n, L));
  float NdH = halfLength > 1e-6 ? max(0.001, dot(n, halfSum / halfLength)) : 0.001;
  float NdV = max(0.001, dot(n, V));

  float diffuse = NdL * u_Contrast + (1.0 - u_Contrast);
  float highlight = pow(NdH, u_Specular * 128.0);
  highlight = guardedSmoothstep(0.5 - u_SpecularSmooth * 0.5, 0.5 + u_SpecularSmooth * 0.5, highlight);
  vec3 specular = u_SpecularColor.rgb * highlight;
  vec3 rim = u_RimColor.rgb * u_RimPower * ((1.0 - NdV) * NdL);

  vec3 direct = albedo * lightColor + rim;
#ifdef RAMPMAP
  vec3 shade = texture2D(u_RampTex, vec2(clamp(diffuse, 0.0, 1.0), 0.5)).rgb;
#else
  vec3 shade = vec3(diffuse);
#endif
  return toonAmbient(n) * albedo + direct * shade * toonShadow() + specular;
}
`;

/** Forward fragment stage of the toon shaders. */
export function toonForwardFragment({ runnerExtras }: ToonPassOptions): string {
  // The lighting text must follow the guards, the light and shadow chunks and `v_ViewDir`, since
  // GLSL needs names declared before use. In it, shadow dims the direct and rim light but not
  // ambient or specular. Intensity multiplies after the alpha cut, so brightening a material
  // cannot move the cut. The burn edge is 1 at the cut and 0 one line width above it: amount 0.3,
  // width 0.2 and red 0.4 give 0.5. Below an amount of 0.0001 the band is switched off, so dark
  // map areas do not glow on an undissolved model. Emission replaces the lit colour by `mask.r`.
  return /* glsl */ `
#include <common>
#include <packing>
#include <lights_pars_begin>
#include <shadowmap_pars_fragment>
#include <fog_pars_fragment>
#include <logdepthbuf_pars_fragment>
${GUARDS_GLSL}
${FOG_GLSL}
varying vec2 v_Texcoord0;
varying vec3 v_Normal;
varying vec3 v_ViewDir;
${VERTEX_COLOR_VARYING}
${TOON_LIGHTING_GLSL}
uniform vec4 u_DiffuseColor;
uniform float u_Intensity;
uniform float u_AlphaCull;
#ifdef DIFFUSEMAP
  uniform sampler2D u_DiffuseTexture;
#endif
#ifdef NORMALMAP
  uniform sampler2D u_NormalTexture;
  varying vec3 v_Tangent;
  varying vec3 v_Binormal;
#endif
#ifdef BURNEABLE
  uniform sampler2D u_BurnMap;
  uniform float u_BurnAmount;
  uniform float u_LineWidth;
  uniform vec4 u_BurnFirstColor;
  uniform vec4 u_BurnSecondColor;
#endif
#ifdef EMISSIONMAP
  uniform sampler2D u_MaskTex;
  uniform sampler2D u_EmissionTex;
  uniform float u_EmissionDirX;
  uniform float u_EmissionDirY;
  uniform float u_EmissionPower;
  uniform vec4 u_EmissionColor;
  uniform float u_Time;
#endif
${only(
  runnerExtras,
  `
uniform float u_Alpha;
${HEIGHT_HIDE_DECLARATIONS}`,
)}

void main() {
  #include <logdepthbuf_fragment>
#ifdef BURNEABLE
  vec4 burn = texture2D(u_BurnMap, v_Texcoord0);
  if (burn.r <= u_BurnAmount) discard;
#endif
${BASE_COLOR_CUT}  base *= u_Intensity;

#ifdef NORMALMAP
  vec3 tangentNormal = texture2D(u_NormalTexture, v_Texcoord0).rgb * 2.0 - 1.0;
  mat3 tangentToWorld = mat3(normalize(v_Tangent), normalize(v_Binormal), normalize(v_Normal));
  vec3 n = normalize(tangentToWorld * tangentNormal);
#else
  vec3 n = normalize(v_Normal);
#endif
  vec3 color = toonLighting(base.rgb, n);

#ifdef BURNEABLE
  float edge = 1.0 - guardedSmoothstep(0.0, u_LineWidth, burn.r - u_BurnAmount);
  vec3 band = pow(mix(u_BurnFirstColor.rgb, u_BurnSecondColor.rgb, edge), vec3(5.0));
  float bandOn = u_BurnAmount >= 0.0001 ? 1.0 : 0.0;
  color = mix(color, band, edge * bandOn);
#endif

#ifdef EMISSIONMAP
  vec4 mask = texture2D(u_MaskTex, v_Texcoord0);
  vec4 emission = texture2D(u_EmissionTex, v_Texcoord0);
  vec4 movingMask = texture2D(u_MaskTex, v_Texcoord0 + vec2(-u_EmissionDirX, u_EmissionDirY) * u_Time * 0.05);
  emission.rgb *= u_EmissionPower * (1.0 - movingMask.g);
  emission.rgb = mix(emission.rgb, emission.rgb * u_EmissionColor.rgb, 1.0 - mask.b);
  color = color * (1.0 - mask.r) + emission.rgb * mask.r;
#endif

${
  runnerExtras
    ? `
  float hide = 1.0;
#ifdef TRANSFEREABLE
  hide = ${HEIGHT_HIDE_FACTOR};
#endif
  gl_FragColor = vec4(color, u_Alpha * hide);
`
    : `
  // drawn without blending: the alpha reaches no pixel
  gl_FragColor = vec4(color, 1.0);
`
}
#ifdef USE_FOG
  gl_FragColor.rgb = applySceneFog(gl_FragColor.rgb);
#endif
  #include <colorspace_fragment>
}
`;
}
