import { HOST_GLOBALS } from "../../../src/engine/host/HostBackends";

/** The primary host: its global object is `wx`. */
declare const wx: unknown;

const globals = globalThis as unknown as Record<string, unknown>;
globals[HOST_GLOBALS.kind] = "primary";
globals[HOST_GLOBALS.api] = wx;
