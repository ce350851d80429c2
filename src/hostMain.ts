import { bootHost } from "./boot/host";
import { HOST_GLOBALS, type HostBackends } from "./engine/host/HostBackends";

const globals = globalThis as unknown as Record<string, unknown>;
const backends = globals[HOST_GLOBALS.backends] as HostBackends | undefined;
/** Launch switches a host's developer tool (or the simulator) hands to the game, as a query text. */
const launchQuery = String(globals.sledLaunchQuery ?? "");

if (!backends) console.log("no host adapter was loaded: the game cannot start on this host");
else void bootHost(backends, new URLSearchParams(launchQuery));
