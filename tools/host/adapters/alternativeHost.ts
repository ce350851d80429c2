import { HOST_GLOBALS } from "../../../src/engine/host/HostBackends";

/** The alternative host: its API object is `swan`, and `swanGlobal` is the scope games run in. */
declare const swan: unknown;
declare const swanGlobal: Record<string, unknown>;

const globals = globalThis as unknown as Record<string, unknown>;
for (const scope of new Set([globals, swanGlobal])) {
  scope[HOST_GLOBALS.kind] = "alternative";
  scope[HOST_GLOBALS.api] = swan;
}
