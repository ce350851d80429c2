import type { GameClock } from "../time/GameClock";
import type { Timers } from "../time/Timers";
import type { Tweens } from "../time/Tweens";
import { InputQueue, type QueuedInput } from "./InputQueue";
import { PointerInput } from "./PointerInput";
import { SceneBuilder } from "./SceneBuilder";
import { parseSceneFile, sceneDocumentPath, SceneFileError, type SceneFile } from "./SceneFile";
import { ScreenStack } from "./ScreenStack";
import { ScriptRegistry } from "./ScriptRegistry";
import { UIView3D } from "./UIView3D";
import { TimelinePlayer } from "./Timeline";
import type { UIInputSink, UIRenderer } from "./UIRenderer";
import type { UINode } from "./UINode";
import type { UIScriptClass } from "./UIScript";
import { UIStage } from "./UIStage";
import { KeyTranslator } from "../input/KeyTranslator";
import { ImageAtlases } from "./ImageAtlas";

export interface UIRuntimeOptions {
  clock: GameClock;
  timers: Timers;
  tweens: Tweens;
  /** Reads a JSON document under the public folder; null or a rejection when it cannot be had. */
  loadJson: (path: string) => Promise<unknown>;
  renderer: UIRenderer;
}

/** How the stage meets the window; the one way this runtime supports, spelled out by the boot code. */
export interface UIStageSettings {
  scaleMode: "fixedwidth";
  screenMode: "none";
  alignV: "top";
  alignH: "left";
  /** Whether "x.scene" is read from "x.json"; otherwise paths are read as they are. */
  sceneAsJson: boolean;
}

/** The pointer id the click helper uses, apart from real fingers. */
const HELPER_POINTER_ID = 9999;

const registry = new ScriptRegistry();

/**
 * The 2D UI: the stage, the screens opened from scene files, input and timeline animations. The
 * engine calls `flushInput` at the start of each fixed tick, `update` after the timers, and `render`
 * once per display frame.
 */
export class UIRuntime implements UIInputSink {
  readonly stage: UIStage;
  stageSettings: UIStageSettings = {
    scaleMode: "fixedwidth",
    screenMode: "none",
    alignV: "top",
    alignH: "left",
    sceneAsJson: true,
  };
  /** Physical keys to the game's key codes; the game sets the table. */
  readonly keys = new KeyTranslator();
  private readonly renderer: UIRenderer;
  private _atlases = ImageAtlases.none();
  private readonly loadJson: (path: string) => Promise<unknown>;
  private readonly queue = new InputQueue();
  private readonly pointers: PointerInput;
  private readonly screens: ScreenStack;
  private readonly player: TimelinePlayer;
  private readonly loading = new Map<string, Promise<SceneFile>>();
  private readonly loaded = new Map<string, SceneFile>();
  private readonly openListeners: ((path: string) => void)[] = [];

  constructor(options: UIRuntimeOptions) {
    this.stage = new UIStage(options);
    this.renderer = options.renderer;
    this.loadJson = options.loadJson;
    this.pointers = new PointerInput(this.stage);
    this.screens = new ScreenStack(this.stage);
    this.player = new TimelinePlayer(options.clock);
    this.renderer.bind(this.stage, this);
  }

  /** Registers a script class under the key scene files name it by. */
  static registerScript(key: string, cls: UIScriptClass): void {
    registry.register(key, cls);
  }

  // ---- screens ---------------------------------------------------------------------------------------

