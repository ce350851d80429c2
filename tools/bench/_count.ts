/*
 * Boots the game headless, drives it into a race and prints how many physics bodies of each kind
 * exist, then how many Animators there are and how many sit with a Collider, grouped by place in
 * the scene tree. The counts are a snapshot taken at the first moment the race state is reached.
 */
import { bootHeadless } from "../../src/boot/headless";
import { BattleData } from "../../src/data/BattleData";
import { GameState } from "../../src/data/GameState";
import { walkIntoRace } from "../../src/autopilot/raceWalk";
import { Animator } from "../../src/engine/anim/Animator";
import { Collider } from "../../src/engine/physics/Collider";
import { Node3D } from "../../src/engine/scene/Node3D";
const game = await bootHeadless({ seed: 1, storage: { isGuide: "2" } });
const engine = game.engine;
walkIntoRace(5, engine);
while (BattleData.GameState !== GameState.game) {
  engine.tick();
  // Yields to the event loop at least once per tick, and on until the loader has caught up, so
  // pending loads can finish before the next tick.
  do await new Promise((r) => setImmediate(r));
  while (engine.loader.progress.done < engine.loader.progress.total);
}
const phys = engine.physics as any;
console.log(
  "dyn",
  phys.dynamicBodies.length,
  "kin",
  phys.kinematicBodies.length,
  "fixed",
  phys.fixedBodies.length,
);
const anims: Record<string, number> = {};
let withCol = 0,
  total = 0;
engine.stage.traverse((o) => {
  if (!Node3D.is(o)) return;
  for (const c of o.components) {
    if (c instanceof Animator) {
      total++;
      const has = o.getComponentInChildren(Collider) !== null || o.getComponent(Collider) !== null;
      if (has) withCol++;
      let n: any = o;
      let path = o.name;
      while (n.parent && n.parent.name !== "Stage") {
        n = n.parent;
        path = n.name + "/" + path;
      }
      // Cutting the path to four levels puts Animators deeper in the same branch under one key.
      const key =
        path.split("/").slice(0, 4).join("/") +
        (has ? " [col]" : "") +
        (o.activeInHierarchy ? "" : " (inactive)");
      anims[key] = (anims[key] ?? 0) + 1;
    }
  }
});
console.log(total, withCol);
console.log(anims);
const kin: Record<string, number> = {};
for (const b of phys.kinematicBodies) {
  const k = b.node.name + (b.rigid ? " rigid" : "");
  kin[k] = (kin[k] ?? 0) + 1;
}
console.log(kin);
process.exit(0);
