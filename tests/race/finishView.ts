import { Box3, Raycaster, Vector3, type BufferGeometry, type Object3D, type PerspectiveCamera } from "three";
import { BattleData } from "../../src/data/BattleData";
import type { CameraNode } from "../../src/engine/render/CameraNode";
import { SceneLogic } from "../../src/race/SceneLogic";
import { GATE_UPRIGHT } from "../../src/art/prefabs/gates";

/** What one look through the race camera finds. */
export interface FinishLook {
  racerOnScreen: boolean;
  /** The racer model's screen box, in normalised device coordinates. */
  racerBox: { x0: number; y0: number; x1: number; y1: number };
  /** Gates whose drawn pillars or banner cut a sight line from the camera to the racer's model. */
  gatesOver: string[];
  /** Gates that would, but are cleared out of the view. */
  gatesCleared: string[];
}

const corner = new Vector3();
const box = new Box3();
const ray = new Raycaster();

interface ScreenBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  near: number;
}

const drawn = (o: Object3D) => {
  for (let n: Object3D | null = o; n; n = n.parent) if (!n.visible) return false;
  return true;
};

/** Screen box (NDC) of every vertex of the meshes under `root` (effects left out), and the nearest one's distance. */
function screenBox(root: Object3D, lens: PerspectiveCamera, eye: Vector3): ScreenBox {
  const r = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity, near: Infinity };
  const visit = (o: Object3D) => {
    if (o.name.startsWith("ef_")) return;
    const geometry = (o as Object3D & { geometry?: BufferGeometry }).geometry;
    const position = geometry?.getAttribute("position");
    if (position) {
      for (let i = 0; i < position.count; i++) {
        corner.fromBufferAttribute(position, i).applyMatrix4(o.matrixWorld);
        r.near = Math.min(r.near, corner.distanceTo(eye));
        corner.project(lens);
        r.x0 = Math.min(r.x0, corner.x);
        r.x1 = Math.max(r.x1, corner.x);
        r.y0 = Math.min(r.y0, corner.y);
        r.y1 = Math.max(r.y1, corner.y);
      }
    }
    for (const c of o.children) visit(c);
  };
  visit(root);
  return r;
}

/**
 * Projects the player's racer model and each gate's pillars and banner through the race camera, on a
 * stage of `aspect`: is the racer whole on screen, and does a drawn gate stand in front of it?
 */
export function lookAtFinish(aspect: number): FinishLook {
  const lens = (BattleData.camera_Main as CameraNode).lens;
  lens.aspect = aspect;
  lens.updateProjectionMatrix();
  lens.updateMatrixWorld(true);
  const eye = lens.getWorldPosition(new Vector3());
  const player = BattleData.players[0];
  player.owner.updateMatrixWorld(true);
  const racer = screenBox(player.body, lens, eye);
  const look: FinishLook = {
    racerOnScreen: racer.x0 >= -1 && racer.x1 <= 1 && racer.y0 >= -1 && racer.y1 <= 1,
    racerBox: { x0: racer.x0, y0: racer.y0, x1: racer.x1, y1: racer.y1 },
    gatesOver: [],
    gatesCleared: [],
  };
  // Sight lines to the corners and the middle of the racer model's box, drawn meshes only.
  box.setFromObject(player.mod, true);
  const targets: Vector3[] = [box.getCenter(new Vector3())];
  for (const x of [box.min.x, box.max.x])
    for (const y of [box.min.y, box.max.y])
      for (const z of [box.min.z, box.max.z]) targets.push(new Vector3(x, y, z));
  for (const gate of SceneLogic.inst!.decorate!.childNodes) {
    if (gate.name !== "start_01" && gate.name !== "end_01") continue;
    const upright = gate.findChild(GATE_UPRIGHT)!;
    gate.updateMatrixWorld(true);
    const cuts = targets.some((t) => {
      const length = t.distanceTo(eye);
      ray.set(eye, t.clone().sub(eye).normalize());
      ray.far = length;
      return ray.intersectObject(upright, true).length > 0;
    });
    if (cuts) (drawn(upright) ? look.gatesOver : look.gatesCleared).push(gate.name);
  }
  return look;
}
