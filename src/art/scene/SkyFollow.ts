import { DirectionalLight, Vector3, type Object3D } from "three";
import { CameraNode } from "../../engine/render/CameraNode";
import { DrawnFrameComponent } from "../../engine/render/DrawnFrameComponent";

const cameraAt = new Vector3();
const ahead = new Vector3();
const focus = new Vector3();
const local = new Vector3();

/**
 * Keeps the sky dome centred on the camera of its scene, so the horizon never comes closer, and slides
 * the scene's sun along with the view, so the sun's shadow map always covers what the camera sees.
 * Both only shape the picture, so they move once per drawn frame.
 */
export class SkyFollow extends DrawnFrameComponent {
  /** How far ahead of the camera, along its view, the sun's shadows are centred. */
  focusAheadM = 28;

  private camera: CameraNode | null = null;
  /** Frames to wait before looking for a camera again, in a scene that has none. */
  private searchDelay = 0;
  private sun: DirectionalLight | null = null;
  /** From the sun's target to the sun, as the scene file placed it. */
  private readonly sunOffset = new Vector3();

  override copyFrom(source: this): void {
    this.focusAheadM = source.focusAheadM;
  }

  beforeDraw(): void {
    const camera = this.findCamera();
    if (!camera) return;
    camera.updateWorldMatrix(true, false);
    cameraAt.setFromMatrixPosition(camera.matrixWorld);
    this.setWorldPosition(this.owner, cameraAt);
    const sun = this.findSun();
    if (!sun) return;
    ahead.setFromMatrixColumn(camera.matrixWorld, 2).multiplyScalar(-1);
    ahead.y = 0;
    if (ahead.lengthSq() > 1e-6) ahead.normalize().multiplyScalar(this.focusAheadM);
    focus.copy(cameraAt).add(ahead);
    focus.y = 0;
    sun.target.position.copy(focus);
    sun.target.updateMatrixWorld();
    this.setWorldPosition(sun, local.copy(focus).add(this.sunOffset));
  }

  private setWorldPosition(object: Object3D, world: Vector3): void {
    object.position.copy(world);
    if (object.parent) {
      object.parent.updateWorldMatrix(true, false);
      object.parent.worldToLocal(object.position);
    }
  }

  private sceneRoot(): Object3D {
    let top: Object3D = this.owner;
    while (top.parent && top.parent.parent) top = top.parent;
    return top;
  }

  private findCamera(): CameraNode | null {
    if (this.camera?.activeInHierarchy && this.camera.isLive) return this.camera;
    this.camera = null;
    if (this.searchDelay-- > 0) return null;
    this.searchDelay = 30;
    this.camera = firstBelow(
      this.sceneRoot(),
      (o): o is CameraNode => o instanceof CameraNode && o.activeInHierarchy && !o.offStage,
    );
    return this.camera;
  }

  private findSun(): DirectionalLight | null {
    if (this.sun) return this.sun;
    const sun = firstBelow(this.sceneRoot(), (o): o is DirectionalLight => o instanceof DirectionalLight);
    if (sun) {
      sun.updateWorldMatrix(true, false);
      this.sunOffset.setFromMatrixPosition(sun.matrixWorld).sub(sun.target.position);
      this.sun = sun;
    }
    return sun;
  }
}

function firstBelow<T extends Object3D>(root: Object3D, test: (o: Object3D) => o is T): T | null {
  if (test(root)) return root;
  for (const child of root.children) {
    const found = firstBelow(child, test);
    if (found) return found;
  }
  return null;
}
