import { WorldNode } from "./WorldNode";

export type PrefabBuilder = () => WorldNode;

/**
 * Prefab templates by name. Models are built by code: a builder makes the template once, on first use,
 * and every `instantiate` clones it. Templates never hang in a world, so their scripts never run.
 */
export class PrefabLibrary {
  private readonly builders = new Map<string, PrefabBuilder>();
  private readonly templates = new Map<string, WorldNode>();

  register(name: string, builder: PrefabBuilder): void {
    this.builders.set(name, builder);
    this.templates.delete(name);
  }

  has(name: string): boolean {
    return this.builders.has(name);
  }

  get names(): string[] {
    return [...this.builders.keys()];
  }

  /** The template of `name`, built on first request; null when no builder is known. */
  template(name: string): WorldNode | null {
    let template = this.templates.get(name);
    if (!template) {
      const builder = this.builders.get(name);
      if (!builder) return null;
      template = builder();
      template.name = name;
      this.templates.set(name, template);
    }
    return template;
  }

  instantiate(name: string): WorldNode | null {
    return this.template(name)?.clone() ?? null;
  }
}
