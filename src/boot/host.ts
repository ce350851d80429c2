import { Engine } from "../engine/Engine";
import { BrowserLoop } from "../engine/BrowserLoop";
import { WebGLStageRenderer } from "../engine/render/WebGLStageRenderer";
import type { UIRenderer } from "../engine/ui/UIRenderer";
import type { ScreenPointerSink } from "../engine/host/HostInput";
import type { HostBackends } from "../engine/host/HostBackends";
import { PHYSICS_WASM_GLOBAL, PHYSICS_WASM_PATH } from "../engine/host/packageLayout";
import { wq, bindFrameworkToEngine } from "../host/wq";
import { registerPrefabs } from "../art";
import { HostPlatformAdapter } from "./HostAdapter";
import { runBundleSetup } from "./bundleSetup";
import { applyPageSwitches, installSwitchOverrides } from "./pageSwitches";
import { BattleData } from "../data/BattleData";
import { UserComData } from "../data/UserComData";

/** Phones draw at most this many pixels per CSS pixel: sharper costs more than it shows. */
const MAX_PIXEL_RATIO = 2;

/** The UI drawing of the host front end, and where it takes the screen's pointers. */
export interface HostUI {
  renderer: UIRenderer;
  pointers: ScreenPointerSink;
}

export interface HostBootOptions {
  /** Makes the UI drawing for the screen canvas the stage renderer draws into. */
  createUI(backends: HostBackends, stage: WebGLStageRenderer): HostUI;
  /** Launch switches, as the browser reads them from its address. */
  query: URLSearchParams;
}

/**
 * Boots the game on a mini-game host: the host back ends, the 3D stage and the UI on the host's one
 * screen canvas, then the same start-up as everywhere. Nothing here needs a page.
 */
export async function bootHost(backends: HostBackends, options: HostBootOptions): Promise<void> {
  const { systemInfo, canvases, api } = backends;
  const query = options.query;
  installSwitchOverrides(query);
  let engine: Engine | null = null;
  let loop: BrowserLoop | null = null;
  let stageRenderer: WebGLStageRenderer | null = null;
  const main = runBundleSetup({
    startEngine: async () => {
      const screen = canvases.screen as unknown as OffscreenCanvas;
      // three.js listens for a lost context; a host canvas may not take listeners
      const listening = screen as unknown as Partial<EventTarget>;
      listening.addEventListener ??= () => {};
      listening.removeEventListener ??= () => {};
      stageRenderer = new WebGLStageRenderer(screen, {
        pixelRatio: Math.min(systemInfo.pixelRatio || 1, MAX_PIXEL_RATIO),
        cssSize: () => ({ width: systemInfo.windowWidth, height: systemInfo.windowHeight }),
        createCanvas: () => canvases.create() as unknown as OffscreenCanvas,
      });
      const ui = options.createUI(backends, stageRenderer);
      (globalThis as Record<string, unknown>)[PHYSICS_WASM_GLOBAL] =
        await backends.files.readBytes(PHYSICS_WASM_PATH);
      const seed = Number(query.get("seed"));
      engine = await Engine.create({
        readText: (path) => backends.files.readText(path),
        storage: backends.storage,
        sound: backends.sound,
        uiRenderer: ui.renderer,
        stageRenderer,
        seed: Number.isFinite(seed) && query.has("seed") ? seed : undefined,
        log: backends.log,
      });
      const started = engine;
      const input = backends.bindInput(ui.pointers, started.ui);
      backends.onVisibility((hidden) => {
        // the host never ends a touch it took away with the game
        if (hidden) input.releaseAll();
        started.visibility.setHidden(hidden);
      });
      bindFrameworkToEngine();
      registerPrefabs(engine.prefabs);
      wq.platform.setAdapter(
        new HostPlatformAdapter(
          () => ({
            ...systemInfo,
            screenWidth: systemInfo.windowWidth,
            screenHeight: systemInfo.windowHeight,
          }),
          (line) => started.log(line),
          () => api.vibrateShort(),
        ),
      );
      loop = new BrowserLoop(engine);
      loop.start();
      return engine;
    },
    createPlainStage: (width, height) => backends.log(`no 3D engine: a plain ${width} × ${height} stage`),
    queryParam: (name) => query.get(name),
    // The host has no page to put panels on; its developer tool shows the log.
    showDebugPanel: () => backends.log("debug panel: see the host's console"),
    showStatPanel: () => backends.log("statistics panel: see the host's console"),
    enableErrorAlert: () => {},
  });
  await main.started;
  if (engine) applyPageSwitches(query);
  Object.assign(globalThis, { __sled: { engine, wq, BattleData, UserComData, loop, stageRenderer } });
}
