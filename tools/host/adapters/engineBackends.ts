import { createHostBackends, HOST_GLOBALS, type HostKind } from "../../../src/engine/host/HostBackends";
import type { HostApi } from "../../../src/engine/host/HostApi";

/**
 * The engine's adapter for the host the host adapter named: it makes the engine's back ends from the
 * host's global object alone and publishes them for the game bundle.
 */
const globals = globalThis as unknown as Record<string, unknown>;
const kind = globals[HOST_GLOBALS.kind] as HostKind | undefined;
const api = globals[HOST_GLOBALS.api] as HostApi | undefined;
if (kind && api) {
  globals[HOST_GLOBALS.backends] = createHostBackends(kind, api, (line) => console.log(line));
} else {
  console.log("the host adapter did not name its host: no engine back ends");
}
