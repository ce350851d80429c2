import { startPhysics } from "../engine/physics/startPhysics";
import { warmUpSolver } from "../engine/physics/solverWarmUp";

/** What a dedicated worker's scope offers this script. */
interface WorkerScope {
  onmessage: ((event: MessageEvent<WebAssembly.Module>) => void) | null;
  postMessage(message: unknown): void;
}

const scope = globalThis as unknown as WorkerScope;

/**
 * Given the page's compiled physics module, runs the solver's warm-up on it here. The two share the
 * module's code, which is compiled a routine at a time as each first runs: made here, off the page's
 * thread, it is ready before the page's first race needs it. Answers "warm", or "failed": a failure
 * inside a promise would never reach the page's error handler.
 */
scope.onmessage = (event) => {
  startPhysics({ module: event.data })
    .then(() => {
      warmUpSolver();
      scope.postMessage("warm");
    })
    .catch(() => scope.postMessage("failed"));
};
