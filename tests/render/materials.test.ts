/*
 * Checks the four material classes against tables of expected properties: how they are registered,
 * how each accessor stores a uniform value and switches a shader define, and what copy and clone
 * carry over. The CLASSES list pairs each class with its rows, and the property-table group runs
 * once for each pair. The groups after it cover what is particular to the toon, arrow-guide and
 * UV-effect materials. registerMaterials has to run before a material is made, since each one is
 * bound to its shader by name.
 */
import { BoxGeometry, Mesh, Texture, Vector4 } from "three";
import { applyMaterial } from "../../src/render/applyMaterial";
import { beforeAll, describe, expect, it } from "vitest";
import { ClassRegistry, ShaderRegistry } from "../../src/engine/render/Registries";
import { registerMaterials } from "../../src/render/registerMaterials";
import { ArrowGuideMaterial } from "../../src/render/ArrowGuideMaterial";
import { OpaqueMaterial } from "../../src/render/OpaqueMaterial";
import { RenderQueue } from "../../src/render/RenderQueue";
import { RunnerMaterial } from "../../src/render/RunnerMaterial";
import type { SledMaterial } from "../../src/render/SledMaterial";
import { UVEffectMaterial } from "../../src/render/UVEffectMaterial";
import {
  ARROW_GUIDE_ROWS,
  DEFINE_HANDLES,
  OPAQUE_ROWS,
  RUNNER_ROWS,
  UV_EFFECT_ROWS,
  type Row,
} from "./propertyTables";

beforeAll(() => registerMaterials());

/**
 * The index part lets the tests read static ids by names taken from the tables. The classes
 * declare no such index, hence the casts through unknown below.
 */
type MaterialClass = (new () => SledMaterial) & Record<string, unknown>;

/**
 * The declaration test works in both directions: an accessor has to leave the unread list once a
 * stage declares its uniform, and has to join it when the last declaration goes.
 */
const CLASSES: readonly {
  name: string;
  cls: MaterialClass;
  rows: readonly Row[];
  /** Values stored and copied but read by no stage. */
  unread: readonly string[];
}[] = [
  {
    name: "Opaque",
    cls: OpaqueMaterial as unknown as MaterialClass,
    rows: OPAQUE_ROWS,
    unread: ["_ScalePower"],
  },
  {
    name: "Runner",
    cls: RunnerMaterial as unknown as MaterialClass,
    rows: RUNNER_ROWS,
    unread: [
      "_ScalePower",
      "_XRayColor",
      "_XRayRange",
      "_OutLine",
      "_UseOutLine",
      "_OutlineColor",
      "_UseBurn",
      "_UseTransfer",
      "_UseUVMove",
      "_UseVertexScale",
    ],
  },
  {
    name: "UVEffect",
    cls: UVEffectMaterial as unknown as MaterialClass,
    rows: UV_EFFECT_ROWS,
    unread: ["_Color"],
  },
  {
    name: "ArrowGuide",
    cls: ArrowGuideMaterial as unknown as MaterialClass,
    rows: ARROW_GUIDE_ROWS,
    unread: [],
  },
];

/** A value of the property's kind that no default holds, different for each row. */
function sampleValue(material: SledMaterial, accessor: string, index: number): number | Vector4 | Texture {
  // The kind comes from the material's own list, so an accessor that is missing there reaches the
  // default branch and throws.
  const kind = material.properties.find((p) => p.accessor === accessor)?.kind;
  switch (kind) {
    case "number":
      // Gives 0.25, 0.75, 1.25 and so on, so the result is never a whole number such as 0 or 1.
      return 0.25 + index * 0.5;
    case "flag":
      // Flags are the exception to a different value for each row: each gets 1, which switches its
      // define on.
      return 1;
    case "color":
    case "vector":
      // Only the fourth component depends on the row: index 5 gives 0.45.
      return new Vector4(0.1, 0.2, 0.3, 0.4 + index * 0.01);
    case "texture":
      // Each call makes a new object, so a test that compares by identity must keep the one it has
      // set.
      return new Texture();
    default:
      throw new Error(`${accessor} is not in the class's property table`);
  }
}

