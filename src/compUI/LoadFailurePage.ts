import { Engine } from "../engine/Engine";
import { UIImage } from "../engine/ui/UIImage";
import { UILabel } from "../engine/ui/UILabel";
import { UIView } from "../engine/ui/UIView";

/** Node names the page's parts carry (tests and the DOM find them by these). */
export const LOAD_FAILURE_NAMES = {
  page: "loadFailure",
  files: "lblFailedFiles",
  retry: "btnRetry",
} as const;

interface Failure {
  file: string;
  retry: () => void;
}

/**
 * The page a player sees when a file the game needs cannot be read: it names the files and offers a
 * retry, instead of a loading page or a screen that never comes. Built by code, so that it needs no
 * file of its own; above every screen and the framework's panels.
 */
class LoadFailurePage {
  private readonly failures: Failure[] = [];
  private root: UIView | null = null;
  private filesLabel: UILabel | null = null;

  show(file: string, retry: () => void): void {
    if (!this.failures.some((f) => f.file === file)) this.failures.push({ file, retry });
    const ui = Engine.inst.ui;
    this.root ??= this.build();
    this.root.zOrder = Math.max(this.root.zOrder, ...ui.stage.children.map((c) => c.zOrder)) + 1;
    ui.bringToTop(this.root);
    this.filesLabel!.text = this.failures.map((f) => f.file).join("\n");
  }

  get isShown(): boolean {
    return this.root !== null;
  }

  private retryAll(): void {
    const failures = this.failures.splice(0);
    this.root?.destroy();
    this.root = null;
    this.filesLabel = null;
    for (const f of failures) f.retry();
  }

  private build(): UIView {
    const stage = Engine.inst.ui.stage;
    const root = new UIView(LOAD_FAILURE_NAMES.page);
    root.size(stage.width, stage.height);
    root.mouseThrough = false;
    const bg = new UIImage("loading/loading_bg_01.png");
    bg.name = "bg";
    bg.size(1334, 1000).pos(0, (stage.height - 1000) / 2);
    const board = new UIImage("common/board.png");
    board.name = "board";
    board.size(760, 420).pos((stage.width - 760) / 2, (stage.height - 420) / 2);
    const title = this.label("lblFailureTitle", "加载失败，请检查网络后重试", 40);
    title.pos(board.x, board.y + 50).size(760, 50);
    const files = this.label(LOAD_FAILURE_NAMES.files, "", 26);
    files.wordWrap = true;
    files.pos(board.x + 40, board.y + 130).size(680, 120);
    const button = new UIImage("common/btn_green.png");
    button.name = LOAD_FAILURE_NAMES.retry;
    button.size(280, 100).pos((stage.width - 280) / 2, board.y + 280);
    button.mouseThrough = false;
    const buttonText = this.label("lblRetry", "重试", 40);
    buttonText.size(280, 100);
    buttonText.mouseEnabled = false;
    button.addChild(buttonText);
    button.on("click", this, this.retryAll);
    for (const node of [bg, board, title, files, button]) root.addChild(node);
    this.filesLabel = files;
    return root;
  }

  private label(name: string, text: string, fontSize: number): UILabel {
    const label = new UILabel(text);
    label.name = name;
    label.fontSize = fontSize;
    label.color = "#ffffff";
    label.bold = true;
    label.stroke = 4;
    label.strokeColor = "#0e2f4d";
    label.align = "center";
    label.valign = "middle";
    return label;
  }
}

let page: LoadFailurePage | null = null;

/** Shows (or adds to) the failure page; `retry` runs when the player asks for another try. */
export function showLoadFailure(file: string, retry: () => void): void {
  page ??= new LoadFailurePage();
  page.show(file, retry);
}

/** Whether the failure page is up (tests). */
export function isLoadFailureShown(): boolean {
  return page?.isShown ?? false;
}
