/*
 * Builds the host package's two scripts for real and runs them in isolated contexts against fake
 * host globals. Each fake writes what it was asked into a list, so a test compares the exact order
 * of fetches, log lines and requires. The start-up script is run with different sets of globals
 * and with failing fetches, the library loader just once. The last part checks the manifest and
 * the rule that assigns a game file to a sub-package.
 */
import { mkdtempSync, readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { runInNewContext } from "node:vm";
import { beforeAll, describe, expect, it } from "vitest";
import { buildScript } from "../../tools/host/buildHostPackage";
import { hostManifest } from "../../tools/host/hostManifest";
import { packagePath, subpackageOf } from "../../src/engine/host/packageLayout";

/**
 * Both texts are filled once by the hook below and only read by the tests; each run gets a new
 * context, so no state passes between runs.
 */
let startScript = "";
let libraryLoader = "";

beforeAll(async () => {
  // The build writes to a new temporary directory, so its output cannot mix with an earlier run's
  // files.
  const dir = mkdtempSync(join(tmpdir(), "host-package-"));
  startScript = readFileSync(await buildScript(dir, "game.js"), "utf8");
  libraryLoader = readFileSync(await buildScript(dir, "libs/index.js"), "utf8");
});

type Globals = "wx" | "swan" | "swanGlobal";

/** Runs the start-up script as a host would, with the given globals; failing names fail their fetch. */
function runStart(globals: Globals[], failing: string[] = []): string[] {
  const events: string[] = [];
  // The callbacks are called synchronously, so the whole chain of fetches and requires is finished
  // when runInNewContext returns and the event list is complete.
  const subpackageApi = (who: string) => ({
    loadSubpackage({
      name,
      success,
      fail,
    }: {
      name: string;
      success: () => void;
      fail: (e: unknown) => void;
    }) {
      events.push(`${who} fetch ${name}`);
      if (failing.includes(name)) fail(new Error("offline"));
      else success();
    },
  });
  const sandbox: Record<string, unknown> = {
    console: { log: (line: string) => events.push(`log ${line}`) },
    require: (path: string) => {
      events.push(`require ${path}`);
      // Globals the script sets show up on the sandbox object. Looking at this very moment proves
      // that loadLib is published before libs/index.js is required; that script calls loadLib by
      // its global name.
      if (path === "libs/index.js") events.push(`loadLib published: ${sandbox.loadLib === sandbox.require}`);
    },
    module: { exports: {} },
  };
  if (globals.includes("wx")) sandbox.wx = subpackageApi("wx");
  if (globals.includes("swan")) sandbox.swan = subpackageApi("swan");
  // An empty object is enough, since the tests only need this global to exist. It is separate from
  // swan so that one can be given without the other.
  if (globals.includes("swanGlobal")) sandbox.swanGlobal = {};
  runInNewContext(startScript, sandbox);
  return events;
}

describe("host package start-up script", () => {
  it("on the primary host fetches libs then fgui, loads its adapters, then the library loader", () => {
    expect(runStart(["wx"])).toEqual([
      "wx fetch libs",
      "log 加载分包成功 libs",
      "wx fetch fgui",
      "log 加载分包成功 fgui",
      "require primary-host-adapter.js",
      "require libs/primary-engine-adapter.js",
      "require libs/index.js",
      "loadLib published: true",
    ]);
  });

  it("on the alternative host fetches through it and loads its adapters", () => {
    const events = runStart(["swan", "swanGlobal"]);
    expect(events.filter((e) => e.includes("fetch"))).toEqual(["swan fetch libs", "swan fetch fgui"]);
    expect(events.filter((e) => e.startsWith("require"))).toEqual([
      "require alternative-host-adapter.js",
      "require libs/alternative-engine-adapter.js",
      "require libs/index.js",
    ]);
  });

  it.each([
    [["swan"] as Globals[], "swan"],
    [[] as Globals[], null],
  ])("with globals %j loads no adapter and still runs the library loader", (globals, fetcher) => {
    // Fetching and adapters are decided separately: swan without swanGlobal still fetches both
    // sub-packages but requires no adapter. With no host global at all nothing is fetched, and the
    // library loader runs directly.
    const events = runStart(globals);
    expect(events.filter((e) => e.startsWith("require"))).toEqual(["require libs/index.js"]);
    expect(events.filter((e) => e.includes("fetch"))).toEqual(
      fetcher ? [`${fetcher} fetch libs`, `${fetcher} fetch fgui`] : [],
    );
  });

  it.each([
    ["libs", ["wx fetch libs", "log 加载分包失败 libs"]],
    ["fgui", ["wx fetch libs", "log 加载分包成功 libs", "wx fetch fgui", "log 加载分包失败 fgui"]],
  ])("stops for good when %s cannot be fetched", (failing, events) => {
    // The expected lists hold no require, so one failed fetch prevents adapters and library loader
    // alike. When libs fails, fgui is not even asked for.
    expect(runStart(["wx"], [failing])).toEqual(events);
  });

  it("the library loader turns the screen to landscape and loads the game bundle", () => {
    const calls: string[] = [];
    runInNewContext(libraryLoader, {
      wx: { setDeviceOrientation: (o: string) => calls.push(`orientation ${o}`) },
      loadLib: (path: string) => calls.push(`load ${path}`),
      module: { exports: {} },
    });
    // The orientation call has to come first, before the bundle is loaded.
    expect(calls).toEqual(["orientation landscape", "load sled-game.js"]);
  });
});

describe("host manifest", () => {
  it("is landscape without a status bar, with 10 s network time-outs and six sub-packages", () => {
    // The comparison is exact, so an additional field or another order of sub-packages fails too.
    // Each root is the name with a slash, such as "sound/".
    expect(hostManifest()).toEqual({
      deviceOrientation: "landscape",
      showStatusBar: false,
      networkTimeout: { request: 10000, connectSocket: 10000, uploadFile: 10000, downloadFile: 10000 },
      subpackages: ["3dres", "libs", "common", "sound", "fgui", "res"].map((name) => ({
        name,
        root: `${name}/`,
      })),
    });
  });

  it.each([
    ["3dres/Conventional/Main.ls", "3dres", "3dres/Conventional/Main.ls"],
    ["sound/bgm.wav?v=0a1b2c", "sound", "sound/bgm.wav"],
    ["fgui/knockEgg/knockEgg.json", "fgui", "fgui/knockEgg/knockEgg.json"],
    ["config/gameCfg.json", "res", "res/config/gameCfg.json"],
    ["./view/GameHome.json", "res", "res/view/GameHome.json"],
    ["version.json", "res", "res/version.json"],
    ["libs", "res", "res/libs"],
    ["soundtrack/a.wav", "res", "res/soundtrack/a.wav"],
  ])("keeps the game file %s in sub-package %s at %s", (path, subpackage, inPackage) => {
    // The first folder must match a sub-package name in full: "soundtrack/a.wav" and a bare "libs"
    // fall to res. Files in res gain the "res/" prefix, so "config/gameCfg.json" becomes
    // "res/config/gameCfg.json", while the others keep their path. A leading "./" and a "?v="
    // suffix are dropped.
    expect(subpackageOf(path)).toBe(subpackage);
    expect(packagePath(path)).toBe(inPackage);
  });
});
