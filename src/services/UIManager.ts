import { Engine } from "../engine/Engine";
import type { UINode } from "../engine/ui/UINode";

/** A screen that cannot be opened is logged; the game goes on with the screens it has. */
function logRefusal(error: unknown): void {
  Engine.inst.log(error instanceof Error ? error.message : String(error));
}

/** Opens and closes screens by their scene path. */
export class UIManager {
  private static _instance: UIManager | null = null;

  static get instance(): UIManager {
    UIManager._instance ??= new UIManager();
    return UIManager._instance;
  }

  /** Opens the screen on top of those already open; `onOpened` runs once it is open. */
  openView(path: string, onOpened?: (root: UINode) => void, param?: unknown): void {
    Engine.inst.ui.open(path, false, param, onOpened).catch(logRefusal);
  }

  /** Opens the screen and closes every other open screen. */
  openViewClosingOthers(path: string, onOpened?: (root: UINode) => void, param?: unknown): void {
    Engine.inst.ui.open(path, true, param, onOpened).catch(logRefusal);
  }

  /** Closes every open instance of the screen. */
  closeView(path: string): void {
    Engine.inst.ui.close(path);
  }
}
