import { Engine } from "../engine/Engine";
import { BrowserLoop } from "../engine/BrowserLoop";
import { WebGLStageRenderer } from "../engine/render/WebGLStageRenderer";
import { OverlayUIRenderer } from "../engine/ui/overlay/OverlayUIRenderer";
import type { Canvas2D, DecodedImage } from "../engine/ui/overlay/OverlayBackends";
import type { HostInput } from "../engine/host/HostInput";
import type { HostBackends } from "../engine/host/HostBackends";
import { PHYSICS_WASM_PATH } from "../engine/host/packageLayout";
import { wq, bindFrameworkToEngine } from "../host/wq";
import { registerPrefabs } from "../art";
import { paintDrawingAt } from "../host/fgui/ShapePainter";
import { HostPlatformAdapter } from "./HostAdapter";
import { runBundleSetup } from "./bundleSetup";
import { applyPageSwitches, installSwitchOverrides } from "./pageSwitches";
import { BattleData } from "../data/BattleData";
import { UserComData } from "../data/UserComData";
import { compressedSoundFile } from "./soundFiles";

/** Vector drawings are painted this many times finer than their own size, so they stay crisp. */
const DRAWING_OVERSAMPLE = 3;
/** Phones draw at most this many pixels per CSS pixel: sharper costs more than it shows. */
const MAX_PIXEL_RATIO = 2;

/**
 * Boots the game on a mini-game host: the host back ends, the 3D stage and the UI drawn over it on the
 * host's one screen canvas, then the same start-up as everywhere. Nothing here needs a page. `query`
 * holds the launch switches, as the browser reads them from its address.
 */
export async function bootHost(backends: HostBackends, query: URLSearchParams): Promise<void> {
  const { systemInfo, canvases, api } = backends;
  installSwitchOverrides(query);
  let engine: Engine | null = null;
  let loop: BrowserLoop | null = null;
  let stageRenderer: WebGLStageRenderer | null = null;
  let uiRenderer: OverlayUIRenderer | null = null;
  let input: HostInput | null = null;
  /** Every screen opened, in order, for the simulator's tests (the loading page comes and goes fast). */
  const screensOpened: string[] = [];
  const screenSize = () => ({ width: systemInfo.windowWidth, height: systemInfo.windowHeight });
  const main = runBundleSetup({
    startEngine: async () => {
      const screen = canvases.screen as unknown as OffscreenCanvas;
      // three.js listens for a lost context; a host canvas may not take listeners
      const listening = screen as unknown as Partial<EventTarget>;
      listening.addEventListener ??= () => {};
      listening.removeEventListener ??= () => {};
      stageRenderer = new WebGLStageRenderer(screen, {
        pixelRatio: Math.min(systemInfo.pixelRatio || 1, MAX_PIXEL_RATIO),
        cssSize: screenSize,
        createCanvas: () => canvases.create() as unknown as OffscreenCanvas,
      });
      uiRenderer = new OverlayUIRenderer(
        {
          stage: stageRenderer,
          createCanvas: () => canvases.create() as unknown as Canvas2D,
          decodeImage: (path) => {
            // the host's image objects cannot decode SVG: the UI's vector drawings are painted by code
            const painted = paintDrawingAt(path, () => canvases.create(), DRAWING_OVERSAMPLE);
            if (painted)
              return Promise.resolve({ ...painted, source: painted.source as unknown as TexImageSource });
            return backends.images.load(path).then((image): DecodedImage => ({
              source: image as unknown as TexImageSource,
              ...size(image),
            }));
          },
          screenSize,
        },
        (pointers, keys) => {
          input = backends.bindInput(pointers, keys);
          return () => {};
        },
      );
      const physicsWasm = { bytes: await backends.files.readBytes(PHYSICS_WASM_PATH) };
      const seed = Number(query.get("seed"));
      engine = await Engine.create({
        readText: (path) => backends.files.readText(path),
        storage: backends.storage,
        sound: backends.createSound(compressedSoundFile),
        uiRenderer,
        stageRenderer,
        seed: Number.isFinite(seed) && query.has("seed") ? seed : undefined,
        log: backends.log,
        physicsWasm,
      });
      const started = engine;
      engine.ui.onScreenOpened((path) => screensOpened.push(path));
      backends.onVisibility((hidden) => {
        // the host never ends a touch it took away with the game
        if (hidden) input?.releaseAll();
        started.visibility.setHidden(hidden);
      });
      // the solver's first steps compile its code: here, and not in the first race's build
      engine.physics.warmUp();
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
  const switches = engine ? applyPageSwitches(query) : null;
  Object.assign(globalThis, {
    __sled: {
      engine,
      wq,
      BattleData,
      UserComData,
      loop,
      stageRenderer,
      uiRenderer,
      screensOpened,
      autopilotWishes: switches?.autopilotWishes ?? null,
    },
  });
}

function size(image: { width: number; height: number }): { width: number; height: number } {
  return { width: image.width, height: image.height };
}
