import { Box3, Ray, Vector3 } from "three";
import type { Object3D } from "three";
import type { RacerState } from "../data/RacerState";

/** Gates' standing parts are cleared when the sight line passes this close to them. */
const GATE_MARGIN = 1.5;
/** Points of the player's racer the camera must see: its middle and the top of the rider. */
const SIGHT_HEIGHTS = [1.2, 4.2];
/** A computer racer's body, as a box about its origin. */
const RACER_HALF_WIDTH = 1.8;
const RACER_HEIGHT = 4.6;
/** A computer racer this close to the camera would fill the bottom of the screen. */
const RACER_NEAR_CAMERA = 9;

const sightTo = new Vector3();
const hit = new Vector3();
const ray = new Ray();
const racerBox = new Box3();
const racerAt = new Vector3();

interface Gate {
  node: Object3D;
  box: Box3;
}

/**
 * Keeps the player's racer in sight of the chase camera: a gate's pillars and banner, or a computer
 * racer, standing between the camera and the player's racer are hidden while they do, and a computer
 * racer right under the camera too. Only drawing changes: colliders and triggers stay as they are.
 */
export class CameraClearance {
  private gates: Gate[] | null = null;

  constructor(private readonly findGateUprights: () => Object3D[]) {}

  update(camera: Vector3, players: Readonly<Record<number, RacerState>>): void {
    const player = players[0];
    if (!player) return;
    this.gates ??= this.findGateUprights().map((node) => ({
      node,
      box: new Box3().setFromObject(node).expandByScalar(GATE_MARGIN),
    }));
    const from = player.transform.position;
    for (const gate of this.gates) {
      gate.node.visible = !blocks(gate.box, camera, from);
    }
    for (const id in players) {
      const racer = players[id];
      if (racer === player) continue;
      const at = racer.transform.position;
      racerAt.copy(at);
      racerBox.min.set(at.x - RACER_HALF_WIDTH, at.y, at.z - RACER_HALF_WIDTH);
      racerBox.max.set(at.x + RACER_HALF_WIDTH, at.y + RACER_HEIGHT, at.z + RACER_HALF_WIDTH);
      const near = racerAt.setY(at.y + RACER_HEIGHT / 2).distanceTo(camera) < RACER_NEAR_CAMERA;
      racer.mod.visible = !near && !blocks(racerBox, camera, from);
    }
  }
}

/** Whether `box` holds the camera or cuts a sight line from it to the racer standing at `racer`. */
function blocks(box: Box3, camera: Vector3, racer: Vector3): boolean {
  if (box.containsPoint(camera)) return true;
  for (const height of SIGHT_HEIGHTS) {
    sightTo.set(racer.x, racer.y + height, racer.z).sub(camera);
    const length = sightTo.length();
    ray.set(camera, sightTo.divideScalar(length));
    if (ray.intersectBox(box, hit) && hit.distanceTo(camera) < length) return true;
  }
  return false;
}
