import { ScriptRunner } from "./script/ScriptRunner";
import type { Component } from "./scene/Component";
import { WorldRoot } from "./scene/WorldRoot";
import { GameClock } from "./time/GameClock";
import { Timers } from "./time/Timers";
import { Tweens } from "./time/Tweens";
import { PhysicsWorld } from "./physics/PhysicsWorld";
import type { PhysicsWasmSource } from "./physics/startPhysics";
import { UIRuntime } from "./ui/UIRuntime";
import type { UIView3D } from "./ui/UIView3D";
import type { UIRenderer } from "./ui/UIRenderer";
import type { KeyValueStorage } from "./storage/KeyValueStorage";
import { GuardedStorage } from "./storage/GuardedStorage";
import type { SoundBackend } from "./audio/SoundBackend";
import { ResourceLoader, type ReadText } from "./loader/ResourceLoader";
import { Random } from "./Random";
import { PrefabLibrary } from "./scene/PrefabLibrary";
import type { Scene3D } from "./scene/Scene3D";
import { buildScene3D } from "./loader/SceneFile3D";
import { QualityGovernor } from "./render/QualityGovernor";
import { DrawnFrameWork } from "./render/DrawnFrameWork";
import { AppVisibility } from "./AppVisibility";
import { GamepadInput } from "./input/GamepadInput";

/** Draws the 3D stage once per display frame, and the 3D views of the UI; absent headless. */
export interface StageRenderer {
  render(stage: WorldRoot, views: readonly UIView3D[]): void;
  /** Readies what the stage's cameras see now for drawing, without drawing; settles when done. */
  prepare?(stage: WorldRoot): Promise<void>;
}

export interface EngineBackends {
  readText: ReadText;
  storage: KeyValueStorage;
  sound: SoundBackend;
  uiRenderer: UIRenderer;
  stageRenderer: StageRenderer | null;
  log?: (line: string) => void;
  seed?: number;
  /** Where the physics WebAssembly comes from, where the build does not carry it (see `startPhysics`). */
  physicsWasm?: PhysicsWasmSource;
}

/**
 * The engine of one running game: the clock and its timers and tweens, the live 3D stage with its
 * components and physics, the 2D UI, storage, sound and the loader. One fixed tick is 1/60 s.
 */
export class Engine {
  private static current: Engine | null = null;

  readonly clock = new GameClock();
  readonly timers = new Timers(this.clock);
  readonly tweens = new Tweens(this.clock);
  readonly runner = new ScriptRunner<Component>();
  /** Root of every live 3D scene; scenes are its children, drawn in order. */
  readonly stage = new WorldRoot(this.runner, "Stage");
  readonly loader: ResourceLoader;
  readonly prefabs = new PrefabLibrary();
  /** Visual-only work (poses nobody collides with, trails, the sky), done once per drawn frame. */
  readonly drawnFrame = new DrawnFrameWork();
  readonly ui: UIRuntime;
  /** The back end behind a guard: a refused write never throws into the game. */
  readonly storage: GuardedStorage;
  readonly sound: SoundBackend;
  readonly random: Random;
  /** Whether the game is in front of the player; the front end feeds it. */
  readonly visibility = new AppVisibility();
  /** Picture quality against frame time; the browser wires it to the loop and the stage renderer. */
  readonly quality = new QualityGovernor();
  /** The pads, polled at the start of every tick into the UI's held keys. */
  readonly gamepads: GamepadInput;
  private pausedNow = false;
  private readonly stageRenderer: StageRenderer | null;
  private readonly logLine: (line: string) => void;
  private tickCount = 0;

