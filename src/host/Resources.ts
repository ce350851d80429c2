import type { WorldNode } from "../engine/scene/WorldNode";
import type { PrefabLibrary } from "../engine/scene/PrefabLibrary";

/**
 * Parsed configuration documents by name. A document named to be loaded later is fetched on the first
 * `load` of it (or of all of them), not while the game loads.
 */
export class ConfigStore {
  private readonly docs = new Map<string, unknown>();
  private readonly later = new Map<string, string>();
  private readonly loads = new Map<string, Promise<unknown>>();
  private fetchDoc: (path: string) => Promise<unknown> = () => Promise.resolve(null);

  set(name: string, doc: unknown): void {
    this.docs.set(name, doc);
  }

  /** @internal The core's note of a document that waits for its first `load`, and how to fetch it. */
  loadLater(name: string, path: string, fetchDoc: (path: string) => Promise<unknown>): void {
    this.later.set(name, path);
    this.docs.delete(name);
    this.fetchDoc = fetchDoc;
  }

  /** Whether the document is here (loaded with the game, or by an earlier `load`). */
  isLoaded(name: string): boolean {
    return this.docs.has(name);
  }

  /** Whether the document is named to be loaded later and has not been yet. */
  waitsToLoad(name: string): boolean {
    return this.later.has(name) && !this.docs.has(name);
  }

  /** The document, fetched now if it waited to be loaded later; undefined when there is none. */
  load<T = unknown>(name: string): Promise<T | undefined> {
    if (this.docs.has(name)) return Promise.resolve(this.docs.get(name) as T);
    const path = this.later.get(name);
    if (path === undefined) return Promise.resolve(undefined);
    let pending = this.loads.get(name);
    if (!pending) {
      pending = this.fetchDoc(path).then((doc) => {
        this.loads.delete(name);
        if (doc === null) return undefined;
        this.docs.set(name, doc);
        return doc;
      });
      this.loads.set(name, pending);
    }
    return pending as Promise<T | undefined>;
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
  clone(): WorldNode;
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
