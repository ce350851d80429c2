import { readFileSync } from "node:fs";
import { AnimationClip } from "three";
import { Engine } from "../../src/engine/Engine";
import { Animator } from "../../src/engine/anim/Animator";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { fsReader } from "../../src/engine/headless/fsReader";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import type { UINode } from "../../src/engine/ui/UINode";
import { UIRuntime } from "../../src/engine/ui/UIRuntime";
import { wq, bindFrameworkToEngine } from "../../src/host/wq";
import type { WorkflowBase } from "../../src/host/Workflow";
import { HostPlatformAdapter } from "../../src/boot/HostAdapter";
import { restoreProfile } from "../../src/data/ProfileStorage";
import { BattleData } from "../../src/data/BattleData";
import { UserComData, type LevelDoc } from "../../src/data/UserComData";
import { PlayerSettings } from "../../src/data/PlayerSettings";
import { Medals } from "../../src/data/Medals";
import { registerPrefabs } from "../../src/art";
import { EventMgr } from "../../src/services/EventMgr";
import { ButtonAnim } from "../../src/logic/ButtonAnim";
import { GameHintUI } from "../../src/compUI/GameHintUI";
import { GameHomeUI } from "../../src/compUI/GameHomeUI";
import { GameSelectUI } from "../../src/compUI/GameSelectUI";
import { GamePrivacyUI } from "../../src/compUI/GamePrivacyUI";
import { LoadingPage } from "../../src/compUI/LoadingPage";
import { RolePreview } from "../../src/compUI/home/RolePreview";
import { registerFeatureScripts } from "../../src/boot/featureScripts";

const PUBLIC_DIR = new URL("../../public/", import.meta.url).pathname;

/** How the stand-in mediation module ends the next videos; "none" removes the module. */
export type VideoMode = "none" | "watched" | "unfinished" | "unavailable";
const VIDEO_CODES = { watched: 1, unfinished: 0, unavailable: -1 } as const;

UIRuntime.registerScript("LoadingPage", LoadingPage);
UIRuntime.registerScript("logic/ButtonAnim", ButtonAnim);
UIRuntime.registerScript("compUI/GameHintUI", GameHintUI);
UIRuntime.registerScript("compUI/GameHomeUI", GameHomeUI);
UIRuntime.registerScript("compUI/GameSelectUI", GameSelectUI);
registerFeatureScripts();
UIRuntime.registerScript("compUI/GamePrivacyUI", GamePrivacyUI);

function readConfig<T>(name: string): T {
  return JSON.parse(readFileSync(`${PUBLIC_DIR}config/${name}.json`, "utf8")) as T;
}

/** A preview role: an empty model whose animator knows the state "idle". */
function stubRole(): WorldNode {
  const role = new WorldNode();
  role.addComponent(Animator).addClip(new AnimationClip("idle", 1, []), true);
  return role;
}

/**
 * The menu screens on a real headless engine, with the real scene files, configs and storage, but
 * without the race: the workflow is a recorder and videos end as `video.mode` says.
 */
export async function bootMenus(
  options: { storage?: Record<string, string>; seed?: number; levelCfg?: Record<number, LevelDoc> } = {},
) {
  if (RolePreview.UIScene) RolePreview.closeRole();
  EventMgr.inst.clear();
  UserComData.resetAll();
  PlayerSettings.resetAll();
  Medals.resetAll();
  BattleData.resetAll();
  const logs: string[] = [];
  const storage = new MemoryStorage(options.storage ?? {});
  let now = () => 0;
  const sound = new RecordingSoundBackend(() => now());
  const engine = await Engine.create({
    readText: fsReader(PUBLIC_DIR),
    storage,
    sound,
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    seed: options.seed ?? 1,
    log: (line) => logs.push(line),
  });
  now = () => engine.clock.nowMs;
  bindFrameworkToEngine();
  // the whole catalogue, so the map screen's course checks find every piece; the roles stubbed
  registerPrefabs(engine.prefabs);
  for (let id = 1; id <= 4; id++) engine.prefabs.register(`role_0${id}`, stubRole);
  wq.platform.setAdapter(new HostPlatformAdapter(null, (line) => engine.log(line)));
  // Scene files are read ahead, so a screen opened from a video's result opens within that callback.
  for (const path of [
    "view/GameHint.scene",
    "view/GameHome.scene",
    "view/GameSelect.scene",
    "view/GamePrivacy.scene",
  ]) {
    await engine.ui.preload(path);
  }
  restoreProfile();
  UserComData.roleCfg = readConfig("roleCfg");
  UserComData.deployCfg = readConfig("deployCfg");
  UserComData.levelCfg = options.levelCfg ?? readConfig("levelCfg");

  const flowCalls: string[] = [];
  wq.core.workflow = {
    childNext: (child?: string) => flowCalls.push(child === undefined ? "childNext" : `childNext ${child}`),
    next: () => flowCalls.push("next"),
  } as unknown as WorkflowBase;

  const video = {
    set mode(mode: VideoMode) {
      wq.vedo =
        mode === "none" ? undefined : { showRV: (_placement, callback) => callback(VIDEO_CODES[mode]) };
    },
  };
  video.mode = "none";

  const tick = (count = 1) => {
    for (let i = 0; i < count; i++) engine.tick();
  };
  /** Ticks until `ms` of game time have passed. */
  const wait = (ms: number) => tick(Math.ceil(ms / (1000 / 60)));
  /** Lets pending promise callbacks (video results, scene loads) run, then one tick. */
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    tick();
  };
  const open = async (path: string): Promise<UINode> => {
    const root = await engine.ui.open(path);
    tick();
    return root;
  };
  /** A tap on the node, delivered by the next tick. */
  const click = (node: UINode | null) => {
    if (!node) throw new Error("cannot click a missing node");
    engine.ui.clickNode(node);
    tick();
  };
  const stored = (key: string) => storage.getItem(key);
  return { engine, storage, sound, logs, flowCalls, video, tick, wait, settle, open, click, stored };
}

export type MenuWorld = Awaited<ReturnType<typeof bootMenus>>;

/** Texts of the hint toasts open right now. */
export function toastTexts(world: MenuWorld): string[] {
  return world.engine.ui
    .instances("view/GameHint.scene")
    .map((root) => root.findDeep<{ text: string } & UINode>("desc")?.text ?? "");
}
