import type { UINode } from "./UINode";
import type { UIStage } from "./UIStage";

interface OpenScreen {
  path: string;
  root: UINode;
  autoDestroy: boolean;
}

/**
 * The open screen instances in opening order. Closing is safe to re-enter: a script that closes
 * screens from its onDisable while it is itself being closed sees its own screen as closed already.
 */
export class ScreenStack {
  private open: OpenScreen[] = [];
  /** Closed instances of screens that are kept (`autoDestroyAtClosed` false), by path. */
  private readonly kept = new Map<string, UINode>();

  constructor(private readonly stage: UIStage) {}

  /** A kept instance of this path, taken out of keeping. */
  takeKept(path: string): UINode | null {
    const root = this.kept.get(path) ?? null;
    this.kept.delete(path);
    return root;
  }

  add(path: string, root: UINode, autoDestroy: boolean): void {
    this.open.push({ path, root, autoDestroy });
    this.stage.addChild(root);
  }

  get paths(): string[] {
    return [...new Set(this.live().map((s) => s.path))];
  }

  /** Whether an instance of this path is open; asked every tick, so it makes no garbage. */
  has(path: string): boolean {
    const open = this.live();
    for (let i = 0; i < open.length; i++) if (open[i].path === path) return true;
    return false;
  }

  instances(path: string): UINode[] {
    return this.live()
      .filter((s) => s.path === path)
      .map((s) => s.root);
  }

  close(path: string): void {
    this.closeWhere((s) => s.path === path);
  }

  closeAll(): void {
    this.closeWhere(() => true);
  }

  private closeWhere(match: (s: OpenScreen) => boolean): void {
    const closing = this.live().filter(match);
    this.open = this.open.filter((s) => !closing.includes(s));
    for (const s of closing) {
      if (s.autoDestroy) {
        s.root.destroy();
      } else {
        s.root.removeSelf();
        this.kept.set(s.path, s.root);
      }
    }
  }

  /** Screens still open: a root destroyed or taken off the stage by other code counts as closed. */
  private live(): OpenScreen[] {
    // a new list only when a screen went away: most calls find none gone
    for (let i = 0; i < this.open.length; i++) {
      if (this.isGone(this.open[i])) {
        this.open = this.open.filter((s) => !this.isGone(s));
        break;
      }
    }
    return this.open;
  }

  private isGone(screen: OpenScreen): boolean {
    return screen.root.destroyed || screen.root.parent !== this.stage;
  }
}
