/*
 * Defines the characters' material as one property table plus a typed accessor for each row the
 * class adds to the shared toon ones. The table gives the accessor, uniform, kind, define and
 * starting value; the accessors read and write the same uniforms through the base class. Asset
 * files reach the setters by accessor name, so a row and its accessor pair have to agree in name,
 * uniform and define. Numeric settings and the switches that enable effects are separate
 * properties, and writing a setting leaves the switches as they are.
 */
import type { Texture, Vector4 } from "three";
import { ClassRegistry } from "../engine/render/Registries";
import type { MaterialProperty } from "./MaterialProperty";
import { ToonMaterial } from "./ToonMaterial";

/**
 * The characters' toon material, drawn with the "Runner" shader: alpha-blended in the opaque queue, with
 * switches for dissolve, height hide, texture scrolling and inflation.
 */
export class RunnerMaterial extends ToonMaterial {
  static readonly XRAYCOLOR = "u_XRayColor";
  static readonly XRAYRANGE = "u_XRayRange";
  static readonly OUTLINE = "u_OutLine";
  static readonly USEOUTLINE = "u_UseOutLine";
  static readonly OUTLINECOLOR = "u_OutlineColor";
  static readonly USEBURN = "u_UseBurn";
  static readonly ALPHA = "u_Alpha";
  static readonly USETRANSFER = "u_UseTransfer";
  static readonly TARGETPOSY = "u_TargetPosY";
  static readonly HIDETANSITION = "u_HideTransition";
  static readonly HIDEMODE = "u_HideMode";
  static readonly USEUVMOVE = "u_UseUVMove";
  static readonly UVMOVEX = "u_UVMoveX";
  static readonly UVMOVEY = "u_UVMoveY";
  static readonly USEVERTEXSCALE = "u_UseVertexScale";
  static readonly VERTEXSCALEPOWER = "u_VertexScalePower";

  /** Switched by `_UseOutLine`; no pass reacts to it. */
  static readonly SHADERDEFINE_OUTLINE = "OUTLINE";
  static readonly SHADERDEFINE_TRANSFEREABLE = "TRANSFEREABLE";
  static readonly SHADERDEFINE_UVMOVEEABLE = "UVMOVEEABLE";
  static readonly SHADERDEFINE_VERTEXSCALEENABLE = "VERTEXSCALEENABLE";

  /**
   * Must stay below the constants: static fields are initialised from top to bottom, so a row
   * placed above them would read `this.ALPHA` and the others as undefined. Rows without `initial`
   * start at 0, or with no texture, which leaves every `_Use…` flag at 0 in a new material.
   */
  static readonly properties: readonly MaterialProperty[] = [
    ...ToonMaterial.sharedProperties,
    { accessor: "_XRayColor", uniform: this.XRAYCOLOR, kind: "color", initial: [0, 0, 0, 1] },
    { accessor: "_XRayRange", uniform: this.XRAYRANGE, kind: "number" },
    { accessor: "_OutLine", uniform: this.OUTLINE, kind: "number" },
    { accessor: "_UseOutLine", uniform: this.USEOUTLINE, kind: "flag", define: this.SHADERDEFINE_OUTLINE },
    { accessor: "_OutlineColor", uniform: this.OUTLINECOLOR, kind: "color", initial: [0, 0, 0, 1] },
    { accessor: "_BurnMap", uniform: ToonMaterial.BURNTEX, kind: "texture" },
    {
      accessor: "_UseBurn",
      uniform: this.USEBURN,
      kind: "flag",
      define: ToonMaterial.SHADERDEFINE_BURNEABLE,
    },
    { accessor: "_Alpha", uniform: this.ALPHA, kind: "number", initial: 1 },
    {
      accessor: "_UseTransfer",
      uniform: this.USETRANSFER,
      kind: "flag",
      define: this.SHADERDEFINE_TRANSFEREABLE,
    },
    { accessor: "_TargetPosY", uniform: this.TARGETPOSY, kind: "number" },
    { accessor: "_HideTransition", uniform: this.HIDETANSITION, kind: "number", initial: 1 },
    { accessor: "_HideMode", uniform: this.HIDEMODE, kind: "number" },
    { accessor: "_UseUVMove", uniform: this.USEUVMOVE, kind: "flag", define: this.SHADERDEFINE_UVMOVEEABLE },
    { accessor: "_UVMoveX", uniform: this.UVMOVEX, kind: "number" },
    { accessor: "_UVMoveY", uniform: this.UVMOVEY, kind: "number" },
    {
      accessor: "_UseVertexScale",
      uniform: this.USEVERTEXSCALE,
      kind: "flag",
      define: this.SHADERDEFINE_VERTEXSCALEENABLE,
    },
    { accessor: "_VertexScalePower", uniform: this.VERTEXSCALEPOWER, kind: "number" },
  ];

