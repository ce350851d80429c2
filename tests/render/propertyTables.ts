/**
 * The property tables the asset files and the shaders rely on: accessor, uniform, static id and the
 * define its setter switches. Written out here, apart from the classes, so a renamed id or uniform shows.
 */
export type Row = readonly [accessor: string, uniform: string, staticId: string, define?: string];

/**
 * Rows common to both toon tables below, which spread this list in, so an edit here changes the
 * opaque and the runner expectations together. The three names in a row don't follow from one
 * another: _Color maps to u_DiffuseColor and DIFFUSECOLOR, while _NormalTex pairs u_NormalTexture
 * with the shorter NORMALTEX. A row without a fourth entry states that its setter switches no
 * define. EMISSIONMAP therefore hangs on _MaskTex, not on _EmissionTex. Spelling is data here: an
 * id such as SPECUALRSMOOTH has to stay letter for letter as the class has it.
 */
const TOON_SHARED: readonly Row[] = [
  ["_TillingX", "u_TillingX", "TILLINGX"],
  ["_TillingY", "u_TillingY", "TILLINGY"],
  ["_Color", "u_DiffuseColor", "DIFFUSECOLOR"],
  ["_SpecColor", "u_SpecularColor", "SPECULARCOLOR"],
  ["_RimColor", "u_RimColor", "RIMCOLOR"],
  ["_MainTex", "u_DiffuseTexture", "DIFFUSETEXTURE", "DIFFUSEMAP"],
  ["_NormalTex", "u_NormalTexture", "NORMALTEX", "NORMALMAP"],
  ["_Contrast", "u_Contrast", "CONTRAST"],
  ["_Specular", "u_Specular", "SPECULAR"],
  ["_SpecSmooth", "u_SpecularSmooth", "SPECUALRSMOOTH"],
  ["_RimPower", "u_RimPower", "RIMPOWER"],
  ["_ScalePower", "u_ScalePower", "SCALEPOWER"],
  ["_MaskTex", "u_MaskTex", "MASKTEXTURE", "EMISSIONMAP"],
  ["_EmissionTex", "u_EmissionTex", "EMISSIONTEXTURE"],
  ["_EmissionDirX", "u_EmissionDirX", "EMISSIONDIRX"],
  ["_EmissionDirY", "u_EmissionDirY", "EMISSIONDIRY"],
  ["_EmissionPower", "u_EmissionPower", "EMISSIONPOWER"],
  ["_EmissionColor", "u_EmissionColor", "EMISSIONCOLOR"],
  ["_RampTex", "u_RampTex", "RAMPTEX", "RAMPMAP"],
  ["_Intensity", "u_Intensity", "INTENSITY"],
  ["_AlphaCull", "u_AlphaCull", "ALPHACULL"],
  ["_BurnAmount", "u_BurnAmount", "BURNAMOUNT"],
  ["_LineWidth", "u_LineWidth", "LINEWIDTH"],
  ["_BurnFirstColor", "u_BurnFirstColor", "BURNFIRSTCOLOR"],
  ["_BurnSecondColor", "u_BurnSecondColor", "BURNSECONDCOLOR"],
];

/**
 * In this table the burn texture itself carries BURNEABLE, so setting _BurnMap is what switches
 * the dissolve define. The row stays out of the shared list because the runner has the same
 * accessor, uniform and id but ties the define to another property.
 */
export const OPAQUE_ROWS: readonly Row[] = [
  ...TOON_SHARED,
  ["_BurnMap", "u_BurnMap", "BURNTEX", "BURNEABLE"],
];

/**
 * Here optional features hang on _Use... properties instead of on textures: _UseBurn switches
 * BURNEABLE, and _BurnMap has no define of its own. OUTLINE occurs in two roles, as the static id
 * of _OutLine and as the define of _UseOutLine, whose own id is USEOUTLINE, so a search for the
 * word has to tell the columns apart. _HideTransition has the id HIDETANSITION in this table but
 * HIDETRANSITION in the UV-effect one. The two must not be levelled to one spelling.
 */
export const RUNNER_ROWS: readonly Row[] = [
  ...TOON_SHARED,
  ["_XRayColor", "u_XRayColor", "XRAYCOLOR"],
  ["_XRayRange", "u_XRayRange", "XRAYRANGE"],
  ["_OutLine", "u_OutLine", "OUTLINE"],
  ["_UseOutLine", "u_UseOutLine", "USEOUTLINE", "OUTLINE"],
  ["_OutlineColor", "u_OutlineColor", "OUTLINECOLOR"],
  ["_BurnMap", "u_BurnMap", "BURNTEX"],
  ["_UseBurn", "u_UseBurn", "USEBURN", "BURNEABLE"],
  ["_Alpha", "u_Alpha", "ALPHA"],
  ["_UseTransfer", "u_UseTransfer", "USETRANSFER", "TRANSFEREABLE"],
  ["_TargetPosY", "u_TargetPosY", "TARGETPOSY"],
  ["_HideTransition", "u_HideTransition", "HIDETANSITION"],
  ["_HideMode", "u_HideMode", "HIDEMODE"],
  ["_UseUVMove", "u_UseUVMove", "USEUVMOVE", "UVMOVEEABLE"],
  ["_UVMoveX", "u_UVMoveX", "UVMOVEX"],
  ["_UVMoveY", "u_UVMoveY", "UVMOVEY"],
  ["_UseVertexScale", "u_UseVertexScale", "USEVERTEXSCALE", "VERTEXSCALEENABLE"],
  ["_VertexScalePower", "u_VertexScalePower", "VERTEXSCALEPOWER"],
];

