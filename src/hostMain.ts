import { bootHost } from "./boot/host";
import { HeadlessUIRenderer } from "./engine/ui/HeadlessUIRenderer";
import { DESIGN_WIDTH } from "./engine/ui/UIStage";
import { Engine } from "./engine/Engine";
import { HOST_GLOBALS, type HostBackends } from "./engine/host/HostBackends";

const globals = globalThis as unknown as Record<string, unknown>;
const backends = globals[HOST_GLOBALS.backends] as HostBackends | undefined;
/** Launch switches a host's developer tool (or the simulator) hands to the game, as a query text. */
const launchQuery = String(globals.sledLaunchQuery ?? "");

if (!backends) {
  console.log("no host adapter was loaded: the game cannot start on this host");
} else {
  void bootHost(backends, {
    query: new URLSearchParams(launchQuery),
    createUI: ({ systemInfo }) => {
      // The stage's design width spans the screen (fixed-width scaling).
      const toStage = (css: number) => (css * DESIGN_WIDTH) / systemInfo.windowWidth;
      const ui = () => Engine.inst.ui;
      return {
        renderer: new HeadlessUIRenderer(),
        pointers: {
          pointerDown: (id, x, y) => ui().pointerDown(toStage(x), toStage(y), id),
          pointerMove: (id, x, y) => ui().pointerMove(toStage(x), toStage(y), id),
          pointerUp: (id, x, y) => ui().pointerUp(toStage(x), toStage(y), id),
          pointerCancel: (id) => ui().pointerCancel(id),
        },
      };
    },
  });
}
