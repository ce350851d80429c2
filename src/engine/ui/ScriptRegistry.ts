import type { UIScriptClass } from "./UIScript";

/** Script classes by the runtime key scene files name them with. */
export class ScriptRegistry {
  private readonly classes = new Map<string, UIScriptClass>();

  register(key: string, cls: UIScriptClass): void {
    this.classes.set(key, cls);
  }

  get(key: string): UIScriptClass | undefined {
    return this.classes.get(key);
  }
}
