/** Namespace prefix of every class registered with the engine ("Sled.RunnerMaterial"). */
export const ENGINE_CLASS_PREFIX = "Sled";

/** Classes by registered name, so that asset files can name the class to create. */
export class ClassRegistry {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private static readonly classes = new Map<string, new (...args: any[]) => unknown>();

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static regClass(shortName: string, cls: new (...args: any[]) => unknown): string {
    const name = `${ENGINE_CLASS_PREFIX}.${shortName}`;
    ClassRegistry.classes.set(name, cls);
    return name;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  static getClass(name: string): (new (...args: any[]) => unknown) | null {
    return ClassRegistry.classes.get(name) ?? null;
  }

  static get names(): string[] {
    return [...ClassRegistry.classes.keys()];
  }
}

/** A shader program's sources and the names of its uniforms. */
export interface ShaderDef {
  name: string;
  vertexShader: string;
  fragmentShader: string;
  /** Shadow-caster pass, when the shader casts its own shadows. */
  shadowCaster?: { vertexShader: string; fragmentShader: string };
}

/** Shaders by name ("Runner", "Opaque", ...). */
export class ShaderRegistry {
  private static readonly shaders = new Map<string, ShaderDef>();

  static register(def: ShaderDef): void {
    ShaderRegistry.shaders.set(def.name, def);
  }

  static find(name: string): ShaderDef | null {
    return ShaderRegistry.shaders.get(name) ?? null;
  }

  static get names(): string[] {
    return [...ShaderRegistry.shaders.keys()];
  }
}