/**
 * Setting through the accessors runs the same setters as normal use, so defines switch along with
 * the values.
 */
function setAll(material: SledMaterial): void {
  material.properties.forEach((p, i) =>
    Reflect.set(material, p.accessor, sampleValue(material, p.accessor, i)),
  );
}

function valuesOf(material: SledMaterial): Record<string, unknown> {
  // Textures and vectors are returned as the getters give them, not cloned, so the result is meant
  // for comparing and not for changing.
  return Object.fromEntries(material.properties.map((p) => [p.accessor, Reflect.get(material, p.accessor)]));
}

/**
 * Sorted, so the order in which defines were switched on does not matter.
 */
const activeDefines = (m: SledMaterial): string[] => Object.keys(m.defines).sort();

describe("start-up registration", () => {
  it("registers each class under the engine prefix and its shader, class before shader, scenery first", () => {
    // The filter leaves out classes registered under other names; the order of the remaining four
    // is part of the check.
    expect(ClassRegistry.names.filter((n) => n.startsWith("Sled."))).toEqual([
      "Sled.Opaque",
      "Sled.Runner",
      "Sled.UVEffect",
      "Sled.ArrowGuide",
    ]);
    // Shader names carry no prefix. The list is not filtered, so a further shader registered by
    // this point would fail the test.
    expect(ShaderRegistry.names).toEqual(["Opaque", "Runner", "UVEffect", "ArrowGuide"]);
    for (const { name, cls } of CLASSES) expect(ClassRegistry.getClass(`Sled.${name}`)).toBe(cls);
  });

  it("binds each new material to its shader by name; only the toon shaders cast shadows", () => {
    for (const { name, cls } of CLASSES) {
      const material = new cls();
      expect(material.shaderName).toBe(name);
      expect(material.vertexShader).toBe(ShaderRegistry.find(name)?.vertexShader);
      // Comparing two booleans catches both mistakes: a toon material without a caster and an
      // effect material that has one.
      expect(material.shadowCaster !== null).toBe(name === "Opaque" || name === "Runner");
    }
  });
});

describe("applyMaterial", () => {
  it("gives a toon mesh its material's shadow caster, and an effect mesh one that writes nothing", () => {
    const runner = new RunnerMaterial();
    const figure = new Mesh(new BoxGeometry());
    applyMaterial(figure, runner);
    expect(figure.material).toBe(runner);
    // three.js uses customDepthMaterial, when it is set, to draw a mesh into the shadow map, so it
    // has to be the caster that belongs to this very material.
    expect(figure.customDepthMaterial).toBe(runner.shadowCaster);

    const glow = new Mesh(new BoxGeometry());
    // A new mesh has castShadow false, so it is set to true first; the false below is then the
    // work of applyMaterial.
    glow.castShadow = true;
    applyMaterial(glow, new UVEffectMaterial());
    expect(glow.castShadow).toBe(false);
    // Even if castShadow were turned on again later, this depth material would leave no mark in
    // the shadow map.
    expect(glow.customDepthMaterial?.depthWrite).toBe(false);
    expect(glow.customDepthMaterial?.colorWrite).toBe(false);
  });
});

