/**
 * The host simulator: builds the host package and serves a page that runs it in a Web Worker with only
 * a mini-game host's global object.
 *
 *   npm run host-sim                      build dist-host/, then serve it
 *   npm run host-sim -- --no-build        serve the package already built
 *   npm run host-sim -- --package DIR     serve another package folder
 *   HOST_SIM_PORT=5400 npm run host-sim   another port
 */
import { resolve } from "node:path";
import { buildHostPackage } from "../host/buildHostPackage";
import { serveHostSimulator } from "./server";

/** The simulator's port unless HOST_SIM_PORT names another. */
export const DEFAULT_PORT = 5312;

function arg(name: string): string | null {
  const at = process.argv.indexOf(name);
  return at >= 0 ? (process.argv[at + 1] ?? null) : null;
}

const root = resolve(import.meta.dirname, "../..");
const packageDir = resolve(root, arg("--package") ?? "dist-host");
if (!process.argv.includes("--no-build")) await buildHostPackage(packageDir);
const port = Number(process.env.HOST_SIM_PORT ?? DEFAULT_PORT);
await serveHostSimulator(packageDir, port);
console.log(
  `host simulator: http://127.0.0.1:${port}/ (switches as in the browser: ?seed=1&race=2&autopilot=drift)`,
);
