import { readFile } from "node:fs/promises";
import { Engine } from "../../src/engine/Engine";
import { MemoryStorage } from "../../src/engine/storage/KeyValueStorage";
import { RecordingSoundBackend } from "../../src/engine/audio/SoundBackend";
import { HeadlessUIRenderer } from "../../src/engine/ui/HeadlessUIRenderer";
import { Scene3D } from "../../src/engine/scene/Scene3D";
import { registerPrefabs } from "../../src/art";
import { initMaterials } from "../../src/render";

const PUBLIC = new URL("../../public/", import.meta.url).pathname;

/** A headless engine with the game's materials and the whole catalogue, reading files from public/. */
export async function createArtEngine(): Promise<Engine> {
  const engine = await Engine.create({
    readText: (path) => readFile(PUBLIC + path.replace(/\?.*$/, ""), "utf8"),
    storage: new MemoryStorage(),
    sound: new RecordingSoundBackend(),
    uiRenderer: new HeadlessUIRenderer(),
    stageRenderer: null,
    seed: 3,
    log: () => {},
  });
  initMaterials();
  registerPrefabs(engine.prefabs);
  return engine;
}

/** An empty live scene on the engine's stage. */
export function liveScene(engine: Engine): Scene3D {
  const scene = new Scene3D("art test");
  engine.stage.add(scene);
  return scene;
}