  /** Registers the class as "Sled.Runner", the type name material asset files give. */
  static init(): void {
    // Has to run before a runner asset is parsed; until then the registry lookup finds no class
    // and the asset is refused as naming an unknown one.
    ClassRegistry.regClass("Runner", RunnerMaterial);
  }

  /** A new runner material with every property of `material`, set through the setters; opaque queue. */
  static copy(material: RunnerMaterial): RunnerMaterial {
    const copy = new RunnerMaterial();
    // Called on the source with the new material as target; swapping the two would overwrite the
    // original with default values.
    material.copyPropertiesTo(copy);
    return copy;
  }

  constructor() {
    super("Runner", RunnerMaterial.properties, true);
  }

  /** Like `copy`, and keeps the render queue too. Textures are shared with this material. */
  override clone(): this {
    // The result is a plain RunnerMaterial whatever `this` is, so a subclass needs its own
    // override for the cast below to hold.
    const copy = RunnerMaterial.copy(this);
    // The queue is not a row of the property table, so it is carried over separately. If an asset
    // set `renderQueue` to 3000, the clone keeps 3000 while `copy` leaves the constructor's queue.
    copy.renderQueue = this.renderQueue;
    return copy as this;
  }

  get _XRayColor(): Vector4 {
    return this.getVector(RunnerMaterial.XRAYCOLOR);
  }
  set _XRayColor(value: Vector4) {
    this.setVector(RunnerMaterial.XRAYCOLOR, value);
  }

  get _XRayRange(): number {
    return this.getNumber(RunnerMaterial.XRAYRANGE);
  }
  set _XRayRange(value: number) {
    this.setNumber(RunnerMaterial.XRAYRANGE, value);
  }

  get _OutLine(): number {
    return this.getNumber(RunnerMaterial.OUTLINE);
  }
  set _OutLine(value: number) {
    this.setNumber(RunnerMaterial.OUTLINE, value);
  }

  get _UseOutLine(): number {
    return this.getNumber(RunnerMaterial.USEOUTLINE);
  }
  set _UseOutLine(value: number) {
    this.setFlag(RunnerMaterial.USEOUTLINE, value, RunnerMaterial.SHADERDEFINE_OUTLINE);
  }

  get _OutlineColor(): Vector4 {
    return this.getVector(RunnerMaterial.OUTLINECOLOR);
  }
  set _OutlineColor(value: Vector4) {
    this.setVector(RunnerMaterial.OUTLINECOLOR, value);
  }

  /** The dissolve noise; `_UseBurn` switches the dissolve, the map alone does not. */
  get _BurnMap(): Texture | null {
    return this.getTexture(RunnerMaterial.BURNTEX);
  }
  set _BurnMap(value: Texture | null) {
    // No define is passed, unlike in OpaqueMaterial, where the map itself is the switch. Passing
    // one here would let setting or clearing the map override `_UseBurn`; as it is, the two can be
    // set in either order.
    this.setTexture(RunnerMaterial.BURNTEX, value);
  }