describe.each(CLASSES)("$name property table", ({ name, cls, rows, unread }) => {
  it("has every static id and define handle", () => {
    // A row holds the accessor, the uniform name, the static id and, for some, a define. The
    // static field must contain the uniform's name.
    for (const [, uniform, staticId] of rows) expect(cls[staticId], staticId).toBe(uniform);
    for (const [handle, define] of Object.entries(DEFINE_HANDLES[name]))
      expect(cls[handle], handle).toBe(define);
    // Both lists are sorted and compared whole, so an accessor missing on either side fails.
    expect(new cls().properties.map((p) => p.accessor).sort()).toEqual(
      rows.map(([accessor]) => accessor).sort(),
    );
  });

  it("stores each accessor's value under its uniform, and every read uniform is declared by a stage", () => {
    const material = new cls();
    const shader = ShaderRegistry.find(name)!;
    // The shadow caster adds its fragment stage where there is one; a uniform declared there alone
    // still counts as read.
    const sources = [shader.vertexShader, shader.fragmentShader, shader.shadowCaster?.fragmentShader ?? ""];
    rows.forEach(([accessor, uniform], i) => {
      const value = sampleValue(material, accessor, i);
      Reflect.set(material, accessor, value);
      expect(Reflect.get(material, accessor), accessor).toEqual(value);
      expect(material.uniforms[uniform].value, uniform).toEqual(value);
      // The pattern wants exactly "uniform", one type word, the name and a semicolon. A precision
      // word, an array size or two names in one declaration would not match.
      const declared = sources.some((glsl) => new RegExp(`uniform \\w+ ${uniform};`).test(glsl));
      expect(declared, `${uniform} declared in a stage`).toBe(!unread.includes(accessor));
    });
  });

  it("switches each define on for a set texture or non-zero flag and off again, recompiling both passes", () => {
    for (const [accessor, , , define] of rows) {
      if (!define) continue;
      // A new material for each row, so a define left over from an earlier row cannot make this
      // one pass.
      const material = new cls();
      const version = material.version;
      const on = sampleValue(material, accessor, 0);
      Reflect.set(material, accessor, on);
      expect(material.hasDefine(define), `${accessor} on`).toBe(true);
      // three.js raises version when needsUpdate is set and rebuilds the program on seeing a new
      // number, so a higher version shows that a recompile was requested.
      expect(material.version).toBeGreaterThan(version);
      // The caster must hold the same defines object, not an equal copy, so that one switch
      // reaches both passes.
      if (material.shadowCaster) expect(material.shadowCaster.defines).toBe(material.defines);
      // A texture is taken away with null, a flag with 0.
      Reflect.set(material, accessor, on instanceof Texture ? null : 0);
      expect(material.hasDefine(define), `${accessor} off`).toBe(false);
    }
  });

  it("switches nothing from rows that have no define", () => {
    const material = new cls();
    rows.forEach(([accessor, , , define], i) => {
      if (!define) Reflect.set(material, accessor, sampleValue(material, accessor, i));
    });
    // The rows were all set on one material, so a define switched by any of them would show up
    // here.
    expect(activeDefines(material)).toEqual([]);
  });
});

