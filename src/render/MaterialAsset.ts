import { Vector4, type Texture } from "three";
import type { ResourceLoader } from "../engine/loader/ResourceLoader";
import { ClassRegistry } from "../engine/render/Registries";
import type { MaterialProperty } from "./MaterialProperty";
import { BLEND_FACTOR_NAMES, CULL_MODES, type BlendFactorName, type CullMode } from "./RenderState";
import { isSledMaterial, type SledMaterial } from "./SledMaterial";

/** Finds a texture named in a material asset; null when there is none of that name. */
export type TextureResolver = (name: string) => Texture | null;

/** A material asset that was refused; the message names the file and the offending key. */
export class MaterialAssetError extends Error {
  override readonly name = "MaterialAssetError";
}

type Fail = (what: string) => never;

/** Render settings an asset may give besides the class's property table, with how each is checked. */
const RENDER_SETTINGS: Record<string, (material: SledMaterial, value: unknown, fail: Fail) => void> = {
  renderQueue: (m, v, fail) => {
    m.renderQueue = Number.isInteger(v) ? (v as number) : fail("must be a whole number");
  },
  cull: (m, v, fail) => {
    m.cull = CULL_MODES.includes(v as CullMode)
      ? (v as CullMode)
      : fail(`must be one of ${CULL_MODES.join(", ")}`);
  },
  blend: (m, v, fail) => {
    m.blend = typeof v === "boolean" ? v : fail("must be true or false");
  },
  blendSrcFactor: (m, v, fail) => {
    m.blendSrcFactor = blendFactor(v, fail);
  },
  blendDstFactor: (m, v, fail) => {
    m.blendDstFactor = blendFactor(v, fail);
  },
  depthTest: (m, v, fail) => {
    m.depthTest = typeof v === "boolean" ? v : fail("must be true or false");
  },
  depthWrite: (m, v, fail) => {
    m.depthWrite = typeof v === "boolean" ? v : fail("must be true or false");
  },
  vertexColors: (m, v, fail) => {
    m.vertexColors = typeof v === "boolean" ? v : fail("must be true or false");
  },
};

function blendFactor(value: unknown, fail: Fail): BlendFactorName {
  return BLEND_FACTOR_NAMES.includes(value as BlendFactorName)
    ? (value as BlendFactorName)
    : fail(`must be one of ${BLEND_FACTOR_NAMES.join(", ")}`);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function finiteNumbers(value: unknown): value is number[] {
  return Array.isArray(value) && value.every((x) => typeof x === "number" && Number.isFinite(x));
}

function propertyValue(
  row: MaterialProperty,
  value: unknown,
  resolveTexture: TextureResolver | undefined,
  fail: Fail,
): number | Vector4 | Texture | null {
  switch (row.kind) {
    case "number":
      return typeof value === "number" && Number.isFinite(value) ? value : fail("must be a number");
    case "flag":
      if (typeof value === "boolean") return value ? 1 : 0;
      return Number.isInteger(value) ? (value as number) : fail("must be a whole number or true/false");
    case "color":
      if (finiteNumbers(value) && value.length === 3) return new Vector4(value[0], value[1], value[2], 1);
      return finiteNumbers(value) && value.length === 4
        ? new Vector4(...value)
        : fail("must be [r, g, b] or [r, g, b, a]");
    case "vector":
      return finiteNumbers(value) && value.length === 4
        ? new Vector4(...value)
        : fail("must be four numbers");
    case "texture": {
      if (value === null) return null;
      if (typeof value !== "string") return fail("must name a texture, or be null for none");
      if (!resolveTexture) return fail(`names texture "${value}", but no textures were given to the loader`);
      return resolveTexture(value) ?? fail(`names texture "${value}", which is not known`);
    }
  }
}

/**
 * Makes the material that an asset file describes: {"type": "<registered class name>", "props": {...}}.
 * The class comes from the class registry and every prop goes through its setter, so the defines follow.
 * Throws a MaterialAssetError naming the file and the prop for anything it cannot take.
 */
export function parseMaterialAsset(
  path: string,
  text: string,
  resolveTexture?: TextureResolver,
): SledMaterial {
  const failFile: Fail = (what) => {
    throw new MaterialAssetError(`${path}: ${what}`);
  };
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    return failFile(`is not valid JSON (${error instanceof Error ? error.message : String(error)})`);
  }
  if (!isRecord(data)) return failFile('must be an object with "type" and "props"');
  for (const key of Object.keys(data)) {
    if (key !== "type" && key !== "props") failFile(`has an unknown key "${key}"`);
  }
  const { type, props = {} } = data;
  if (typeof type !== "string") return failFile('"type" must name a registered material class');
  if (!isRecord(props)) return failFile('"props" must be an object');
  const cls = ClassRegistry.getClass(type);
  if (!cls) return failFile(`names an unknown class "${type}"`);
  const material = new cls();
  if (!isSledMaterial(material)) return failFile(`names "${type}", which is not a material class`);

  for (const [name, value] of Object.entries(props)) {
    const fail: Fail = (what) => failFile(`prop "${name}" ${what}`);
    const row = material.properties.find((p) => p.accessor === name);
    if (row) Reflect.set(material, name, propertyValue(row, value, resolveTexture, fail));
    else if (Object.prototype.hasOwnProperty.call(RENDER_SETTINGS, name))
      RENDER_SETTINGS[name](material, value, fail);
    else fail(`is not a property of ${type}`);
  }
  return material;
}

/**
 * Loads and makes a material asset; null when the file cannot be read (the loader reports it) or is
 * refused (the reason is logged).
 */
export async function loadMaterialAsset(
  loader: ResourceLoader,
  path: string,
  options: { resolveTexture?: TextureResolver; log: (line: string) => void },
): Promise<SledMaterial | null> {
  const text = await loader.text(path);
  if (text === null) return null;
  try {
    return parseMaterialAsset(path, text, options.resolveTexture);
  } catch (error) {
    if (!(error instanceof MaterialAssetError)) throw error;
    options.log(error.message);
    return null;
  }
}
