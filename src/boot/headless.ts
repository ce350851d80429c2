import { Engine } from "../engine/Engine";
import { MemoryStorage } from "../engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../engine/ui/HeadlessUIRenderer";
import { fsReader } from "../engine/headless/fsReader";
import type { ReadText } from "../engine/loader/ResourceLoader";
import { wq, bindFrameworkToEngine } from "../host/wq";
import { registerPrefabs } from "../art";
import { HostPlatformAdapter } from "./HostAdapter";
import { runBundleSetup } from "./bundleSetup";
import { installSwitchOverrides } from "./pageSwitches";
import type { Main } from "./Main";

export interface HeadlessOptions {
  /** Folder of the asset tree; the repository's public/ by default. */
  assetsDir?: string;
  /** Storage contents at start. */
  storage?: Record<string, string>;
  /** The store itself, for tests that make it refuse writes; `storage` then is ignored. */
  storageBackend?: MemoryStorage;
  seed?: number;
  /** Echo log lines to the console. */
  echo?: boolean;
  /** Page query switches, as the browser would read them. */
  query?: Record<string, string>;
  /**
   * Files read in place of the asset tree's, by path: a text, or null for a file that is missing. A
   * test may change the map later (a file mended before a retry).
   */
  fileOverrides?: Map<string, string | null>;
}

export interface HeadlessGame {
  engine: Engine;
  main: Main;
  logs: string[];
  storage: MemoryStorage;
  sound: RecordingSoundBackend;
}

function withOverrides(read: ReadText, overrides: Map<string, string | null> | undefined): ReadText {
  if (!overrides) return read;
  return (path) => {
    if (!overrides.has(path)) return read(path);
    const text = overrides.get(path);
    return text === null || text === undefined
      ? Promise.reject(new Error(`${path}: missing`))
      : Promise.resolve(text);
  };
}

/** Boots the whole game in Node: the same code as the browser, with headless back ends. */
export async function bootHeadless(options: HeadlessOptions = {}): Promise<HeadlessGame> {
  const logs: string[] = [];
  const storage = options.storageBackend ?? new MemoryStorage(options.storage ?? {});
  let clockMs = () => 0;
  const sound = new RecordingSoundBackend(() => clockMs());
  const query = options.query ?? {};
  installSwitchOverrides(new URLSearchParams(query));
  let engine: Engine | null = null;
  const main = runBundleSetup({
    startEngine: async () => {
      engine = await Engine.create({
        readText: withOverrides(
          fsReader(options.assetsDir ?? new URL("../../public/", import.meta.url).pathname),
          options.fileOverrides,
        ),
        storage,
        sound,
        uiRenderer: new HeadlessUIRenderer(),
        stageRenderer: null,
        seed: options.seed ?? 1,
        log: (line) => {
          logs.push(line);
          if (options.echo) console.log(line);
        },
      });
      clockMs = () => engine!.clock.nowMs;
      bindFrameworkToEngine();
      // the solver's first steps compile its code: here, and not in the first race's build
      engine.physics.warmUp();
      registerPrefabs(engine.prefabs);
      wq.platform.setAdapter(new HostPlatformAdapter(null, (line) => engine!.log(line)));
      return engine;
    },
    createPlainStage: () => {},
    queryParam: (name) => query[name] ?? null,
    showDebugPanel: () => logs.push("debug panel shown"),
    showStatPanel: () => logs.push("statistics panel shown"),
    enableErrorAlert: () => {},
  });
  await main.started;
  if (!engine) throw new Error("the headless engine did not start");
  return { engine, main, logs, storage, sound };
}

/**
 * Lets every file read in flight land, and the promises after it settle, before the next tick, so
 * that a run takes the same ticks however fast the disk answers.
 */
async function idle(engine: Engine): Promise<void> {
  do await new Promise<void>((resolve) => setImmediate(resolve));
  while (engine.loader.progress.done < engine.loader.progress.total);
}

/** Ticks until `done` holds, idling between ticks; false when `maxTicks` pass first. */
export async function tickUntil(engine: Engine, done: () => boolean, maxTicks: number): Promise<boolean> {
  for (let t = 0; t < maxTicks && !done(); t++) {
    engine.tick();
    await idle(engine);
  }
  return done();
}

/** Runs `ticks` ticks, idling between them. */
export async function tickFor(engine: Engine, ticks: number): Promise<void> {
  for (let t = 0; t < ticks; t++) {
    engine.tick();
    await idle(engine);
  }
}