describe("toon materials", () => {
  // The materials are made by functions because this table is built during collection, before
  // beforeAll has registered the shaders.
  it.each([
    ["Runner", () => new RunnerMaterial(), true],
    ["Opaque", () => new OpaqueMaterial(), false],
  ] as const)("%s starts in the opaque queue, blended: %s", (_name, make, blended) => {
    const material = make();
    expect(material.renderQueue).toBe(RenderQueue.Opaque);
    expect(material.blend).toBe(blended);
    if (blended)
      expect([material.blendSrcFactor, material.blendDstFactor]).toEqual(["srcAlpha", "oneMinusSrcAlpha"]);
  });

  it("burns on the runner only by the flag, on the scenery by the dissolve map", () => {
    const runner = new RunnerMaterial();
    // The map goes in before the flag to show that it does nothing alone on the runner. The
    // scenery material further down gets no flag at all, and the map is enough.
    runner._BurnMap = new Texture();
    expect(runner.hasDefine("BURNEABLE")).toBe(false);
    runner._UseBurn = 1;
    expect(runner.hasDefine("BURNEABLE")).toBe(true);
    const scenery = new OpaqueMaterial();
    scenery._BurnMap = new Texture();
    expect(scenery.hasDefine("BURNEABLE")).toBe(true);
  });

  it.each([
    [
      "Runner",
      RunnerMaterial as unknown as { copy(m: SledMaterial): SledMaterial },
      () => new RunnerMaterial(),
    ],
    [
      "Opaque",
      OpaqueMaterial as unknown as { copy(m: SledMaterial): SledMaterial },
      () => new OpaqueMaterial(),
    ],
  ] as const)(
    "%s copy and clone carry every value and define; only clone keeps the queue",
    (_n, cls, make) => {
      const source = make();
      setAll(source);
      // The queue is not one of the listed properties: copy resets it, and the comparison of all
      // values below still has to hold.
      source.renderQueue = RenderQueue.Transparent;
      source.vertexColors = true;
      for (const other of [cls.copy(source), source.clone()]) {
        expect(valuesOf(other)).toEqual(valuesOf(source));
        expect(activeDefines(other)).toEqual(activeDefines(source));
        expect(other.vertexColors).toBe(true);
        // The shadow caster is a material with its own vertexColors, so the setting has to arrive
        // there as well.
        expect(other.shadowCaster?.vertexColors).toBe(true);
        // Textures are shared, not duplicated. toBe is needed because toEqual would also accept a
        // different texture with equal contents.
        for (const p of source.properties.filter((row) => row.kind === "texture"))
          expect(Reflect.get(other, p.accessor)).toBe(Reflect.get(source, p.accessor));
      }
      // copy leaves the new material in its starting queue, whereas clone takes the changed one
      // along.
      expect(cls.copy(source).renderQueue).toBe(RenderQueue.Opaque);
      expect(source.clone().renderQueue).toBe(RenderQueue.Transparent);
    },
  );

  it("keeps copies independent: a colour changed on the copy stays off the source", () => {
    const source = new RunnerMaterial();
    source._Color = new Vector4(1, 0, 0, 1);
    const copy = RunnerMaterial.copy(source);
    // set changes the vector in place, so if the copy held the same vector, the source would turn
    // from red to green as well.
    copy._Color.set(0, 1, 0, 1);
    // The defines must be separate too, or switching burn on here would also switch it on for the
    // source.
    copy._UseBurn = 1;
    expect(source._Color.toArray()).toEqual([1, 0, 0, 1]);
    expect(source.hasDefine("BURNEABLE")).toBe(false);
  });

  it("carries a burning, outlined material's defines into the copy", () => {
    const source = new RunnerMaterial();
    source._UseBurn = 1;
    source._UseOutLine = 1;
    // No stage declares a uniform for these two flags; they act through their defines. A copy with
    // equal values but without the defines would neither burn nor show an outline.
    expect(activeDefines(RunnerMaterial.copy(source))).toEqual(["BURNEABLE", "OUTLINE"]);
  });
});

describe("arrow-guide material", () => {
  it("draws both faces, blended, without depth writes or alpha test", () => {
    const material = new ArrowGuideMaterial();
    expect(material.cull).toBe("none");
    expect(material.blend).toBe(true);
    expect([material.blendSrcFactor, material.blendDstFactor]).toEqual(["srcAlpha", "oneMinusSrcAlpha"]);
    // Without depth writes, the arrow does not hide what is drawn behind it afterwards.
    expect(material.depthWrite).toBe(false);
    // An alphaTest of 0 means that three.js discards no fragment by its alpha.
    expect(material.alphaTest).toBe(0);
  });

  it("clones the six properties but not a changed render state", () => {
    const source = new ArrowGuideMaterial();
    setAll(source);
    // Both states are moved away from the starting values checked above, so a clone that carried
    // them over would show it.
    source.cull = "back";
    source.depthWrite = true;
    const copy = source.clone();
    expect(valuesOf(copy)).toEqual(valuesOf(source));
    // The clone shares the texture object with its source, and its define is on without being set
    // again.
    expect(copy._MainTex).toBe(source._MainTex);
    expect(copy.hasDefine("MAINTEXTURE")).toBe(true);
    expect(copy.cull).toBe("none");
    expect(copy.depthWrite).toBe(false);
  });
});

describe("UV-effect material", () => {
  it("clones properties, queue and render states", () => {
    const source = new UVEffectMaterial();
    setAll(source);
    // Unlike the arrow guide, this class carries its queue, cull and depthWrite into a clone. The
    // queue is a free number and must arrive as exactly 3100.
    source.renderQueue = 3100;
    source.cull = "none";
    source.depthWrite = true;
    const copy = source.clone();
    expect(valuesOf(copy)).toEqual(valuesOf(source));
    // setAll fills each texture property, which is why both texture defines are on.
    expect(activeDefines(copy)).toEqual(["BLENDTEXTURE", "MAINTEXTURE"]);
    expect([copy.renderQueue, copy.cull, copy.depthWrite]).toEqual([3100, "none", true]);
  });
});