  get _UseBurn(): number {
    return this.getNumber(RunnerMaterial.USEBURN);
  }
  set _UseBurn(value: number) {
    // Same define as OpaqueMaterial's `_BurnMap` uses, but driven by this flag, so the dissolve
    // can be turned off while the map stays in place.
    this.setFlag(RunnerMaterial.USEBURN, value, RunnerMaterial.SHADERDEFINE_BURNEABLE);
  }

  get _Alpha(): number {
    return this.getNumber(RunnerMaterial.ALPHA);
  }
  set _Alpha(value: number) {
    // Writes the number alone: fading a character changes neither its queue nor its blend setting.
    this.setNumber(RunnerMaterial.ALPHA, value);
  }

  get _UseTransfer(): number {
    return this.getNumber(RunnerMaterial.USETRANSFER);
  }
  set _UseTransfer(value: number) {
    this.setFlag(RunnerMaterial.USETRANSFER, value, RunnerMaterial.SHADERDEFINE_TRANSFEREABLE);
  }

  get _TargetPosY(): number {
    return this.getNumber(RunnerMaterial.TARGETPOSY);
  }
  set _TargetPosY(value: number) {
    // A plain number with no define, so it may be set ahead of `_UseTransfer` and is kept when
    // that flag goes back to 0.
    this.setNumber(RunnerMaterial.TARGETPOSY, value);
  }

  get _HideTransition(): number {
    return this.getNumber(RunnerMaterial.HIDETANSITION);
  }
  set _HideTransition(value: number) {
    // Starts at 1, unlike `_TargetPosY` and `_HideMode`, which start at 0.
    this.setNumber(RunnerMaterial.HIDETANSITION, value);
  }

  get _HideMode(): number {
    return this.getNumber(RunnerMaterial.HIDEMODE);
  }
  set _HideMode(value: number) {
    this.setNumber(RunnerMaterial.HIDEMODE, value);
  }

  get _UseUVMove(): number {
    return this.getNumber(RunnerMaterial.USEUVMOVE);
  }
  set _UseUVMove(value: number) {
    // Any non-zero value switches the define on. In an asset, true arrives here as 1 and false as
    // 0; 2 is also accepted and counts as on, while 0.5 is refused by the parser because a flag
    // must be whole.
    this.setFlag(RunnerMaterial.USEUVMOVE, value, RunnerMaterial.SHADERDEFINE_UVMOVEEABLE);
  }

  get _UVMoveX(): number {
    return this.getNumber(RunnerMaterial.UVMOVEX);
  }
  set _UVMoveX(value: number) {
    // Both scroll settings start at 0, so switching `_UseUVMove` on does not by itself give them a
    // value.
    this.setNumber(RunnerMaterial.UVMOVEX, value);
  }

  get _UVMoveY(): number {
    return this.getNumber(RunnerMaterial.UVMOVEY);
  }
  set _UVMoveY(value: number) {
    this.setNumber(RunnerMaterial.UVMOVEY, value);
  }

  get _UseVertexScale(): number {
    return this.getNumber(RunnerMaterial.USEVERTEXSCALE);
  }
  set _UseVertexScale(value: number) {
    // The flag goes to the uniform and to the define together; writing the uniform with
    // `setNumber` instead would leave the define unchanged.
    this.setFlag(RunnerMaterial.USEVERTEXSCALE, value, RunnerMaterial.SHADERDEFINE_VERTEXSCALEENABLE);
  }

  get _VertexScalePower(): number {
    return this.getNumber(RunnerMaterial.VERTEXSCALEPOWER);
  }
  set _VertexScalePower(value: number) {
    // Independent of `_UseVertexScale`: setting a power does not switch the inflation on, and
    // switching it on leaves the power at its starting 0 until it is set.
    this.setNumber(RunnerMaterial.VERTEXSCALEPOWER, value);
  }
}
