import { Vector3 } from "three";
import { WorldNode } from "../../src/engine/scene/WorldNode";
import { ROAD_PIECES } from "../../src/art/roadPieces";

const DEG = Math.PI / 180;

/** Lays road pieces end to end from the origin heading +Z, as a course tool chains them; "~" mirrors one. */
export function layCourse(names: string[]): WorldNode[] {
  const at = new Vector3();
  let yawDeg = 0;
  return names.map((entry) => {
    const mirrored = entry.startsWith("~");
    const name = mirrored ? entry.slice(1) : entry;
    const facts = ROAD_PIECES[name.split("_").slice(0, 2).join("_")];
    const node = new WorldNode(name);
    node.position.copy(at);
    node.rotation.set(0, yawDeg * DEG, 0, "YXZ");
    if (mirrored) node.scale.x = -1;
    node.updateWorldMatrix(true, false);
    // wall pieces line the road without moving along it
    if (!facts) return node;
    const exit = node.localToWorld(new Vector3(facts.exit.x, facts.exit.y, facts.exit.z));
    at.copy(exit);
    yawDeg += mirrored ? -facts.exit.yawDeg : facts.exit.yawDeg;
    return node;
  });
}
