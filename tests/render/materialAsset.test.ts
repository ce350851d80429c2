/*
 * Checks how JSON material files become material objects and how faulty ones are refused.
 * parseMaterialAsset runs on the game's own files, on small valid texts and on a table of faulty
 * ones, for which it throws MaterialAssetError. loadMaterialAsset goes through a ResourceLoader
 * fed from memory and answers null instead of throwing. Classes are looked up by name in
 * ClassRegistry, so registerMaterials has to run before the first parse. Textures come from a
 * callback that maps a name to a Texture.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { Texture, Vector4 } from "three";
import { beforeAll, describe, expect, it } from "vitest";
import { ResourceLoader } from "../../src/engine/loader/ResourceLoader";
import { ClassRegistry } from "../../src/engine/render/Registries";
import { loadMaterialAsset, MaterialAssetError, parseMaterialAsset } from "../../src/render/MaterialAsset";
import { registerMaterials } from "../../src/render/registerMaterials";
import { RunnerMaterial } from "../../src/render/RunnerMaterial";
import { UVEffectMaterial } from "../../src/render/UVEffectMaterial";

const MATERIALS_DIR = join(import.meta.dirname, "../../public/3dres/Conventional/materials");

beforeAll(() => {
  registerMaterials();
  // The table of refusals asks for this plain class as "Sled.NotAMaterial". It has to be
  // registered so that the lookup succeeds and the refusal comes from the check for a material
  // class, not from the one for unknown names.
  ClassRegistry.regClass("NotAMaterial", class NotAMaterial {});
});

const textures = new Map<string, Texture>();
/**
 * Gives one Texture per name, kept across tests, so the object a material holds can be compared by
 * identity with textures.get.
 */
const resolveTexture = (name: string): Texture => {
  if (!textures.has(name)) textures.set(name, new Texture());
  return textures.get(name)!;
};

describe("material asset files of the game", () => {
  // Read while tests are being collected, because it.each needs the list before beforeAll runs.
  // Parsing waits until the test itself, when the classes are registered.
  const files = readdirSync(MATERIALS_DIR).filter((f) => f.endsWith(".json"));

  it.each(files)("%s makes its class and sets every prop through the setters", (file) => {
    const text = readFileSync(join(MATERIALS_DIR, file), "utf8");
    const asset = JSON.parse(text) as { type: string; props: Record<string, unknown> };
    const material = parseMaterialAsset(file, text, resolveTexture);
    expect(material).toBeInstanceOf(ClassRegistry.getClass(asset.type)!);
    for (const [name, value] of Object.entries(asset.props)) {
      // A value may come back in another shape: a texture name as its Texture, an array as a
      // vector with more components. A colour given as [0.5, 0.6, 0.7] reads back with 1 as its
      // fourth, so arrays are compared over the given length.
      const read: unknown = Reflect.get(material, name);
      if (typeof value === "string") expect(read, name).toBe(textures.get(value));
      else if (Array.isArray(value))
        expect((read as Vector4).toArray().slice(0, value.length), name).toEqual(value);
      else expect(read, name).toBe(value);
    }
  });
});

