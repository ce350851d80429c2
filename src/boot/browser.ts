/*
 * Starts the game in a web page by giving `runBundleSetup` a host object whose callbacks build the
 * engine on the page's canvas, storage and sound. The callbacks share the `let` variables of
 * `bootBrowser`: `startEngine` fills them, and the panel callbacks, which `Main` calls only after
 * an engine has started, read them. Without WebGL `startEngine` gives null, and a text message
 * takes the game's place. Once `main.started` resolves, the page switches and the back guard are
 * applied to a running engine, and the parts are put on `window.__sled`.
 */
import { Engine } from "../engine/Engine";
import { BrowserLoop } from "../engine/BrowserLoop";
import { BrowserStorage } from "../engine/storage/KeyValueStorage";
import { WebAudioBackend } from "../engine/audio/WebAudioBackend";
import { DomUIRenderer } from "../engine/ui/dom/DomUIRenderer";
import { OverlayUIRenderer } from "../engine/ui/overlay/OverlayUIRenderer";
import { canvasInput, pageOverlayBackends } from "../engine/ui/overlay/browserBackends";
import type { UIRenderer } from "../engine/ui/UIRenderer";
import { WebGLStageRenderer } from "../engine/render/WebGLStageRenderer";
import { fetchReader } from "../engine/loader/ResourceLoader";
import { DebugPanel } from "../engine/render/DebugPanel";
import { showErrorAlert } from "../engine/render/ErrorAlert";
import { wq, bindFrameworkToEngine } from "../host/wq";
import { registerPrefabs } from "../art";
import { HostPlatformAdapter } from "./HostAdapter";
import { runBundleSetup } from "./bundleSetup";
import { applyPageSwitches, installSwitchOverrides, readableSwitches, uiDrawingSwitch } from "./pageSwitches";
import { BattleData } from "../data/BattleData";
import { UserComData } from "../data/UserComData";
import { dismissSplashOnFirstScreen, removeSplash } from "./splash";
import { pagePhysicsWasm } from "./physicsWasmSource";
import { warmSolverAside, type SolverWarmUpState } from "./warmSolverAside";
import { walkIntoRace } from "../autopilot/raceWalk";
import type { Autopilot } from "../autopilot/Autopilot";
import { compressedSoundFile } from "./soundFiles";
import { installBackGuard } from "./backGuard";
import { goBack } from "../compUI/backNavigation";

function hasWebGL(canvas: HTMLCanvasElement): boolean {
  try {
    // The probe runs on the game's own canvas, and a canvas keeps the kind of context it first
    // gives, so `webgl2` has to be asked for before `webgl`.
    return !!(canvas.getContext("webgl2") ?? canvas.getContext("webgl"));
  } catch {
    return false;
  }
}

