import type { Engine } from "../engine/Engine";
import { compiledPhysicsModule } from "../engine/physics/startPhysics";
import { UIConst } from "../services/UIConst";

/** Where the solver's warm-up ran, or that it waits for the home screen; read by tools. */
export interface SolverWarmUpState {
  ranIn: "waiting" | "worker" | "page";
}

/**
 * Gets the solver's code ready in a worker once the home screen is up, when the page can start one:
 * its first steps compile it, a long stall on a slow phone, and a worker does it on another core while
 * the player looks at the home screen, sharing the page's module. A page that cannot start one warms
 * the solver itself at once, before the home screen; one whose worker fails, as that fails.
 */
export function warmSolverAside(engine: Engine): SolverWarmUpState {
  const state: SolverWarmUpState = { ranIn: "waiting" };
  const warmHere = () => {
    engine.physics.warmUp();
    state.ranIn = "page";
  };
  const module = compiledPhysicsModule();
  if (!module || typeof Worker !== "function") {
    warmHere();
    return state;
  }
  const stopWatching = engine.ui.onScreenOpened((path) => {
    if (path !== UIConst.UI_HOME) return;
    stopWatching();
    const worker = new Worker(new URL("./solverWarmWorker.ts", import.meta.url), { type: "module" });
    worker.onmessage = (event: MessageEvent) => {
      worker.terminate();
      if (event.data === "warm") state.ranIn = "worker";
      else warmHere();
    };
    worker.onerror = () => {
      worker.terminate();
      warmHere();
    };
    worker.postMessage(module);
  });
  return state;
}