  /**
   * Opens a fresh instance of a scene on top of the open screens, after closing all of them when
   * `closeOthers` is set. Its scripts wake, then get `onOpened(param)`, then `onOpened(root)` runs. A
   * scene read before opens within this call; the first opening waits for the file. The promise is
   * refused with a `SceneFileError` when the file is missing or malformed.
   */
  open(
    path: string,
    closeOthers = false,
    param?: unknown,
    onOpened?: (root: UINode) => void,
  ): Promise<UINode> {
    const file = this.loaded.get(path);
    if (file) {
      try {
        return Promise.resolve(this.show(path, file, closeOthers, param, onOpened));
      } catch (error) {
        return Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    }
    return this.load(path).then((f) => this.show(path, f, closeOthers, param, onOpened));
  }

  /** Calls `listener` with each scene's path as a screen of it opens; the returned function stops that. */
  onScreenOpened(listener: (path: string) => void): () => void {
    this.openListeners.push(listener);
    return () => {
      const at = this.openListeners.indexOf(listener);
      if (at >= 0) this.openListeners.splice(at, 1);
    };
  }

  /** The file a scene is read from: its JSON document when the stage reads scenes as JSON. */
  documentPath(path: string): string {
    return this.stageSettings.sceneAsJson ? sceneDocumentPath(path) : path;
  }

  /** Reads and checks a scene file ahead of its first opening. */
  async preload(path: string): Promise<void> {
    await this.load(path);
  }

  /** Closes every open instance of the scene; each is destroyed unless its scene keeps it. */
  close(path: string): void {
    this.screens.close(path);
  }

  closeAll(): void {
    this.screens.closeAll();
  }

  /** Paths of the open screens, in the order they were opened. */
  get openedPaths(): string[] {
    return this.screens.paths;
  }

  isOpen(path: string): boolean {
    return this.screens.has(path);
  }

  /** The open instances of a scene, oldest first. */
  instances(path: string): UINode[] {
    return this.screens.instances(path);
  }

  /** Puts a node on top of everything on the stage. */
  bringToTop(root: UINode): void {
    this.stage.addChild(root);
  }

  // ---- the tick --------------------------------------------------------------------------------------

  /** Delivers the input queued since the last tick, in the order it came. */
  flushInput(): void {
    this.queue.drain(this.deliverInput);
  }

  /** Made once: a closure made in every tick's flush would be garbage by the next. */
  private readonly deliverInput = (input: QueuedInput): void => this.deliver(input);

  /** Advances timeline animations, then runs the scripts' onStart and onUpdate. */
  update(): void {
    this.player.update();
    this.stage.scripts.update();
  }

  /** The scripts' onStart and onUpdate alone, without animations (while the game is paused). */
  updateScripts(): void {
    this.stage.scripts.update();
  }

  /** Runs the scripts' onLateUpdate, after the 3D stage has moved. */
  lateUpdate(): void {
    this.stage.scripts.lateUpdate();
  }

  /** Draws the stage, with every playing animation's keys on its nodes, hidden ones too. */
  render(): void {
    this.player.catchUp();
    this.renderer.render(this.stage);
  }

  preloadImages(paths: readonly string[]): void {
    this.renderer.preloadImages(paths);
  }

  /** Draws the images that have a frame from their atlas pages from now on. */
  useImageAtlases(atlases: ImageAtlases): void {
    this._atlases = atlases;
    this.renderer.useImageAtlases(atlases);
  }

  /** The atlases images are drawn from (none until the atlas information is read). */
  get imageAtlases(): ImageAtlases {
    return this._atlases;
  }

  dispose(): void {
    this.closeAll();
    this.renderer.dispose();
  }

  // ---- input: the renderer's sink and the helpers of tests and the headless harness --------------------

  pointerDown(x: number, y: number, pointerId = 0): void {
    this.queue.push({ kind: "pointerdown", x, y, pointerId });
  }

  pointerMove(x: number, y: number, pointerId = 0): void {
    this.queue.push({ kind: "pointermove", x, y, pointerId });
  }

  pointerUp(x: number, y: number, pointerId = 0): void {
    this.queue.push({ kind: "pointerup", x, y, pointerId });
  }

  pointerCancel(pointerId: number): void {
    this.queue.push({ kind: "pointercancel", pointerId });
  }

  wheel(x: number, y: number, deltaY: number): void {
    this.queue.push({ kind: "wheel", x, y, deltaY });
  }

  keyDown(keyCode: number): void {
    this.queue.push({ kind: "keydown", keyCode });
  }

  keyUp(keyCode: number): void {
    this.queue.push({ kind: "keyup", keyCode });
  }

  /**
   * Every physical key press is told to the stage as "physicalkeydown" with `{ code }` (a panel that
   * remaps keys listens there), then as "keydown" with the game's key code when the key has one.
   */
  physicalKeyDown(code: string, keyCode: number): void {
    this.queue.push({ kind: "physicalkeydown", code });
    const translated = this.keys.translate(code, keyCode);
    if (translated !== null) this.keyDown(translated);
  }

  physicalKeyUp(code: string, keyCode: number): void {
    const translated = this.keys.translate(code, keyCode);
    if (translated !== null) this.keyUp(translated);
  }

  resizeStage(width: number, height: number): void {
    this.queue.push({ kind: "resize", width, height });
  }

  /** Queues a press and release at the centre of a node, as a tap there would. */
  clickNode(node: UINode): void {
    if (!node.stage) throw new Error(`cannot click "${node.name}": it is not on the stage`);
    const { x, y } = node.stageCenter();
    this.pointerDown(x, y, HELPER_POINTER_ID);
    this.pointerUp(x, y, HELPER_POINTER_ID);
  }

  /** The node a press at this stage point would go to right now. */
  targetAt(x: number, y: number): UINode | null {
    return this.pointers.targetAt(x, y);
  }

  // ---- looking things up -----------------------------------------------------------------------------

  /**
   * The newest open instance of a scene path, or else the first node found by name, searching from the
   * topmost screen down; "a/b" finds b below a.
   */
  find<T extends UINode = UINode>(query: string): T | null {
    const screens = this.screens.instances(query);
    if (screens.length > 0) return screens[screens.length - 1] as T;
    const [first, ...rest] = query.split("/");
    const tops = this.stage.children;
    for (let i = tops.length - 1; i >= 0; i--) {
      let node: UINode | null = tops[i].name === first ? tops[i] : tops[i].findDeep(first);
      for (const name of rest) node = node?.findDeep(name) ?? null;
      if (node) return node as T;
    }
    return null;
  }

  /** The visible 3D views on the stage, in drawing order (bottom first). */
  sprite3DViews(): UIView3D[] {
    const views: UIView3D[] = [];
    const visit = (node: UINode): void => {
      if (!node.visible) return;
      if (node instanceof UIView3D) views.push(node);
      for (const c of node.children) visit(c);
    };
    visit(this.stage);
    return views;
  }

  // ---- internals -------------------------------------------------------------------------------------

  private load(path: string): Promise<SceneFile> {
    let pending = this.loading.get(path);
    if (!pending) {
      const documentPath = this.documentPath(path);
      pending = this.loadJson(documentPath)
        .catch((error: unknown) => {
          throw new SceneFileError(path, `could not be read from ${documentPath} (${String(error)})`);
        })
        .then((data) => {
          if (data === null || data === undefined) {
            throw new SceneFileError(path, `could not be read from ${documentPath}`);
          }
          const file = parseSceneFile(path, data);
          this.loaded.set(path, file);
          return file;
        });
      pending.catch(() => this.loading.delete(path));
      this.loading.set(path, pending);
    }
    return pending;
  }

  private show(
    path: string,
    file: SceneFile,
    closeOthers: boolean,
    param: unknown,
    onOpened: ((root: UINode) => void) | undefined,
  ): UINode {
    const root = this.screens.takeKept(path) ?? new SceneBuilder(file, registry, this.player).build();
    if (closeOthers) this.screens.closeAll();
    this.screens.add(path, root, file.root.props.autoDestroyAtClosed !== false);
    root.animations?.playAutoPlay();
    notifyOpened(root, param);
    onOpened?.(root);
    for (const listener of [...this.openListeners]) listener(path);
    return root;
  }

  private deliver(input: QueuedInput): void {
    switch (input.kind) {
      case "pointerdown":
        return this.pointers.down(input.x, input.y, input.pointerId);
      case "pointermove":
        return this.pointers.move(input.x, input.y, input.pointerId);
      case "pointerup":
        return this.pointers.up(input.x, input.y, input.pointerId);
      case "pointercancel":
        return this.pointers.cancel(input.pointerId);
      case "wheel":
        return this.pointers.wheel(input.x, input.y, input.deltaY);
      case "keydown":
      case "keyup":
        this.stage.event(input.kind, { keyCode: input.keyCode });
        return;
      case "physicalkeydown":
        this.stage.event(input.kind, { code: input.code });
        return;
      case "resize":
        this.stage.size(input.width, input.height);
        this.stage.event("resize");
        return;
    }
  }
}

/** Tells every script of a freshly opened screen, parents first, until one of them closes it. */
function notifyOpened(node: UINode, param: unknown): void {
  for (const script of [...node.components]) {
    if (node.destroyed) return;
    script.onOpened?.(param);
  }
  for (const child of [...node.children]) notifyOpened(child, param);
}
