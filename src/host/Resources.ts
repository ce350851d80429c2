import type { Node3D } from "../engine/scene/Node3D";
import type { PrefabLibrary } from "../engine/scene/PrefabLibrary";

/** Parsed configuration documents by name. */
export class ConfigStore {
  private readonly docs = new Map<string, unknown>();

  set(name: string, doc: unknown): void {
    this.docs.set(name, doc);
  }

  get<T = unknown>(name: string): T {
    return this.docs.get(name) as T;
  }

  has(name: string): boolean {
    return this.docs.has(name);
  }
}

/** A loaded prefab: a template that is never placed; `clone()` gives an independent tree. */
export interface PrefabTemplate {
  readonly name: string;
  clone(): Node3D;
}

/** Prefabs by catalogue name, served from the engine's prefab library. */
export class PrefabStore {
  private library: PrefabLibrary | null = null;

  /** @internal */
  bind(library: PrefabLibrary): void {
    this.library = library;
  }

  get(name: string): PrefabTemplate | null {
    const template = this.library?.template(name);
    if (!template) return null;
    return { name, clone: () => template.clone() };
  }

  /** Whether the catalogue holds the prefab, without building it. */
  has(name: string): boolean {
    return this.library?.has(name) ?? false;
  }

  /** Builds the templates ahead of use, one per call, so that loading can show progress. */
  warm(name: string): boolean {
    return this.library?.template(name) !== null;
  }
}