/**
 * This list stands alone and doesn't spread the toon rows, though several accessors look alike.
 * _MainTex shares its uniform and id with the toon tables, yet its define is MAINTEXTURE rather
 * than DIFFUSEMAP. For _BlendTex the id and the define are the same word, BLENDTEXTURE. The other
 * rows are plain values and colours without a define.
 */
export const UV_EFFECT_ROWS: readonly Row[] = [
  ["_MainTex", "u_DiffuseTexture", "DIFFUSETEXTURE", "MAINTEXTURE"],
  ["_BlendTex", "u_BlendTexture", "BLENDTEXTURE", "BLENDTEXTURE"],
  ["_Color", "u_DiffuseColor", "DIFFUSECOLOR"],
  ["_TintColor", "u_TintColor", "TINTCOLOR"],
  ["_BlendColor", "u_BlendColor", "BLENDCOLOR"],
  ["_DissolveColor", "u_DissolveColor", "DISSOLVECOLOR"],
  ["_TillingX", "u_TillingX", "TILLINGX"],
  ["_TillingY", "u_TillingY", "TILLINGY"],
  ["_OffsetX", "u_OffsetX", "OFFSETX"],
  ["_OffsetY", "u_OffsetY", "OFFSETY"],
  ["_SpeedX", "u_SpeedX", "SPEEDX"],
  ["_SpeedY", "u_SpeedY", "SPEEDY"],
  ["_BlendTillingX", "u_BlendTillingX", "BLENDTILLINGX"],
  ["_BlendTillingY", "u_BlendTillingY", "BLENDTILLINGY"],
  ["_BlendOffsetX", "u_BlendOffsetX", "BLENDOFFSETX"],
  ["_BlendOffsetY", "u_BlendOffsetY", "BLENDOFFSETY"],
  ["_BlendSpeedX", "u_BlendSpeedX", "BLENDSPEEDX"],
  ["_BlendSpeedY", "u_BlendSpeedY", "BLENDSPEEDY"],
  ["_BlendPower", "u_BlendPower", "BLENDPOWER"],
  ["_DissolvePower", "u_DissolvePower", "DISSOLVEPOWER"],
  ["_DissolveFade", "u_DissolveFade", "DISSOLVEFADE"],
  ["_HideStart", "u_HideStart", "HIDESTART"],
  ["_HideTransition", "u_HideTransition", "HIDETRANSITION"],
  ["_TargetPosX", "u_TargetPosX", "TARGETPOSX"],
  ["_TargetPosZ", "u_TargetPosZ", "TARGETPOSZ"],
];

/**
 * The short names differ from the tables above even where the accessor is the same: _MainTex goes
 * to u_MainTex and _Color to u_Color with the id MAINCOLOR, so rows can't be copied over from
 * another table. Tiling and offset share the single property _TillingOffset here, where the
 * UV-effect table has four separate rows.
 */
export const ARROW_GUIDE_ROWS: readonly Row[] = [
  ["_MainTex", "u_MainTex", "MAINTEXTURE", "MAINTEXTURE"],
  ["_Color", "u_Color", "MAINCOLOR"],
  ["_HighlightColor", "u_HighlightColor", "HIGHLIGHTCOLOR"],
  ["_TillingOffset", "u_TillingOffset", "TILLINGOFFSET"],
  ["_Speed", "u_Speed", "SPEED"],
  ["_Delay", "u_Delay", "DELAY"],
];

/** Define handles each class holds as `SHADERDEFINE_<name>` (the emission one spelt as the game has it). */
export const DEFINE_HANDLES: Record<string, Record<string, string>> = {
  Opaque: {
    SHADERDEFINE_DIFFUSEMAP: "DIFFUSEMAP",
    SHADERDEFINE_NORMALMAP: "NORMALMAP",
    SHADERDEFINE_EMIISIONMAP: "EMISSIONMAP",
    SHADERDEFINE_RAMPMAP: "RAMPMAP",
    SHADERDEFINE_BURNEABLE: "BURNEABLE",
  },
  Runner: {
    SHADERDEFINE_DIFFUSEMAP: "DIFFUSEMAP",
    SHADERDEFINE_NORMALMAP: "NORMALMAP",
    SHADERDEFINE_EMIISIONMAP: "EMISSIONMAP",
    SHADERDEFINE_RAMPMAP: "RAMPMAP",
    SHADERDEFINE_OUTLINE: "OUTLINE",
    SHADERDEFINE_BURNEABLE: "BURNEABLE",
    SHADERDEFINE_TRANSFEREABLE: "TRANSFEREABLE",
    SHADERDEFINE_UVMOVEEABLE: "UVMOVEEABLE",
    SHADERDEFINE_VERTEXSCALEENABLE: "VERTEXSCALEENABLE",
  },
  UVEffect: { SHADERDEFINE_MAINTEXTURE: "MAINTEXTURE", SHADERDEFINE_BLENDTEXTURE: "BLENDTEXTURE" },
  ArrowGuide: { SHADERDEFINE_MAINTEXTURE: "MAINTEXTURE" },
};