describe("parseMaterialAsset", () => {
  it("switches defines through the setters and takes render settings", () => {
    const material = parseMaterialAsset(
      "burn.json",
      JSON.stringify({
        type: "Sled.Runner",
        props: { _UseBurn: true, _MainTex: "snow", _Color: [0.5, 0.6, 0.7], renderQueue: 3000, cull: "none" },
      }),
      resolveTexture,
    ) as RunnerMaterial;
    // The texture and the true flag switch on one define each, and the flag reads back as 1.
    // transparent is not among the props, yet reads true with renderQueue 3000.
    expect(Object.keys(material.defines).sort()).toEqual(["BURNEABLE", "DIFFUSEMAP"]);
    expect(material._UseBurn).toBe(1);
    expect(material._Color.toArray()).toEqual([0.5, 0.6, 0.7, 1]);
    expect([material.renderQueue, material.transparent, material.cull]).toEqual([3000, true, "none"]);
  });

  it("takes null as no texture, which switches the define off", () => {
    // No texture callback is passed, which null does not need, as there is no name to look up; a
    // name without a callback is refused.
    const material = parseMaterialAsset(
      "fx.json",
      JSON.stringify({ type: "Sled.UVEffect", props: { _MainTex: null } }),
    ) as UVEffectMaterial;
    expect(material._MainTex).toBeNull();
    expect(material.hasDefine("MAINTEXTURE")).toBe(false);
  });

  // The third column is part of the message, since toThrow looks for a string anywhere in it.
  // Props are judged per class: _Alpha is unknown to Sled.Opaque, while Sled.Runner has it and
  // refuses the text "1".
  it.each([
    ["not JSON", "{", "bad.json: is not valid JSON"],
    ["a list", "[]", 'bad.json: must be an object with "type" and "props"'],
    ["an unknown key", '{"type":"Sled.Runner","extra":1}', 'bad.json: has an unknown key "extra"'],
    ["no type", '{"props":{}}', 'bad.json: "type" must name a registered material class'],
    ["an unknown class", '{"type":"Sled.Glass"}', 'bad.json: names an unknown class "Sled.Glass"'],
    ["a class that is no material", '{"type":"Sled.NotAMaterial"}', "which is not a material class"],
    ["props that are no object", '{"type":"Sled.Runner","props":[]}', 'bad.json: "props" must be an object'],
    [
      "an unknown prop",
      '{"type":"Sled.Opaque","props":{"_Alpha":1}}',
      'prop "_Alpha" is not a property of Sled.Opaque',
    ],
    [
      "a text for a number",
      '{"type":"Sled.Runner","props":{"_Alpha":"1"}}',
      'prop "_Alpha" must be a number',
    ],
    [
      "a fraction for a flag",
      '{"type":"Sled.Runner","props":{"_UseBurn":0.5}}',
      'prop "_UseBurn" must be a whole',
    ],
    [
      "two numbers for a colour",
      '{"type":"Sled.Runner","props":{"_Color":[1,1]}}',
      'prop "_Color" must be [r, g, b]',
    ],
    [
      "three numbers for a vector",
      '{"type":"Sled.ArrowGuide","props":{"_TillingOffset":[1,1,0]}}',
      'prop "_TillingOffset" must be four numbers',
    ],
    [
      "a number for a texture",
      '{"type":"Sled.Runner","props":{"_MainTex":3}}',
      'prop "_MainTex" must name a texture',
    ],
    [
      "an unknown texture",
      '{"type":"Sled.Runner","props":{"_MainTex":"nope"}}',
      'names texture "nope", which is not',
    ],
    ["a bad cull mode", '{"type":"Sled.Runner","props":{"cull":"left"}}', 'prop "cull" must be one of back'],
    [
      "a bad blend factor",
      '{"type":"Sled.Runner","props":{"blendSrcFactor":"alpha"}}',
      'prop "blendSrcFactor"',
    ],
    [
      "a fractional queue",
      '{"type":"Sled.Runner","props":{"renderQueue":2.5}}',
      'prop "renderQueue" must be',
    ],
  ])("refuses %s, naming the file and the prop", (_what, text, message) => {
    // Only "nope" is unknown, so a row about another fault cannot fail on a texture lookup
    // instead.
    const known = (name: string) => (name === "nope" ? null : new Texture());
    expect(() => parseMaterialAsset("bad.json", text, known)).toThrow(MaterialAssetError);
    expect(() => parseMaterialAsset("bad.json", text, known)).toThrow(message);
  });

  it("refuses a texture name when no textures were given", () => {
    expect(() => parseMaterialAsset("t.json", '{"type":"Sled.Runner","props":{"_RampTex":"ramp"}}')).toThrow(
      't.json: prop "_RampTex" names texture "ramp", but no textures were given to the loader',
    );
  });
});

describe("loadMaterialAsset", () => {
  const files: Record<string, string> = {
    "m/ok.json": '{"type":"Sled.UVEffect","props":{"_TintColor":[0.2,0.2,0.2,0.2]}}',
    "m/bad.json": '{"type":"Sled.UVEffect","props":{"_Tint":[0.2,0.2,0.2,0.2]}}',
  };
  // Makes a new loader and failure list per call, so one test's failures do not show up in
  // another. A rejected path reaches failed through onError.
  const loader = (): { loader: ResourceLoader; failed: string[] } => {
    const failed: string[] = [];
    const l = new ResourceLoader((path) =>
      path in files ? Promise.resolve(files[path]) : Promise.reject(new Error("missing")),
    );
    l.onError((path) => failed.push(path));
    return { loader: l, failed };
  };

  it("loads a file into its material", async () => {
    const { loader: l } = loader();
    const material = await loadMaterialAsset(l, "m/ok.json", { log: () => {} });
    expect(material).toBeInstanceOf(UVEffectMaterial);
    expect((material as UVEffectMaterial)._TintColor.toArray()).toEqual([0.2, 0.2, 0.2, 0.2]);
  });

  it("gives null for a refused file and logs one line naming file and prop", async () => {
    const { loader: l } = loader();
    const lines: string[] = [];
    // The fault that makes parseMaterialAsset throw ends here as null and one log line, so callers
    // have to check for null.
    expect(await loadMaterialAsset(l, "m/bad.json", { log: (line) => lines.push(line) })).toBeNull();
    expect(lines).toEqual(['m/bad.json: prop "_Tint" is not a property of Sled.UVEffect']);
  });

  it("gives null for a missing file, which the loader reports", async () => {
    const { loader: l, failed } = loader();
    const lines: string[] = [];
    expect(await loadMaterialAsset(l, "m/none.json", { log: (line) => lines.push(line) })).toBeNull();
    expect(failed).toEqual(["m/none.json"]);
    // The loader has already reported the path through onError, so a log line here would tell the
    // same failure twice.
    expect(lines).toEqual([]);
  });
});
