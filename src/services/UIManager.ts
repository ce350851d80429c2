import { Engine } from "../engine/Engine";
import type { UINode } from "../engine/ui/UINode";
import { SceneFileError } from "../engine/ui/SceneFile";
import { showLoadFailure } from "../compUI/LoadFailurePage";

/**
 * A screen that cannot be opened is logged, and the player is shown which file failed, with a retry
 * that opens the screen again: never a game waiting for a screen that does not come.
 */
function refused(error: unknown, retry: () => void): void {
  Engine.inst.log(error instanceof Error ? error.message : String(error));
  if (error instanceof SceneFileError) showLoadFailure(Engine.inst.ui.documentPath(error.file), retry);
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
    Engine.inst.ui
      .open(path, false, param, onOpened)
      .catch((error: unknown) => refused(error, () => this.openView(path, onOpened, param)));
  }

  /** Opens the screen and closes every other open screen. */
  openViewClosingOthers(path: string, onOpened?: (root: UINode) => void, param?: unknown): void {
    Engine.inst.ui
      .open(path, true, param, onOpened)
      .catch((error: unknown) => refused(error, () => this.openViewClosingOthers(path, onOpened, param)));
  }

  /** Closes every open instance of the screen. */
  closeView(path: string): void {
    Engine.inst.ui.close(path);
  }
}
