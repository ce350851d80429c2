import { vi } from "vitest";
import { Engine } from "../../src/engine/Engine";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { fsReader } from "../../src/engine/headless/fsReader";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { GameClock } from "../../src/engine/time/GameClock";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import type { UINode } from "../../src/engine/ui/UINode";
import { UIRuntime } from "../../src/engine/ui/UIRuntime";
import { wq } from "../../src/host/wq";
import type { PlatformAdapter, VideoFailure } from "../../src/host/platform";
import type { WorkflowBase } from "../../src/host/Workflow";
import { BattleData } from "../../src/data/BattleData";
import { UserComData } from "../../src/data/UserComData";
import { ProductKey } from "../../src/monetization/ProductKey";
import { ButtonAnim } from "../../src/logic/ButtonAnim";
import { GameSettleUI } from "../../src/compUI/GameSettleUI";
import { UIChest } from "../../src/compUI/UIChest";
import { UIAward } from "../../src/compUI/UIAward";
import { STORE_PROBE_KEY } from "../../src/engine/storage/GuardedStorage";

export type VideoOutcome = "watched" | VideoFailure;

/** Storage that also remembers which profile keys were written, in order (not the start-up probe). */
class WatchedStorage extends MemoryStorage {
  readonly writes: string[] = [];

  override setItem(key: string, value: string): void {
    if (key !== STORE_PROBE_KEY) this.writes.push(key);
    super.setItem(key, value);
  }
}

/**
 * Resolved from this module's own location, so the assets are found whatever directory the tests
 * run in.
 */
const PUBLIC_DIR = new URL("../../public/", import.meta.url).pathname;

/**
 * A headless engine with the reward screens registered, a stand-in workflow that records its calls, a
 * platform whose rewarded videos end as the test says, and toasts caught as texts.
 */
export async function startScreens(storage: Record<string, string> = {}, seed = 1) {
  const store = new WatchedStorage(storage);
  const logs: string[] = [];
  let engine: Engine | null = null;
  // The sound backend must exist before the engine that owns the clock, so it reads the clock
  // through a callback, which gives 0 until create has returned.
  const sound = new RecordingSoundBackend(() => engine?.clock.nowMs ?? 0);
  engine = await Engine.create({
    readText: fsReader(PUBLIC_DIR),
    storage: store,
    sound,
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    seed,
    log: (line) => logs.push(line),
  });
  UIRuntime.registerScript("logic/ButtonAnim", ButtonAnim);
  UIRuntime.registerScript("compUI/GameSettleUI", GameSettleUI);
  UIRuntime.registerScript("compUI/UIChest", UIChest);
  UIRuntime.registerScript("compUI/UIAward", UIAward);

  // Shared by reference: a test sets outcome before pressing a video button, and playVideo reads
  // it afresh on each request.
  const video = { outcome: "watched" as VideoOutcome, requests: 0 };
  /** Host calls other than videos (banners), with the game time they came at. */
  const banners: { operation: string; atMs: number }[] = [];
  const adapter: PlatformAdapter = {
    init: () => {},
    playVideo: () => {
      video.requests += 1;
      // An outcome other than "watched" rejects, with the outcome itself as the reason.
      return video.outcome === "watched" ? Promise.resolve(true) : Promise.reject(video.outcome);
    },
    loadSubpackage: () => Promise.resolve(),
    getLaunchOptions: () => ({}),
    getScene: () => null,
    statusBarHeight: () => 0,
    screenWidth: () => 1334,
    screenHeight: () => 750,
    isNetValid: () => true,
    vibrate: () => {},
    other: (operation) => banners.push({ operation, atMs: engine!.clock.nowMs }),
  };
  wq.platform.setAdapter(adapter);

  const flow: string[] = [];
  // Calls are only noted and nothing advances, so a screen that asks for the next step isn't
  // followed by another one.
  wq.core.workflow = {
    childNext: (name?: string) => flow.push(name === undefined ? "childNext" : `childNext ${name}`),
    next: () => flow.push("next"),
  } as unknown as WorkflowBase;
  wq.core.switches.reset({ ...ProductKey });

  // Both classes hold static state that outlives one start, so it is reset here; tests put their
  // race data in afterwards.
  UserComData.resetAll();
  BattleData.resetAll();
  const toasts: string[] = [];
  vi.spyOn(UserComData, "showMsg").mockImplementation((desc: string) => void toasts.push(desc));

  const ui = engine.ui;
  // At 60 ticks a second, runMs(320) needs 19.2 ticks and rounds up to 20.
  const tick = (count = 1) => {
    for (let i = 0; i < count; i++) engine!.tick();
  };
  return {
    engine,
    ui,
    storage: store,
    sound,
    logs,
    video,
    banners,
    flow,
    toasts,
    tick,
    /** Runs the game for at least `ms` of game time. */
    runMs: (ms: number) => tick(Math.ceil(ms / GameClock.TICK_MS)),
    /** Lets promise callbacks (video results) run. */
    settle: () => new Promise<void>((resolve) => setTimeout(resolve, 0)),
    open: (path: string): Promise<UINode> => ui.open(path),
    /** A tap on the node, delivered on the next tick. */
    click: (node: UINode) => {
      ui.clickNode(node);
      engine!.tick();
    },
  };
}

export type Screens = Awaited<ReturnType<typeof startScreens>>;