  private constructor(
    readonly physics: PhysicsWorld,
    backends: EngineBackends,
  ) {
    this.loader = new ResourceLoader(backends.readText);
    this.storage = new GuardedStorage(backends.storage);
    this.storage.probe();
    this.sound = backends.sound;
    // Music never plays on behind the player's back, nor while the game stands paused.
    this.visibility.onChange(() => this.refreshSilence());
    this.stageRenderer = backends.stageRenderer;
    this.logLine = backends.log ?? ((line) => console.log(line));
    this.random = new Random(backends.seed ?? Date.now());
    // images and sounds are fetched by their back ends: their failures reach the same listeners
    backends.uiRenderer.onLoadFailed?.((path) => this.loader.reportFailure(path));
    backends.sound.onLoadFailed?.((path) => this.loader.reportFailure(path));
    this.ui = new UIRuntime({
      clock: this.clock,
      timers: this.timers,
      tweens: this.tweens,
      loadJson: (path) => this.loader.json(path),
      renderer: backends.uiRenderer,
    });
    this.gamepads = new GamepadInput(this.ui);
  }

  /** The running engine. */
  static get inst(): Engine {
    if (!Engine.current) throw new Error("the engine has not been started");
    return Engine.current;
  }

  static get isRunning(): boolean {
    return Engine.current !== null;
  }

  static async create(backends: EngineBackends): Promise<Engine> {
    const physics = await PhysicsWorld.create(backends.physicsWasm);
    Engine.current = new Engine(physics, backends);
    return Engine.current;
  }

  /** Forgets the running engine (tests start a fresh one per game). */
  static shutDown(): void {
    Engine.current = null;
  }

  log(line: string): void {
    this.logLine(line);
  }

  get ticks(): number {
    return this.tickCount;
  }

  /** Loads and builds a 3D scene file; null (with a logged reason) when it is missing or malformed. */
  async loadScene3D(path: string): Promise<Scene3D | null> {
    const data = await this.loader.json(path);
    if (data === null) return null;
    try {
      return buildScene3D(path, data, this.prefabs);
    } catch (error) {
      this.log(String(error instanceof Error ? error.message : error));
      return null;
    }
  }

  /** Whether the game stands still: no game time passes, only the 2D UI's input and scripts run. */
  get paused(): boolean {
    return this.pausedNow;
  }

  /** Stops game time, and with it timers, tweens, animations, scene scripts, physics and the music. */
  pause(): void {
    this.setPaused(true);
  }

  resume(): void {
    this.setPaused(false);
  }

  private setPaused(paused: boolean): void {
    if (paused === this.pausedNow) return;
    this.pausedNow = paused;
    this.refreshSilence();
  }

  private refreshSilence(): void {
    this.sound.setHidden(this.visibility.hidden || this.pausedNow);
  }

  /**
   * One fixed tick: input, timers, tweens, UI and 3D scripts, physics with contacts, late scripts. While paused
   * only the input and the UI scripts run (a pause panel answers), and the game clock stands still.
   */
  tick(): void {
    this.tickCount++;
    this.gamepads.poll();
    if (this.pausedNow) {
      this.ui.flushInput();
      this.ui.updateScripts();
      return;
    }
    this.clock.advance();
    this.ui.flushInput();
    this.timers.run();
    this.tweens.run();
    this.ui.update();
    this.runner.update();
    this.physics.step(GameClock.TICK_MS / 1000);
    this.runner.lateUpdate();
    this.ui.lateUpdate();
  }

  /** Whether anything draws the stage: false headless, where readying content for drawing is wasted. */
  get drawsStage(): boolean {
    return this.stageRenderer !== null;
  }

  /**
   * Readies everything now on the stage for drawing (shader programs) away from the display frames, so
   * the first frame that shows it does not stall. The stage is not drawn until this settles. Nothing to
   * do headless.
   */
  prepareStage(): Promise<void> {
    return this.stageRenderer?.prepare?.(this.stage) ?? Promise.resolve();
  }

  /** Brings the visual-only work up to date, then draws the current state (browser only). */
  draw(): void {
    this.drawnFrame.run();
    if (this.stageRenderer) this.stageRenderer.render(this.stage, this.ui.sprite3DViews());
    this.ui.render();
  }
}