/** Boots the game in the page: the browser back ends, then the same start-up as everywhere. */
export async function bootBrowser(container: HTMLElement, canvas: HTMLCanvasElement): Promise<void> {
  const query = readableSwitches(new URLSearchParams(window.location.search));
  // Must come before the engine opens its storage, or the run would start from the old records.
  if (query.get("fresh") === "1") window.localStorage?.clear();
  installSwitchOverrides(query);
  // The page's folder, without file name or query: a page at `/play/index.html?seed=3` gives a
  // base ending in `/play/`.
  const base = new URL("./", window.location.href).href;
  let engine: Engine | null = null;
  let loop: BrowserLoop | null = null;
  let stageRenderer: WebGLStageRenderer | null = null;
  let uiRenderer: UIRenderer | null = null;
  let solverWarmUp: SolverWarmUpState | null = null;
  const main = runBundleSetup({
    startEngine: async () => {
      if (!hasWebGL(canvas)) return null;
      stageRenderer = new WebGLStageRenderer(canvas);
      uiRenderer =
        uiDrawingSwitch(query) === "canvas"
          ? new OverlayUIRenderer(pageOverlayBackends(stageRenderer, canvas), canvasInput(canvas, window))
          : new DomUIRenderer(container);
      // A missing seed reads as `Number(null)`, which is 0 and finite, so `query.has` below tells
      // it from a real `seed=0`. `seed=7` gives 7; `seed=abc` gives NaN and is passed as
      // undefined.
      const seed = Number(query.get("seed"));
      engine = await Engine.create({
        readText: fetchReader(base),
        physicsWasm: pagePhysicsWasm(base),
        // the engine guards it: a store that refuses writes keeps the run going from a memory copy
        storage: new BrowserStorage(() => window.localStorage),
        sound: new WebAudioBackend(window, compressedSoundFile),
        uiRenderer,
        stageRenderer,
        seed: Number.isFinite(seed) && query.has("seed") ? seed : undefined,
      });
      const started = engine;
      const feedVisibility = () => started.visibility.setHidden(document.hidden);
      document.addEventListener("visibilitychange", feedVisibility);
      // The event fires only on a change, so a page opened in a background tab is reported by this
      // first call.
      feedVisibility();
      engine.gamepads.setSource(() => navigator.getGamepads?.() ?? []);
      dismissSplashOnFirstScreen(document, engine);
      solverWarmUp = warmSolverAside(engine);
      bindFrameworkToEngine();
      registerPrefabs(engine.prefabs);
      // With no system info to query, the adapter answers with its fallbacks: status bar height 0,
      // screen width and height 1.
      wq.platform.setAdapter(
        new HostPlatformAdapter(
          null,
          (line) => engine!.log(line),
          (ms) => navigator.vibrate?.(ms),
        ),
      );
      loop = new BrowserLoop(engine);
      const quality = engine.quality;
      const renderer = stageRenderer;
      quality.onChange((step) => renderer.setQuality(step));
      // Closes a loop: the work time of a frame goes to `quality`, and a step it decides on goes
      // to the renderer. Both ends are joined before the loop starts.
      loop.onFrameWork = (workMs) => quality.frame(workMs);
      loop.start();
      return engine;
    },
    createPlainStage: (width, height) => {
      // Without an engine `dismissSplashOnFirstScreen` was never set up, so the splash has to be
      // removed here.
      removeSplash(document);
      container.style.background = "#1f6fb0";
      container.textContent = `This game needs WebGL (${width} × ${height} stage).`;
    },
    queryParam: (name) => query.get(name),
    showDebugPanel: () => {
      if (engine && loop && stageRenderer) new DebugPanel(container, engine, loop, stageRenderer).show();
    },
    showStatPanel: () => {
      if (engine && loop && stageRenderer) new DebugPanel(container, engine, loop, stageRenderer).show();
    },
    enableErrorAlert: () => {
      const alert = (message: string) => {
        removeSplash(document);
        showErrorAlert(container, message);
      };
      window.addEventListener("error", (e) => alert(String(e.message)));
      // A failed promise that nobody handles raises this event and not `error`, so both are
      // needed.
      window.addEventListener("unhandledrejection", (e) => alert(String(e.reason)));
    },
  });
  await main.started;
  let autopilot: Autopilot | null = null;
  // Null when WebGL is missing: the switches and back guard are skipped, but `__sled` is still
  // set, with null parts.
  if (engine) {
    autopilot = applyPageSwitches(query).autopilot;
    const running = engine;
    installBackGuard(window, () => goBack(running));
  }
  // The records too, so browser tests can open a screen with prepared race results and profile; the
  // loop and renderers for frame figures, and the autopilot, whose work they leave out; where the
  // solver was warmed; the walk into a race, so a test can race again and again.
  Object.assign(window, {
    __sled: {
      engine,
      wq,
      BattleData,
      UserComData,
      loop,
      stageRenderer,
      uiRenderer,
      autopilot,
      solverWarmUp,
      walkIntoRace,
    },
  });
}
