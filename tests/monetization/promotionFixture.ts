import { readFileSync } from "node:fs";
import { Engine } from "../../src/engine/Engine";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { fsReader } from "../../src/engine/headless/fsReader";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import type { UINode } from "../../src/engine/ui/UINode";
import { HostPlatformAdapter } from "../../src/boot/HostAdapter";
import type { PromotedGame } from "../../src/host/ExporterDataMgr";
import { wq } from "../../src/host/wq";
import type { ProductEntry } from "../../src/host/Workflow";
import { bindPromotionPackage } from "../../src/monetization/bindings";
import { ProductKey } from "../../src/monetization/ProductKey";

const PUBLIC_DIR = new URL("../../public/", import.meta.url).pathname;
const DEFAULTS = { ...ProductKey };
const realLoad = wq.exporter.dataMgr.load.bind(wq.exporter.dataMgr);

export interface PromotionWorld {
  engine: Engine;
  logs: string[];
  /** The ad calls logged so far, without the "ad " prefix. */
  ads(): string[];
  tick(count?: number): void;
  /** Ticks for a span of game time. */
  runMs(ms: number): void;
  /** Finds a node by name below the framework's panel root. */
  find<T extends UINode = UINode>(name: string): T;
  /** Presses, moves and lifts a finger along stage points, one tick per step. */
  drag(from: [number, number], to: [number, number], steps?: number): void;
  /** Stage point of a point of the framework's root (1920 wide). */
  toStage(x: number, y: number): [number, number];
}

/**
 * A headless engine with the framework's UI packages loaded and the game's panel classes bound; the
 * switch table back at the game's defaults with `switches` on top.
 */
export async function makePromotionWorld(
  switches: Record<string, number | string> = {},
): Promise<PromotionWorld> {
  const logs: string[] = [];
  for (const key of wq.promotion.pages.activeKeys) wq.promotion.pages.exit(key);
  const engine = await Engine.create({
    readText: fsReader(PUBLIC_DIR),
    storage: new MemoryStorage(),
    sound: new RecordingSoundBackend(() => 0),
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    seed: 11,
    log: (line) => logs.push(line),
  });
  wq.platform.setAdapter(new HostPlatformAdapter(null, (line) => engine.log(line)));
  wq.vedo = undefined;
  wq.exporter.utils.opener = null;
  wq.exporter.dataMgr.load = realLoad;
  Object.assign(ProductKey, DEFAULTS);
  wq.core.switches.reset(ProductKey);
  wq.core.switches.apply(switches);
  await wq.promotion.load({ fguiPacks: ["fgui/wq_example"] });
  bindPromotionPackage();
  const root = wq.promotion.layer.root;
  const tick = (count = 1) => {
    for (let i = 0; i < count; i++) engine.tick();
  };
  const toStage = (x: number, y: number): [number, number] => {
    const p = root.localToStage(x, y);
    return [p.x, p.y];
  };
  return {
    engine,
    logs,
    ads: () => logs.filter((l) => l.startsWith("ad ")).map((l) => l.slice(3)),
    tick,
    runMs: (ms) => tick(Math.round((ms * 60) / 1000)),
    find: <T extends UINode>(name: string): T => {
      const node = root.findDeep<T>(name);
      if (!node) throw new Error(`no node "${name}" on the panel layer`);
      return node;
    },
    drag: (from, to, steps = 6) => {
      engine.ui.pointerDown(from[0], from[1], 1);
      tick();
      for (let i = 1; i <= steps; i++) {
        const t = i / steps;
        engine.ui.pointerMove(from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t, 1);
        tick();
      }
      engine.ui.pointerUp(to[0], to[1], 1);
      tick();
    },
    toStage,
  };
}

/** Lets the data manager answer with these games after `delayMs` of game time. */
export function serveGames(games: PromotedGame[], delayMs = 0): void {
  wq.exporter.dataMgr.load = () =>
    new Promise((resolve) => Engine.inst.timers.once(delayMs, null, () => resolve(games)));
}

/** Lets every attempt to open another game succeed, recording the app ids. */
export function openGamesSucceed(): string[] {
  const opened: string[] = [];
  wq.exporter.utils.opener = {
    open: (appid) => {
      opened.push(appid);
      return Promise.resolve();
    },
  };
  return opened;
}

/** Waits for promise callbacks queued so far. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

const productConfig = JSON.parse(
  readFileSync(new URL("../../public/config/productCfg.json", import.meta.url), "utf8"),
) as Record<string, ProductEntry>;

/** Shows the product page of a state, as the workflow would with its gate open; tells when it ended. */
export function openPage(key: string): { ended: () => boolean } {
  let ended = false;
  wq.promotion.pages.enter(key, productConfig[key], true, () => (ended = true));
  return { ended: () => ended };
}
